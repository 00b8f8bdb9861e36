// @vitest-environment jsdom
import "@testing-library/jest-dom/vitest";
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { createContext, type ReactNode, StrictMode, useContext } from "react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import {
  AuthRoute,
  CartRoute,
  CategoriesRoute,
  HomeRoute,
  ImagesViewerRoute,
  MainRoute,
  ProductDetailsRoute,
  ProductDetailsRouteArgs,
  RegisterRoute,
  routes,
} from "../fixture.test-support";
import { RootStackRouter, type TabsRouter } from "../router";
import { OverlaySlot } from "./entry-layer";
import { RootRouterView, type RootRouterViewProps } from "./stack-router-view";

// The helpers below search the whole document, so a page left mounted by one test would be found
// by the next.
afterEach(cleanup);

/**
 * The default differs from the value the scope test provides, so content drawn outside the scope
 * reads "in none" and fails.
 */
const Scoped = createContext("none");

/** Names the scope it is drawn in. */
function ScopeName({ of }: { readonly of: string }) {
  return <p>{`${of} in ${useContext(Scoped)}`}</p>;
}
// The dialog and sheet layers are a chunk of their own, which the app fetches after its first paint.
beforeAll(async () => {
  // Waiting here lets the tests query a dialog's content right after `act`, without polling for
  // the chunk.
  await OverlaySlot.load();
});

/**
 * Mounts a fresh router for each call, so no stack carries over between tests, and returns it for
 * the test to drive from outside React. Transitions are off unless asked for: a popped page then
 * leaves the document at once instead of after the transition time.
 */
function app(options: Omit<RootRouterViewProps, "router"> & { path?: string } = {}) {
  const router = new RootStackRouter(routes);
  const { path, animate = false, ...rest } = options;
  render(<RootRouterView router={router} animate={animate} initialPath={path} {...rest} />);
  return router;
}

const find = (name: string) => document.querySelector(`section[aria-label="${name}"]`);
/**
 * Throws where `find` gives null, so that `isShown` on a page that is not mounted fails by name
 * instead of passing as "not shown".
 */
const section = (name: string) => {
  const found = find(name);
  if (!found) throw new Error(`No page ${name} is mounted.`);
  return found;
};
/** Shown: no layer around it is covered (covered layers are inert). */
const isShown = (name: string) => section(name).closest("[inert]") === null;
/**
 * Matches the label by its start because the label ends in the count, which changes with each tap.
 */
const tap = (name: string) =>
  userEvent.click(screen.getByRole("button", { name: new RegExp(`^${name} taps`) }));

describe("stack router view", () => {
  it("opens the main screen on its default tab", () => {
    app();
    expect(isShown("Home")).toBe(true);
    // An unvisited tab is absent, not merely hidden: the tabs view draws nothing for a tab without
    // an entry.
    expect(find("Categories")).toBeNull();
  });

  it("keeps a covered page mounted and hidden, with its state, until it shows again", async () => {
    const router = app();
    await tap("Home");
    // `void` makes the callback return undefined. Given a promise, `act` would turn asynchronous,
    // while the next lines read the document at once.
    act(() => void router.push(CartRoute()));
    expect(isShown("Cart")).toBe(true);
    expect(isShown("Home")).toBe(false);
    // `getByText` finds hidden elements too, which suits a covered page. The check after the way
    // back uses `getByRole`, which leaves out elements hidden from the accessibility tree.
    expect(screen.getByText("Home taps 1")).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "Cart back" }));
    expect(find("Cart")).toBeNull();
    expect(isShown("Home")).toBe(true);
    expect(screen.getByRole("button", { name: "Home taps 1" })).toBeInTheDocument();
  });

  it("shows a page the new arguments of a navigation, keeping its state", async () => {
    const router = app();
    act(() => void router.push(ProductDetailsRoute(new ProductDetailsRouteArgs(1))));
    await tap("Product");
    act(() => void router.push(CartRoute()));
    // The product page lies under the cart, and navigating returns to that entry instead of adding
    // another. The text changes to product 2 while the tap count stays 1, which shows the
    // component was updated and not mounted anew.
    act(() => router.navigate(ProductDetailsRoute(new ProductDetailsRouteArgs(2))));
    expect(screen.getByText("product 2")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Product taps 1" })).toBeInTheDocument();
  });

  it("shows a host's nested router, popping its own pages before the host", async () => {
    const router = app();
    act(() => void router.push(AuthRoute({ children: [RegisterRoute()] })));
    expect(isShown("Register")).toBe(true);
    // The nested page is drawn inside its host's page, so both count as shown.
    expect(isShown("Auth")).toBe(true);
    // The path names only the host, which is already open: its default child, the login page, goes
    // on top of the register page in the nested stack.
    act(() => router.navigateByPath("/auth-screen"));
    expect(isShown("Login")).toBe(true);
    expect(isShown("Register")).toBe(false);
    await userEvent.click(screen.getByRole("button", { name: "Login back" }));
    expect(isShown("Register")).toBe(true);
    // The register page is the last one of the nested stack, so going back from it removes the
    // whole host.
    await userEvent.click(screen.getByRole("button", { name: "Register back" }));
    expect(find("Auth")).toBeNull();
    expect(isShown("Home")).toBe(true);
  });
});

