import { CrashlyticsManager, LocalDeviceInfo } from "@quarn/core";
import { localStorage } from "@quarn/local-storage";
import { ProviderContainer } from "@quarn/provider";
import { createQuarnRuntime, type QuarnRuntime, runInVimboZone, runtimeOverrides } from "@quarn/quarn";
import { runVimboApp } from "@quarn/quarn/react";
import type { ReactNode } from "react";
import { EnvConfig } from "./env-config";
import { S } from "./generated/l10n";
import { Locale, Localizations } from "./l10n";
import type { AppProps } from "./ui/app/app";
import { warmFirstScreen } from "./ui/app/first-screen";
import { InlinedAnswersInterceptor, readInlinedAnswers } from "./ui/app/inlined-answers";

/** What the root view starts with: the runtime, and the loaded first screen whose server markup it hydrates. */
export type AppStart = Pick<AppProps, "runtime" | "container" | "localizations" | "onFirstCommit">;

/**
 * Loads the first screen of the page's path into a container of `runtime` (its answers come from the
 * page), with the messages catalogue and the page's code, so that the first render is the server's
 * markup. Undefined when the page carries no markup, or its first screen did not load the same.
 */
async function hydrationStart(runtime: QuarnRuntime, root: Element | null): Promise<AppStart | undefined> {
  if (!root?.hasChildNodes()) return undefined;
  const container = new ProviderContainer({
    overrides: runtimeOverrides(runtime),
    onError: (what, error) => runtime.logger.e(what, error),
  });
  const [warm, localizations] = await Promise.all([
    warmFirstScreen(container, globalThis.location.pathname),
    Localizations.load(new Locale(runtime.options.defaultLanguage), [S.delegate]),
  ]);
  if (warm === undefined || warm.failures.length > 0) {
    warm?.release();
    container.dispose();
    return undefined;
  }
  return { runtime, container, localizations, onFirstCommit: warm.release };
}

/**
 * The app's entry: builds the default runtime from the platform options of the compiled-in
 * configuration and runs the app whose root view `app` builds on it. A page with the server's markup
 * of its first screen and that screen's store answers is hydrated; any other page is rendered afresh.
 * Never rejects: a configuration that cannot be built is recorded as a non-fatal crash report like any
 * failure of the start-up.
 */
export function main(app: (start: AppStart) => ReactNode): Promise<void> {
  // Uncaught errors go to the default runtime's reporter, which the start-up below binds the facade to.
  return runInVimboZone(() => {
    const config = EnvConfig.fromEnvironment();
    // The boxes that the facade `localStorage` answers, since this is the default runtime.
    const runtime = createQuarnRuntime(config._quarnOptions, { localStorage });
    runtime.deviceInfo.setPort(new LocalDeviceInfo(config.packageInfo));
    const answers = readInlinedAnswers(globalThis.document);
    // The chain's first link, so each answer also passes the app's response hooks.
    if (answers.length > 0) runtime.addHttpInterceptors([new InlinedAnswersInterceptor(answers)]);
    let start: AppStart = { runtime };
    return runVimboApp(() => app(start), runtime, {
      prepare: async () => {
        if (answers.length === 0) return false;
        const hydrating = await hydrationStart(runtime, document.getElementById("root"));
        start = hydrating ?? { runtime };
        return hydrating !== undefined;
      },
    });
  }, CrashlyticsManager);
}
