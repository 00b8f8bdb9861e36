// @vitest-environment jsdom
import { defaultPlatformPorts, dynamicLinkTestHooks, platformPortsProvider } from "@quarn/platform";
import { ProviderScope } from "@quarn/provider/react";
import { controllerRuntimeProvider } from "@quarn/state-management";
import { testRuntime } from "@quarn/test-support";
import { act, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { expect, it, vi } from "vitest";
import { quarnServiceOptionsProvider } from "../../application/quarn-service-options-provider";
import { platformFixture, settle, testOptions } from "../../platform.fixture";
import { DynamicLinkInitializer } from "./dynamic-link-initializer";

const fx = platformFixture();

it("shows the initial link and hands each incoming link's path, once, to the latest handler", async () => {
  const first = vi.fn();
  const latest = vi.fn();
  const overrides = [
    quarnServiceOptionsProvider.overrideWithValue(testOptions),
    platformPortsProvider.overrideWithValue(defaultPlatformPorts),
    controllerRuntimeProvider.overrideWithValue(testRuntime()),
  ];
  // Both renders share the one `overrides` array, so a rerender changes nothing but the handler.
  // StrictMode runs effects twice in development, so a listener left over from the discarded run
  // would show up below as a second call.
  const view = (onDynamicLink: (path: string) => void) => (
    <StrictMode>
      <ProviderScope overrides={overrides}>
        <DynamicLinkInitializer
          onDynamicLink={onDynamicLink}
          builder={(initial) => <p>{`initial ${initial}`}</p>}
        />
      </ProviderScope>
    </StrictMode>
  );
  const { rerender, unmount } = render(view(first));
  // Registration finishes in a promise, so it has to resolve before a link is sent.
  await act(settle);
  // The component stays mounted here: the listener reads the handler through a ref, so the swap
  // needs no new registration.
  rerender(view(latest));
  expect(screen.getByText("initial /product/7")).toBeTruthy();
  // Just the URL's pathname is handed on, so `?utm_source=x#top` is dropped and `/product/42`
  // remains.
  dynamicLinkTestHooks!.receiveLink(fx.links, "https://share.example.com/product/42?utm_source=x#top");
  expect(first).not.toHaveBeenCalled();
  expect(latest.mock.calls).toEqual([["/product/42"]]);
  unmount();
  // Unmounting ran the listener's remover, so this second link must leave the count at 1.
  dynamicLinkTestHooks!.receiveLink(fx.links, "https://share.example.com/product/43");
  expect(latest).toHaveBeenCalledTimes(1);
});