describe("tab host view", () => {
  it("builds a tab on its first visit and keeps visited tabs mounted", async () => {
    const router = app();
    // The main page is the bottom entry of the stack, and its inner router is the tab host.
    const tabs = router.stack[0].inner as TabsRouter;
    await tap("Home");
    act(() => tabs.setActiveIndex(2));
    expect(isShown("Categories")).toBe(true);
    expect(isShown("Home")).toBe(false);
    // Navigating to the main route with a child switches the tab of the host already open. A
    // rebuilt host would have lost the tap count.
    act(() => router.navigate(MainRoute({ children: [HomeRoute()] })));
    expect(screen.getByRole("button", { name: "Home taps 1" })).toBeInTheDocument();
    expect(isShown("Categories")).toBe(false);
    expect(find("Wishlist")).toBeNull();
    act(() => router.navigate(CategoriesRoute()));
    expect(isShown("Categories")).toBe(true);
  });
});

describe("dialogs and sheets", () => {
  it("a dialog answers its value, and its barrier closes it without one", async () => {
    const router = app();
    let answer: Promise<string | undefined> | undefined;
    // The block body keeps the dialog's promise from `act`, which would otherwise wait for it, and
    // it settles only once the dialog closes.
    act(() => {
      answer = router.showDialog<string>((close) => (
        <button type="button" onClick={() => close("yes")}>
          Yes
        </button>
      ));
    });
    // A dialog is an overlay, not a page, so the page under it remains the top page and is not
    // made inert.
    expect(isShown("Home")).toBe(true);
    await userEvent.click(screen.getByRole("button", { name: "Yes" }));
    await expect(answer).resolves.toBe("yes");

    act(() => {
      answer = router.showDialog(() => <p>Barrier</p>);
    });
    // Takes the last backdrop in the document, so that one left over from the first dialog would
    // not get the click.
    fireEvent.click([...document.querySelectorAll(".MuiBackdrop-root")].at(-1) as Element);
    await expect(answer).resolves.toBeUndefined();
    // The entry may leave the stack later than the answer settles, hence the wait. The one entry
    // left is the main page.
    await waitFor(() => expect(router.stack).toHaveLength(1));
  });

  it("a dialog that is not barrier-dismissible stays on a barrier tap", () => {
    const router = app();
    act(() => void router.showDialog(() => <p>Stays</p>, { barrierDismissible: false }));
    fireEvent.click(document.querySelector(".MuiBackdrop-root") as Element);
    expect(router.stack).toHaveLength(2);
    expect(screen.getByText("Stays")).toBeVisible();
  });

  it("a bare dialog draws no paper of its own around its content", () => {
    const router = app();
    act(() => void router.showDialog(() => <p>Plain</p>));
    act(() => void router.showDialog(() => <p>Own card</p>, { bare: true }));
    const paperOf = (text: string) => screen.getByText(text).closest(".MuiPaper-root");
    expect(paperOf("Plain")).toHaveClass("MuiPaper-elevation24");
    // The bare dialog still has a paper element around it, so the test checks that it is flat and
    // transparent, not that it is missing.
    expect(paperOf("Own card")).toHaveClass("MuiPaper-elevation0");
    expect(paperOf("Own card")).toHaveStyle({ backgroundColor: "rgba(0, 0, 0, 0)" });
  });

  it("draws dialogs, sheets and pages opened with their content inside the scope the root view is given", () => {
    // React context follows the component tree even through portals, so this finds where content
    // is rendered in React, wherever its elements sit in the document.
    const Scope = ({ children }: { readonly children?: ReactNode }) => (
      <Scoped.Provider value="scoped">{children}</Scoped.Provider>
    );
    const router = app({ contentScope: Scope });
    act(() => void router.showDialog(() => <ScopeName of="dialog" />));
    act(() => void router.showSheet(() => <ScopeName of="sheet" />));
    expect(screen.getByText("dialog in scoped")).toBeVisible();
    expect(screen.getByText("sheet in scoped")).toBeVisible();
    // Pushed last because an overlay is open only while it lies above the top page: this page
    // closes the dialog and the sheet below it.
    act(() => void router.pushPage(() => <ScopeName of="page" />));
    expect(screen.getByText("page in scoped")).toBeInTheDocument();
  });

  it("a sheet closes by the back key (Escape) and by back", async () => {
    const router = app();
    let sheet: Promise<unknown> | undefined;
    act(() => {
      sheet = router.showSheet(() => <p>Sheet body</p>);
    });
    expect(screen.getByText("Sheet body")).toBeVisible();
    // The event bubbles from the sheet's content, as a key press with the focus inside the sheet
    // would.
    fireEvent.keyDown(screen.getByText("Sheet body"), { key: "Escape" });
    await expect(sheet).resolves.toBeUndefined();
    act(() => {
      sheet = router.showSheet(() => <p>Second sheet</p>);
    });
    act(() => void router.popTop());
    await expect(sheet).resolves.toBeUndefined();
  });

  it("an unnamed page covers the pages and closes with its value", async () => {
    const router = app();
    let page: Promise<number | undefined> | undefined;
    act(() => {
      page = router.pushPage<number>((close) => (
        <button type="button" onClick={() => close(3)}>
          Pay
        </button>
      ));
    });
    // Unlike a dialog, this entry counts as a page, so the one below becomes inert.
    expect(isShown("Home")).toBe(false);
    await userEvent.click(screen.getByRole("button", { name: "Pay" }));
    await expect(page).resolves.toBe(3);
    expect(isShown("Home")).toBe(true);
  });
});

