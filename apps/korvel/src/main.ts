import { afterNextFrame, CrashReporter, LocalDeviceInfo } from "@quarn/core";
import { ProviderContainer } from "@quarn/provider";
import { createQuarnRuntime, type QuarnRuntime, runInVimboZone, runtimeOverrides } from "@quarn/quarn";
import { runVimboApp } from "@quarn/quarn/react";
import type { MediaQueryData } from "@quarn/responsive";
import type { ReactNode } from "react";
import { EnvConfig } from "./env-config";
import { S } from "./generated/l10n";
import { CurrentLocalizations, Locale, Localizations } from "./l10n";
import type { AppProps } from "./ui/app/app";
import { warmFirstScreen } from "./ui/app/first-screen";
import { type InlinedAnswer, InlinedAnswersInterceptor, readInlinedAnswers } from "./ui/app/inlined-answers";

/** What the root view starts with: the runtime, and the loaded first screen whose server markup it hydrates. */
export type AppStart = Pick<
  AppProps,
  "runtime" | "container" | "localizations" | "currentLocalizations" | "screen" | "onFirstCommit"
>;

/** The screen the page's markup was rendered for (its root's `data-screen`, "<width>x<height>"). */
export function renderedScreenOf(root: Element): MediaQueryData | undefined {
  const match = /^(\d{3,4})x(\d{3,4})$/.exec(root.getAttribute("data-screen") ?? "");
  return match ? { width: Number(match[1]), height: Number(match[2]) } : undefined;
}

/**
 * Loads the first screen of the page's path into a container of `runtime` (its answers come from the
 * page), with the messages catalogue and the page's code, so that the first render is the server's
 * markup. Undefined when the page carries no markup, or its first screen did not load the same.
 */
async function hydrationStart(
  runtime: QuarnRuntime,
  root: Element | null,
  answers: readonly InlinedAnswer[],
): Promise<AppStart | undefined> {
  if (!root?.hasChildNodes()) return undefined;
  const container = new ProviderContainer({
    overrides: runtimeOverrides(runtime),
    onError: (what, error) => runtime.logger.e(what, error),
  });
  const [warm, localizations] = await Promise.all([
    warmFirstScreen(container, globalThis.location.pathname, answers),
    Localizations.load(new Locale(runtime.options.defaultLanguage), [S.delegate]),
  ]);
  if (warm === undefined || warm.failures.length > 0) {
    warm?.release();
    container.dispose();
    return undefined;
  }
  return { runtime, container, localizations, screen: renderedScreenOf(root), onFirstCommit: warm.release };
}

/** The cookie that tells the app server the browser's screen, for browsers that send no client hints. */
const screenCookie = "korvel-screen";

/**
 * Keeps the browser's screen in a cookie ("<width>x<height>"), now and after every resize, so the
 * app server renders the next cold start for it; answers the disposer of its resize listener.
 */
export function rememberScreen(window: Window): () => void {
  const write = () => {
    window.document.cookie = `${screenCookie}=${window.innerWidth}x${window.innerHeight}; path=/; max-age=31536000; samesite=lax`;
  };
  write();
  window.addEventListener("resize", write);
  return () => window.removeEventListener("resize", write);
}

/**
 * The app's entry: builds the default runtime from the platform options of the compiled-in
 * configuration and runs the app whose root view `app` builds on it. A page with the server's markup
 * of its first screen and that screen's store answers is hydrated; any other page is rendered afresh.
 * Never rejects: a configuration that cannot be built is recorded as a non-fatal crash report like any
 * failure of the start-up. Uncaught errors go to `crashReporter`, the default runtime's, made before
 * the runtime so that a configuration that cannot be built is reported too.
 */
export function main(
  app: (start: AppStart) => ReactNode,
  crashReporter: CrashReporter = new CrashReporter(),
): Promise<void> {
  return runInVimboZone(() => {
    const config = EnvConfig.fromEnvironment();
    const runtime = createQuarnRuntime(config._quarnOptions, { crashReporter });
    runtime.deviceInfo.setPort(new LocalDeviceInfo(config.packageInfo));
    const answers = readInlinedAnswers(globalThis.document);
    // The chain's first link, so each answer also passes the app's response hooks.
    if (answers.length > 0) runtime.addHttpInterceptors([new InlinedAnswersInterceptor(answers)]);
    // The default runtime's app keeps its current scope where `S.current` reads it.
    const currentLocalizations = new CurrentLocalizations();
    S.bindCurrent(currentLocalizations);
    let start: AppStart = { runtime, currentLocalizations };
    // For the page's life; from the frame after the start, when reading the window's size lays nothing out.
    afterNextFrame(() => rememberScreen(globalThis.window));
    return runVimboApp(() => app(start), runtime, {
      prepare: async () => {
        if (answers.length === 0) return false;
        const hydrating = await hydrationStart(runtime, document.getElementById("root"), answers);
        start = { ...(hydrating ?? { runtime }), currentLocalizations };
        return hydrating !== undefined;
      },
    });
  }, crashReporter);
}
