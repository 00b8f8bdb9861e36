import { useMountedFromMarkup } from "@quarn/core/react";
import type { NetworkImageSource } from "@quarn/platform";
import { type CSSProperties, type ReactNode, useEffect, useState } from "react";
import { usePort } from "../hooks/use-port";
import { useSharedWidgets } from "./shared-widgets";

type Length = number | string;

/** The broken-picture sign: a frame with a torn edge, 24 square. */
const brokenPicturePath =
  "M19 3H5c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2m0 16H5v-4.58l.99.99 4-4 4 4 4-3.99L19 12.43zm0-9.41-1.01-1.01-4 4.01-4-4-4 4-.99-1V5h14z";

export interface QuarnNetworkImageProps {
  /** The picture's address; an empty one shows the placeholder alone. */
  readonly url: string;
  readonly fit?: CSSProperties["objectFit"];
  readonly width?: Length;
  readonly height?: Length;
  readonly placeholderWidth?: Length;
  readonly placeholderHeight?: Length;
  /** The shared placeholder unless given. */
  readonly placeholderView?: ReactNode;
  /** The picture's text for screen readers; none marks it decorative. */
  readonly alt?: string;
  /** "lazy" for pictures below the first screen: fetched only as they come near the view. */
  readonly loading?: "eager" | "lazy";
  /** "high" for the first screen's largest picture. */
  readonly fetchPriority?: "high" | "low" | "auto";
}

/** Whether a picture is drawn as a vector picture from its address (exact, case-sensitive ending). */
function isVectorPictureUrl(url: string): boolean {
  return url.endsWith(".svg");
}

type Shown = { readonly src: string } | "loading" | "failed";

/** How a picture is drawn: straight from its address, or through the cache. */
type Route = "direct" | "network-first" | "cache";

/**
 * The source to draw for `url`. Vector pictures come straight from the address. A picture shown
 * before the cache is ready, or one loaded lazily, is drawn from the network first (the browser's
 * HTTP cache), kept in the image cache once drawn, and looked up in the cache only when the network
 * fails (offline); every other picture goes through the cache.
 */
function useImageSource(
  url: string,
  lazy: boolean,
): {
  readonly shown: Shown;
  readonly onDrawn: (src: string) => void;
  readonly onBroken: (src: string) => void;
} {
  const cache = usePort("networkImageCache");
  // The server's markup and the hydration of it name the address itself, whatever the cache; an
  // address that changes later is past hydration.
  const fromMarkup = useMountedFromMarkup();
  const pick = (inMarkup: boolean): Route =>
    url === "" || isVectorPictureUrl(url)
      ? "direct"
      : lazy || !cache.ready || inMarkup
        ? "network-first"
        : "cache";
  // Chosen once per address, so a cache that becomes ready does not reload a drawn picture.
  const [choice, setChoice] = useState(() => ({ url, route: pick(fromMarkup) }));
  const current = choice.url === url ? choice : { url, route: pick(false) };
  if (current !== choice) setChoice(current);
  const [networkFailed, setNetworkFailed] = useState<string | null>(null);
  const viaCache = current.route === "cache" || (current.route === "network-first" && networkFailed === url);
  const [cached, setCached] = useState<{ readonly url: string; readonly shown: Shown } | null>(null);

  useEffect(() => {
    if (!viaCache) return;
    let live = true;
    let source: NetworkImageSource | undefined;
    void cache.load(url).then((loaded) => {
      source = loaded;
      if (!live) {
        if (loaded.kind === "cached") loaded.release();
        return;
      }
      setCached({ url, shown: loaded.kind === "failed" ? "failed" : { src: loaded.src } });
    });
    return () => {
      live = false;
      if (source?.kind === "cached") source.release();
    };
  }, [cache, url, viaCache]);

  const shown: Shown = !viaCache ? { src: url } : cached?.url === url ? cached.shown : "loading";
  const networkFirst = current.route === "network-first" && !viaCache;
  return {
    shown,
    onDrawn: (src) => {
      if (networkFirst && src === url) cache.store(url);
    },
    onBroken: (src) => {
      if (networkFirst && src === url) setNetworkFailed(url);
    },
  };
}

/**
 * A network picture with a placeholder while it loads. Addresses ending in ".svg" are drawn as
 * vector pictures from the network; every other address goes through the disk-backed image cache,
 * or is drawn from the network first while that cache starts and when it is loaded lazily.
 * Either is drawn only through `<img>`, so a picture can never run script on the page. A picture
 * that cannot be loaded shows the broken-picture sign.
 */
export function QuarnNetworkImage({
  url,
  fit,
  width,
  height,
  placeholderWidth,
  placeholderHeight,
  placeholderView,
  alt = "",
  loading,
  fetchPriority,
}: QuarnNetworkImageProps) {
  const shared = useSharedWidgets();
  const { shown, onDrawn, onBroken } = useImageSource(url, loading === "lazy");
  const [drawn, setDrawn] = useState<string | null>(null);
  const [broken, setBroken] = useState<string | null>(null);
  // A picture of the server's markup shows from the start, without its placeholder: the browser draws
  // it before any script runs, and hydration keeps it so.
  const fromMarkup = useMountedFromMarkup();
  const [inMarkup] = useState(fromMarkup ? url : null);

  const placeholder = (
    <div
      data-testid="network-image-placeholder"
      style={{ width: placeholderWidth ?? width, height: placeholderHeight ?? height, overflow: "hidden" }}
    >
      {placeholderView ?? shared.placeholder()}
    </div>
  );
  if (url === "") return placeholder;

  const src = typeof shown === "object" ? shown.src : null;
  if (shown === "failed" || (src !== null && broken === src)) {
    return (
      <div
        role="img"
        aria-label={alt || undefined}
        style={{
          width,
          height,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          color: "rgba(0, 0, 0, 0.38)",
        }}
      >
        <svg
          width={24}
          height={24}
          viewBox="0 0 24 24"
          aria-hidden
          focusable={false}
          data-testid="BrokenImageOutlinedIcon"
          style={{ flex: "none" }}
        >
          <path d={brokenPicturePath} fill="currentColor" />
        </svg>
      </div>
    );
  }
  const loaded = src !== null && (drawn === src || inMarkup === src);
  return (
    <div style={{ position: "relative", width, height, display: "inline-block", verticalAlign: "top" }}>
      {!loaded && placeholder}
      {src !== null && (
        <img
          src={src}
          alt={alt}
          draggable={false}
          loading={loading}
          fetchPriority={fetchPriority}
          onLoad={() => {
            setDrawn(src);
            onDrawn(src);
          }}
          onError={() => {
            setBroken(src);
            onBroken(src);
          }}
          style={{
            display: "block",
            position: loaded ? "static" : "absolute",
            inset: 0,
            width: width === undefined ? undefined : "100%",
            height: height === undefined ? undefined : "100%",
            objectFit: fit,
            objectPosition: "center",
            opacity: loaded ? 1 : 0,
          }}
        />
      )}
    </div>
  );
}
