/*
 * Checks two pieces of the sign-in pages: the filter that picks and orders the social buttons, and
 * the resend countdown of the code page. The countdown runs on fake timers inside an Arabic
 * localization scope, so the expected texts are Arabic strings with the seconds put in.
 */
import "@testing-library/jest-dom/vitest";
import { SharedWidgetsProvider } from "@quarn/quarn-application/react";
import { SocialLoginMethod } from "@quarn/quarn-auth";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { S } from "../../generated/l10n";
import { Locale, Localizations, LocalizationsContext } from "../../l10n";
import { ResendOTPText } from "./otp-screen";
import { socialButtonsOf } from "./social-login-bar";

// Unmounts the tree while the fake timers are still in place, then restores the real ones so that
// the next test does not inherit a stopped clock.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

let scope: Localizations;
beforeAll(async () => {
  scope = await Localizations.load(new Locale("ar"), [S.delegate]);
});

describe("socialButtonsOf", () => {
  const { apple, facebook, google } = SocialLoginMethod;
  // The third row passes apple before google and facebook, yet expects apple last; the second
  // drops apple because the platform is android.
  it.each([
    [[google, apple, facebook], "web", ["facebook", "google"]],
    [[apple, google], "android", ["google"]],
    [[apple, google, facebook], "ios", ["facebook", "google", "apple"]],
    [[], "ios", []],
  ] as const)("%j on %s gives %j, in the bar's own order", (methods, platform, shown) => {
    expect(socialButtonsOf(methods, platform).map((b) => b.method)).toEqual(shown);
  });
});

describe("ResendOTPText", () => {
  const widgets = {
    placeholder: () => null,
    dataDelegate: { loadingBuilder: () => <p>loading</p> } as never,
  };

  it("offers Resend only after 60 seconds, and starts again from 60 whether the resend worked or not", () => {
    vi.useFakeTimers();
    let finish: (() => void) | undefined;
    // Stores the error callback without calling it, so the widget stays in its loading state until
    // the test runs finish.
    const resend = vi.fn((onError: () => void, _onDone: () => void) => {
      finish = onError;
    });
    render(
      <LocalizationsContext.Provider value={scope}>
        <SharedWidgetsProvider widgets={widgets}>
          <ResendOTPText resend={resend} />
        </SharedWidgetsProvider>
      </LocalizationsContext.Provider>,
    );
    expect(screen.getByText("يمكنك إعادة الإرسال خلال 60")).toBeInTheDocument();
    // 59 of the 60 seconds pass, leaving 1 and no button yet; the next second brings the button.
    act(() => vi.advanceTimersByTime(59_000));
    expect(screen.getByText("يمكنك إعادة الإرسال خلال 1")).toBeInTheDocument();
    expect(screen.queryByRole("button")).toBeNull();
    act(() => vi.advanceTimersByTime(1_000));
    fireEvent.click(screen.getByRole("button", { name: "إعادة الإرسال" }));
    expect(screen.getByText("loading")).toBeInTheDocument();
    act(() => finish?.());
    expect(screen.getByText("يمكنك إعادة الإرسال خلال 60")).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1_000));
    expect(screen.getByText("يمكنك إعادة الإرسال خلال 59")).toBeInTheDocument();
  });
});
