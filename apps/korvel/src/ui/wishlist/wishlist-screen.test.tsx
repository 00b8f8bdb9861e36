/*
 * Renders the Wishlist tab inside a small tab host and follows a purchase from the row's button
 * through the quick-add dialog to the cart and back to the list. The wishlist, status and cart
 * controllers are the application's own; the wishlist and cart repositories under them are fakes
 * that answer as a case decides. One page of products is fetched before the cases and serves them
 * all. A case sets the cart's answer first, then calls `show`, which returns when the list is
 * drawn, and then acts on the rows.
 */
import { platformPortsProvider } from "@quarn/platform";
import { controllerRuntimeProvider } from "@quarn/state-management";
import "@testing-library/jest-dom/vitest";
import { type Failure, ServerFailure, ServerSuccessResult } from "@quarn/core";
import { JSerializer } from "@quarn/jserializer";
import { BoxLocalStorage } from "@quarn/local-storage";
import { ProviderContainer } from "@quarn/provider";
import { ProviderScope } from "@quarn/provider/react";
import {
  AddToCartController,
  addToCartProvider,
  Product,
  simpleWishlistProvider,
  WishlistController,
  WishlistStatusController,
  WishlistStatusRepoProxy,
  wishlistStatusProvider,
} from "@quarn/quarn-application";
import { type SharedWidgets, SharedWidgetsProvider } from "@quarn/quarn-application/react";
import { AuthResult, AuthState, authProvider, User } from "@quarn/quarn-auth";
import { defineRoute } from "@quarn/router";
import { TabsRouterView } from "@quarn/router/react";
import { PagedDataMeta, ValueStateNotifier } from "@quarn/state-management";
import { frameworkDataDelegate } from "@quarn/state-management/react";
import { storeFixture, testPorts, testRuntime } from "@quarn/test-support";
import { cleanup, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { IDBFactory } from "fake-indexeddb";
import type { ReactNode } from "react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { Localizations } from "../../l10n";
import { initializeAppSerializers } from "../../test/serializers";
import { AppViewRoot, arabicLocalizations, testRouter } from "../../test/view-root";
import { WishlistScreen } from "./wishlist-screen";

// Runs as the module loads, ahead of `beforeAll`, which already decodes a page of products.
initializeAppSerializers();

const store = storeFixture({
  signedIn: true,
  overrides: (runtime) => [controllerRuntimeProvider.overrideWithValue(runtime)],
});
let ar: Localizations;
let page: PagedDataMeta<Product>;
beforeAll(async () => {
  ar = await arabicLocalizations();
  const { result } = await store.get("/wishlist/retrieve?page_number=1");
  page = JSerializer.fromJson(result, PagedDataMeta.type(Product.type));
});

/**
 * The two outcomes of a repository call, told apart by `_tag`: `Right` carries a success and
 * `Left` a failure.
 */
type Answer<T> =
  | { readonly _tag: "Right"; readonly right: ServerSuccessResult<T> }
  | { readonly _tag: "Left"; readonly left: Failure };
const right = <T,>(value: ServerSuccessResult<T>): Answer<T> => ({ _tag: "Right", right: value });

/** A repository answering each call with the answer of the moment; the calls' arguments are kept. */
function fakeRepository<T>(answer: () => Answer<T> | Promise<Answer<T>>) {
  const calls: unknown[] = [];
  const repository = {
    // `process` returns a function, and the arguments are recorded when that function runs. The
    // answer is also fetched at that moment, so it can still be changed after the repository was
    // made.
    process: (args: unknown) => () => {
      calls.push(args);
      return Promise.resolve(answer());
    },
  };
  // The cast lets one fake stand for both the wishlist's and the cart's repository type.
  return { calls, repository: repository as never };
}

let container: ProviderContainer | undefined;
/**
 * Read through a closure at each cart call, so a case may replace it after `beforeEach`. A promise
 * put here keeps the cart waiting until the case resolves it.
 */
let cartAnswer: Answer<string | null> | Promise<Answer<string | null>>;
let cart: ReturnType<typeof fakeRepository<string | null>>;
beforeEach(() => {
  // A fresh database for each case, so nothing one case writes to IndexedDB reaches the next.
  vi.stubGlobal("indexedDB", new IDBFactory());
  cartAnswer = right(new ServerSuccessResult(null, "أضيف إلى السلة"));
  cart = fakeRepository(() => cartAnswer);
});
afterEach(() => {
  // The views go first, so none is still mounted on the container when it is disposed.
  cleanup();
  container?.dispose();
  vi.unstubAllGlobals();
});

const widgets: SharedWidgets = { placeholder: () => null, dataDelegate: frameworkDataDelegate };
/**
 * The user has the prototype of `User` but no constructor has run, so fields set there are absent.
 * That is enough here, as the screen looks only at the class of the sign-in state.
 */
const signedIn = AuthState.authenticated(new AuthResult(Object.create(User.prototype) as User));

/** The Wishlist tab in a tab host of its own, for a customer in the given sign-in state. */
async function show(auth: AuthState = signedIn): Promise<void> {
  const storage = new BoxLocalStorage({ serializer: JSerializer, logger: testRuntime().logger });
  // Awaited before the container is made, since the status controller is handed this storage.
  await storage.init();
  const tab = (name: string, path: string, view: () => ReactNode) => defineRoute({ name, path, page: view });
  const main = defineRoute({
    name: "MainRoute",
    path: "/",
    host: "tabs",
    // The sign-in state is overridden in a scope of its own around the tabs, inside the one that
    // the container provides.
    page: () => (
      <ProviderScope overrides={[authProvider.overrideWith(() => new ValueStateNotifier(auth) as never)]}>
        <TabsRouterView />
      </ProviderScope>
    ),
    children: [
      tab("HomeRoute", "", () => <p>home</p>),
      tab("WishlistRoute", "wishlist-screen", WishlistScreen),
    ],
  });
  const router = testRouter([main]);
  router.start("/wishlist-screen");
  const wishlist = fakeRepository(() => right(new ServerSuccessResult(page, "")));
  // The wishlist controller is given the notifier of the status provider, the same one the screen
  // writes to. This link is what lets a status set to false take a product out of the list, so
  // both overrides have to live in one container.
  container = new ProviderContainer({
    overrides: [
      platformPortsProvider.overrideWithValue(testPorts()),
      controllerRuntimeProvider.overrideWithValue(store.runtime),
      wishlistStatusProvider.overrideWith(
        () =>
          new WishlistStatusController(WishlistStatusRepoProxy.over(store.runtime), store.runtime, storage),
      ),
      simpleWishlistProvider.overrideWith((ref) =>
        new WishlistController(ref.read(wishlistStatusProvider.notifier), wishlist.repository).start(
          testRuntime(),
        ),
      ),
      addToCartProvider.overrideWith(() => new AddToCartController(cart.repository).start(testRuntime())),
    ],
  });
  render(
    <SharedWidgetsProvider widgets={widgets}>
      <AppViewRoot container={container} localizations={ar} router={router} />
    </SharedWidgetsProvider>,
  );
  // The fetched page holds three products. Waiting for them lets a case read the names straight
  // after `show`.
  await waitFor(() => expect(names()).toHaveLength(3), { timeout: 10_000 });
}

/**
 * Gives the names in the order drawn. The row and the card carry the same test id, so this works
 * for both layouts.
 */
const names = () => screen.queryAllByTestId("wishlist-name").map((name) => name.textContent);
/**
 * Climbs from the name to the row or card around it, because the buttons have the same labels in
 * each row and could not be told apart on the whole screen.
 */
const rowOf = (name: string) =>
  within(screen.getByText(name).closest(".MuiPaper-root, [data-testid=wishlist-card]") as HTMLElement);

async function quickAdd(name: string): Promise<void> {
  fireEvent.click(rowOf(name).getByRole("button", { name: "اشتر الان" }));
  const dialog = await screen.findByTestId("quick-add-dialog", {}, { timeout: 5000 });
  // Makes sure that the dialog is for the row that was clicked before anything is bought.
  expect(within(dialog).getByText(name)).toBeInTheDocument();
  fireEvent.click(within(dialog).getByTestId("quick-add"));
}

// Each case renders the tab and its dialog afresh, which takes a few seconds on a busy machine.
describe("adding to the cart from the wishlist", { timeout: 20_000 }, () => {
  it("puts the product into the cart and only then takes it off the wishlist", async () => {
    // Set by the promise's executor, which runs at once, so it is ready when called below.
    // Resolving by hand leaves time to look at the screen between the purchase and the cart's
    // answer.
    let answer!: () => void;
    cartAnswer = new Promise((resolve) => {
      answer = () => resolve(right(new ServerSuccessResult(null, "أضيف إلى السلة")));
    });
    await show();
    const [first, ...rest] = names() as string[];
    await quickAdd(first!);
    // The list is covered and keeps the product while the cart has not answered.
    expect(await screen.findByTestId("overlaid-loader-layer", {}, { timeout: 5000 })).toBeInTheDocument();
    // The dialog closes without waiting for the cart, which has still not answered here.
    await waitFor(() => expect(screen.queryByTestId("quick-add-dialog")).toBeNull(), { timeout: 5000 });
    expect(names()).toEqual([first, ...rest]);
    answer();
    await waitFor(() => expect(names()).toEqual(rest), { timeout: 10_000 });
    expect(screen.queryByTestId("overlaid-loader-layer")).toBeNull();
    // 121 is the id of the first product and 1 the quantity the dialog starts with. `variation_id`
    // has to be present as null: `toEqual` would not accept it left out.
    expect(cart.calls).toEqual([{ data: { product_id: 121, qty: 1, variation_id: null } }]);
  });

  it("leaves the product on the wishlist when the cart refuses it", async () => {
    cartAnswer = { _tag: "Left", left: new ServerFailure({ message: "نفدت الكمية" }) };
    await show();
    const before = names();
    await quickAdd(before[1]!);
    // The failure is awaited first; checked any earlier, an unchanged list would prove nothing,
    // since the cart might not have answered yet.
    await waitFor(() => expect(container!.read(addToCartProvider).kind).toBe("failure"), { timeout: 5000 });
    expect(cart.calls).toHaveLength(1);
    expect(names()).toEqual(before);
  });

  it("shows a guest the remove buttons but no add-to-cart buttons", async () => {
    await show(AuthState.unAuthenticated(false));
    // One remove button for each of the three rows shows that the rows are drawn, so the missing
    // add-to-cart buttons come from the sign-in state.
    expect(screen.getAllByRole("button", { name: "مسح" })).toHaveLength(3);
    expect(screen.queryByRole("button", { name: "اشتر الان" })).toBeNull();
  });
});