describe("root view with the browser history", () => {
  // StrictMode runs effects twice on mount, with a cleanup in between. A binding that outlived its
  // cleanup would handle each push and each back step twice.
  it("binds once under StrictMode: one entry per push, and back pops once", async () => {
    // Must come before the render, since the view reads the address while rendering for the first
    // time. Replacing the entry adds none to the history.
    window.history.replaceState(null, "", "/categories-screen");
    const router = new RootStackRouter(routes);
    render(
      <StrictMode>
        <RootRouterView router={router} history animate={false} />
      </StrictMode>,
    );
    expect(isShown("Categories")).toBe(true);
    act(() => void router.push(CartRoute()));
    expect(window.location.pathname).toBe("/cart-screen");
    act(() => window.history.back());
    // jsdom delivers popstate in a later task; wait for it rather than for a fixed time.
    await waitFor(() => expect(router.stack.map((e) => e.name)).toEqual(["MainRoute"]));
    // The stack holds only the main page, yet the address names the tab that is active in it.
    expect(window.location.pathname).toBe("/categories-screen");
  });
});

describe("transitions", () => {
  it("shows the first tab at once and fades in each tab switched to, the first one too", () => {
    const router = app({ animate: true });
    const tabs = router.stack[0].inner as TabsRouter;
    // Takes the nearest layer, which is the tab's own and not that of the host page around it.
    const animation = (name: string) =>
      getComputedStyle(section(name).closest("[data-entry]") as Element).animation;
    expect(animation("Home")).toBe("none");
    act(() => tabs.setActiveIndex(2));
    expect(animation("Categories")).toMatch(/300ms/);
    // The first tab came in without a fade only because no switch had happened yet. Once one has,
    // returning to it fades as well.
    act(() => tabs.setActiveIndex(1));
    expect(animation("Home")).toMatch(/300ms/);
  });

  it.each([
    ["ltr", "k-page-slide-in-ltr", "k-page-slide-out-ltr"],
    ["rtl", "k-page-slide-in-rtl", "k-page-slide-out-rtl"],
  ] as const)("slides a page in and out from the end side of a %s page", (direction, slideIn, slideOut) => {
    const router = app({ animate: true, direction });
    // Looks the layer up on each call, as the popped page is then drawn from the list of leaving
    // entries.
    const layer = () => section("Cart").closest("[data-entry=CartRoute]") as HTMLElement;
    act(() => void router.push(CartRoute()));
    expect(layer().style.animation).toMatch(new RegExp(`^${slideIn} 300ms`));
    act(() => void router.pop());
    // The page is off the stack but still mounted, since the timer that drops leaving entries has
    // not run yet.
    expect(layer().style.animation).toMatch(new RegExp(`^${slideOut} 300ms`));
  });

  it("keeps the covered page shown while a new one comes in, and a popped page while it goes out", () => {
    // Must precede the mount, so that the view's transition timer is a fake one that the test can
    // advance.
    vi.useFakeTimers();
    try {
      const router = app({ animate: true });
      const layer = (name: string, entry: string) => section(name).closest(`[data-entry=${entry}]`);
      act(() => void router.push(ImagesViewerRoute({ urls: [] })));
      expect(isShown("Images")).toBe(true);
      expect(layer("Home", "MainRoute")).toHaveStyle({ visibility: "visible" });
      // Runs the timer that ends the transition: it clears both the leaving pages and the covered
      // page still on view.
      act(() => vi.advanceTimersByTime(300));
      expect(layer("Home", "MainRoute")).toHaveStyle({ visibility: "hidden" });
      act(() => void router.pop());
      expect(isShown("Home")).toBe(true);
      expect(layer("Images", "ImagesViewerRoute")).toHaveStyle({ visibility: "visible" });
      act(() => vi.advanceTimersByTime(300));
      expect(find("Images")).toBeNull();
      act(() => void router.push(AuthRoute()));
      act(() => vi.advanceTimersByTime(300));
      act(() => void router.pop());
      // The host is no longer shown once popped, but its nested page must stay visible until the
      // transition ends, or an empty host would slide out.
      expect(layer("Login", "LoginRoute")).toHaveStyle({ visibility: "visible" });
      act(() => vi.advanceTimersByTime(300));
      expect(find("Login")).toBeNull();
    } finally {
      // In `finally`, so that a failed check does not leave fake timers to the tests after it.
      vi.useRealTimers();
    }
  });
});
