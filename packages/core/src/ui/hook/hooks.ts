import { type RefObject, useEffect, useLayoutEffect, useRef } from "react";

type Cleanup = () => void;
// biome-ignore lint/suspicious/noConfusingVoidType: effects may return nothing
type Effect = () => Cleanup | void | undefined;

/**
 * Runs `effect` once when the view is first committed (before the frame is drawn); its returned
 * function runs on dispose. A render that React throws away (Suspense, a lazy chunk) runs nothing, and
 * a view that React mounts again after a dispose (StrictMode) runs the effect again on the new mount.
 */
export function useOnInit(effect: Effect): void {
  const latest = useRef(effect);
  latest.current = effect;
  useLayoutEffect(() => latest.current() ?? undefined, []);
}

export function useOnInitSimple(callback: () => void): void {
  useOnInit(() => {
    callback();
  });
}

/**
 * Focuses `target` once, when its view opens with `enabled` (a field that opens focused; an
 * `autofocus` attribute counts on page load only). While an inert layer holds it (a form still
 * loading), it is focused at the first render after the layer lets it go.
 */
export function useFocusWhenOpened(target: RefObject<HTMLElement | null>, enabled: boolean): void {
  const pending = useRef(enabled);
  useLayoutEffect(() => {
    const element = target.current;
    if (!pending.current || element === null || element.closest("[inert]") !== null) return;
    pending.current = false;
    element.focus();
  });
}

/** Runs `callback` once after the first frame has been committed. */
export function useOnInitSimpleSafe(callback: () => void): void {
  const ran = useRef(false);
  const latest = useRef(callback);
  latest.current = callback;
  useEffect(() => {
    if (ran.current) return;
    ran.current = true;
    latest.current();
  }, []);
}

const ON_INIT_DELAY_MS = 400;

/**
 * Runs `callback` once, 400 ms after the first build has been committed (a render React throws away
 * schedules nothing); nothing runs if the view is disposed first.
 */
export function useOnInitDelayed(callback: () => void): void {
  const state = useRef<{ fired: boolean; timer?: ReturnType<typeof setTimeout> }>({ fired: false });
  const latest = useRef(callback);
  latest.current = callback;
  useEffect(() => {
    const s = state.current;
    if (!s.fired && s.timer === undefined) {
      s.timer = setTimeout(() => {
        s.timer = undefined;
        s.fired = true;
        latest.current();
      }, ON_INIT_DELAY_MS);
    }
    return () => {
      if (s.timer !== undefined) clearTimeout(s.timer);
      s.timer = undefined;
    };
  }, []);
}

/** Runs `callback` once when the view is disposed. */
export function useOnDispose(callback: () => void): void {
  const latest = useRef(callback);
  latest.current = callback;
  useEffect(() => () => latest.current(), []);
}

export const VoidFunctionX = {
  useOnInitHook: <A>(fn: (argument: A) => void, argument: A): void => useOnInitSimple(() => fn(argument)),
};
