import { useScopeLogger } from "@quarn/core/react";
import type { EmblaCarouselType, EmblaOptionsType } from "embla-carousel";
import {
  type ReactNode,
  type RefObject,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { useTextDirection } from "../theme/kit-scope";

/** The page view's position, for page indicators. */
export interface PageController {
  readonly pageCount: number;
  /** The page in view (0 before the view is attached). */
  currentPage(): number;
  /** Calls `listener` whenever the page in view changes; answers the disposer. */
  subscribe(listener: () => void): () => void;
  animateToPage(page: number): void;
}

class EmblaPageController implements PageController {
  constructor(
    private readonly api: EmblaCarouselType | undefined,
    readonly pageCount: number,
  ) {}

  currentPage(): number {
    return this.api?.selectedScrollSnap() ?? 0;
  }

  subscribe(listener: () => void): () => void {
    const api = this.api;
    if (api === undefined) return () => {};
    api.on("select", listener);
    api.on("reInit", listener);
    return () => {
      api.off("select", listener);
      api.off("reInit", listener);
    };
  }

  animateToPage(page: number): void {
    this.api?.scrollTo(page);
  }
}

/** The page in view of `controller`, kept current. */
export function useCurrentPage(controller: PageController): number {
  return useSyncExternalStore(
    useCallback((listener) => controller.subscribe(listener), [controller]),
    () => controller.currentPage(),
    () => 0,
  );
}

/**
 * Embla over the viewport the answered ref is set on, fetched in a chunk of its own when the first
 * page view mounts (the ads pager is on the first screen). Until it is attached the pages lie in
 * their row and the first one shows; the api is undefined. The viewport is read once mounted, so
 * mounting (and hydrating) the view renders it once.
 */
function useLazyEmbla(
  drawn: boolean,
  { loop, direction, duration }: Pick<EmblaOptionsType, "loop" | "direction" | "duration">,
): [RefObject<HTMLDivElement | null>, EmblaCarouselType | undefined] {
  const viewportRef = useRef<HTMLDivElement | null>(null);
  const [api, setApi] = useState<EmblaCarouselType | undefined>(undefined);
  const logger = useScopeLogger();
  useEffect(() => {
    const viewport = viewportRef.current;
    if (!drawn || viewport === null) return;
    let live = true;
    let carousel: EmblaCarouselType | undefined;
    import("embla-carousel").then(
      ({ default: EmblaCarousel }) => {
        if (!live) return;
        carousel = EmblaCarousel(viewport, { loop, direction, duration });
        setApi(carousel);
      },
      (error: unknown) => {
        // Outside a logger's scope the failure is not caught.
        if (!logger) throw error;
        logger.w("The page view's carousel did not load; its first page stays.");
      },
    );
    return () => {
      live = false;
      carousel?.destroy();
      setApi(undefined);
    };
  }, [drawn, loop, direction, duration, logger]);
  return [viewportRef, api];
}

/**
 * The pages that have been shown: the first from the start, each other one once it is selected (its
 * page starts to slide in), and the current one's neighbours once a finger is put on the view. Pages
 * tell their builder, so that hidden pages leave their pictures out until they come into view.
 */
function usePagesShown(api: EmblaCarouselType | undefined, pageCount: number): ReadonlySet<number> {
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([0]));
  useEffect(() => {
    if (api === undefined) return;
    const add = (pages: number[]) =>
      setShown((before) =>
        pages.every((page) => before.has(page)) ? before : new Set([...before, ...pages]),
      );
    const selected = () => add([api.selectedScrollSnap()]);
    const neighbours = () => {
      const page = api.selectedScrollSnap();
      add([(page + 1) % pageCount, (page - 1 + pageCount) % pageCount]);
    };
    selected();
    api.on("select", selected);
    api.on("pointerDown", neighbours);
    return () => {
      api.off("select", selected);
      api.off("pointerDown", neighbours);
    };
  }, [api, pageCount]);
  return shown;
}

const autoScrollIntervalMs = 5000;

export interface AutoScrollPageViewProps {
  /** At least 1; none draws nothing. */
  readonly itemCount: number;
  /** `shown`: whether the page has come into view yet; until then it may leave its pictures out. */
  readonly itemBuilder: (index: number, shown: boolean) => ReactNode;
  /** Wraps the page view, to lay an indicator over it. */
  readonly builder?: (pageView: ReactNode, controller: PageController) => ReactNode;
}

/**
 * A horizontal page view (embla) that advances one page every 5 seconds and cycles through its
 * items forever in one direction. A finger on it stops the timer; lifting it starts it again, so
 * the next advance comes 5 seconds after the release. Removing the view stops the timer.
 */
export function AutoScrollPageView({ itemCount, itemBuilder, builder }: AutoScrollPageViewProps) {
  const direction = useTextDirection();
  const [viewportRef, api] = useLazyEmbla(itemCount > 0, { loop: itemCount > 1, direction, duration: 30 });
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);

  const stop = useCallback(() => {
    clearInterval(timer.current);
    timer.current = undefined;
  }, []);
  const play = useCallback(() => {
    stop();
    timer.current = setInterval(() => {
      const root = api?.rootNode();
      if (api === undefined || root === undefined || !root.isConnected) return;
      api.scrollNext();
    }, autoScrollIntervalMs);
  }, [api, stop]);

  useEffect(() => {
    if (itemCount < 1) return;
    play();
    return stop;
  }, [itemCount, play, stop]);

  useEffect(() => {
    if (itemCount < 1) return;
    const release = () => {
      if (timer.current === undefined) play();
    };
    window.addEventListener("pointerup", release);
    window.addEventListener("pointercancel", release);
    return () => {
      window.removeEventListener("pointerup", release);
      window.removeEventListener("pointercancel", release);
    };
  }, [itemCount, play]);

  const shown = usePagesShown(api, itemCount);
  const controller = useMemo(() => new EmblaPageController(api, itemCount), [api, itemCount]);
  if (itemCount < 1) return null;

  const pages = Array.from({ length: itemCount }, (_, index) => (
    <div key={index} style={{ flex: "0 0 100%", minWidth: 0 }}>
      {itemBuilder(index, shown.has(index))}
    </div>
  ));
  const pageView = (
    <div ref={viewportRef} onPointerDown={stop} style={{ overflow: "hidden", width: "100%", height: "100%" }}>
      <div style={{ display: "flex", height: "100%", touchAction: "pan-y pinch-zoom" }}>{pages}</div>
    </div>
  );
  return <>{builder === undefined ? pageView : builder(pageView, controller)}</>;
}
