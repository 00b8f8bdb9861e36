// @vitest-environment jsdom
import { type PlatformPorts, platformPortsProvider } from "@quarn/platform";
import { ProviderScope } from "@quarn/provider/react";
import { testPorts } from "@quarn/test-support";
import { act, fireEvent, render, screen } from "@testing-library/react";
import type { ReactElement } from "react";
import { beforeAll, describe, expect, it } from "vitest";
import { SocialAccountChooserHost } from "./social-account-chooser-host";

/**
 * The ids must differ, because the dialog uses them as React keys.
 */
const accounts = [
  { id: "g-1", name: "Salma Ben Ali", email: "salma@example.ly" },
  { id: "g-2", name: "هدى المنصوري", email: "huda@example.com" },
];

/**
 * The host puts its chooser into the same `ports` object that the test then calls, so both sides
 * meet in one slot.
 */
const inScope = (view: ReactElement, ports: PlatformPorts) => (
  <ProviderScope overrides={[platformPortsProvider.overrideWithValue(ports)]}>{view}</ProviderScope>
);

describe("SocialAccountChooserHost", () => {
  // The dialog's own module is loaded first, so a loaded machine's slow import does not outlast the waits.
  beforeAll(async () => {
    await import("./social-account-chooser-dialog");
  });

  it("asks which test account to use while it is shown, and answers the tapped one", async () => {
    const ports = testPorts();
    const view = render(inScope(<SocialAccountChooserHost />, ports));
    let chosen!: Promise<unknown>;
    // `choose` sets state in the host, hence `act`. The promise is not awaited here, since it
    // settles only after a tap or a dismissal.
    act(() => {
      chosen = ports.socialAccountChooser.current.choose("google", accounts);
    });
    // The dialog is a lazy component, so its title appears asynchronously. Without a `language`
    // prop the host uses Arabic.
    expect(await screen.findByText("اختر حساب Google التجريبي")).toBeTruthy();
    fireEvent.click(screen.getByText("هدى المنصوري"));
    expect(await chosen).toEqual(accounts[1]);
    view.unmount();
    // Unmounting gives the slot back its former chooser, which rejects instead of waiting for an
    // answer nobody can give.
    await expect(ports.socialAccountChooser.current.choose("google", accounts)).rejects.toThrow(
      /No social account chooser/,
    );
  });

  it("answers null when the dialog is dismissed or the host goes away", async () => {
    const ports = testPorts();
    const view = render(inScope(<SocialAccountChooserHost language="en" />, ports));
    let chosen!: Promise<unknown>;
    act(() => {
      chosen = ports.socialAccountChooser.current.choose("facebook", accounts);
    });
    expect(await screen.findByText("Choose a Facebook test account")).toBeTruthy();
    fireEvent.keyDown(screen.getByRole("dialog"), { key: "Escape" });
    expect(await chosen).toBeNull();
    // This second request is left open on purpose, so that the null can only come from the host's
    // cleanup.
    act(() => {
      chosen = ports.socialAccountChooser.current.choose("facebook", accounts);
    });
    view.unmount();
    expect(await chosen).toBeNull();
  });
});
