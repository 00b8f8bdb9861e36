/*
 * Tests adding a review and the reviews page through rendered views, with real products from a
 * store fixture and a fake repository behind the add-review action. Each test loads a product,
 * often copies it with changed fields, and mounts it with show, which builds the router, the
 * providers and the sign-in state. The fake records what was sent in one shared variable and
 * replies with another; both are reset before each test, so a test that needs a refusal sets its
 * answer before it submits. Labels are matched in Arabic, the language the views are rendered in.
 */
import { platformPortsProvider } from "@quarn/platform";
import { controllerRuntimeProvider } from "@quarn/state-management";
import "@testing-library/jest-dom/vitest";
import { type Failure, ServerFailure, ServerSuccessResult } from "@quarn/core";
import { JSerializer } from "@quarn/jserializer";
import { ProviderContainer } from "@quarn/provider";
import { ProviderScope } from "@quarn/provider/react";
import {
  AddReviewAction,
  type AddReviewRepository,
  addReviewActionProvider,
  Product,
} from "@quarn/quarn-application";
import { AuthResult, AuthState, authProvider, User } from "@quarn/quarn-auth";
import { defineRoute } from "@quarn/router";
import { ValueStateNotifier } from "@quarn/state-management";
import { storeFixture, testPorts, testRuntime } from "@quarn/test-support";
import { act, cleanup, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { Localizations } from "../../l10n";
import { initializeAppSerializers } from "../../test/serializers";
import { AppViewRoot, arabicLocalizations, testRouter } from "../../test/view-root";
import { ProductDetailsReviewSection, ProductReviewsBody } from "./product-reviews";

initializeAppSerializers();

/**
 * One signed-in store serves all the tests in here: product reads from it, and its request log
 * lets a test prove that a page asked for nothing.
 */
const store = storeFixture({
  signedIn: true,
  overrides: (runtime) => [controllerRuntimeProvider.overrideWithValue(runtime)],
});
let ar: Localizations;
beforeAll(async () => {
  ar = await arabicLocalizations();
});
afterEach(cleanup);

/**
 * Decodes through the app's own serializers, so initializeAppSerializers has to run before the
 * first call.
 */
async function product(id: number): Promise<Product> {
  const { result } = await store.get(`/products/${id}`);
  return JSerializer.fromJson(result, Product.type);
}

/** What the add-review action sent, and the answer it gets: the server's message, or its refusal. */
let sent: unknown[] = [];
type Answer =
  | { readonly _tag: "Right"; readonly right: ServerSuccessResult<unknown> }
  | { readonly _tag: "Left"; readonly left: Failure };
let answer: Answer;
const fakeRepository = {
  // Calling process only builds the request; it is recorded when the returned function runs. The
  // answer is read at that moment, so a test may replace it at any time before submitting.
  process: (args: unknown) => () => {
    sent.push(args);
    return Promise.resolve(answer);
  },
} as unknown as AddReviewRepository;
// Starts each test with an empty log and an accepting answer, so a refusal set by one test does
// not reach the next.
beforeEach(() => {
  sent = [];
  answer = { _tag: "Right", right: new ServerSuccessResult(null, "تقييمك بانتظار الموافقة.") };
});

/**
 * Object.create gives an object that passes instanceof User without running its constructor. Its
 * own fields are unset, which is enough where only the signed-in state matters.
 */
const signedIn = AuthState.authenticated(new AuthResult(Object.create(User.prototype) as User));

const SignIn = defineRoute({ name: "AuthRoute", path: "/auth-screen", page: () => <p>sign in</p> });

/**
 * Mounts the view as the root route and returns the router, so a test can pop the sign-in page
 * itself. With withSignIn false the sign-in route is left out of the router, as in a build that
 * has none.
 */
function show(view: () => ReactNode, auth: AuthState = signedIn, withSignIn = true) {
  const page = defineRoute({
    name: "MainRoute",
    path: "/",
    // The auth state is overridden inside the page, around the view alone, while the ports and the
    // action are overridden in the outer container.
    page: () => (
      <ProviderScope overrides={[authProvider.overrideWith(() => new ValueStateNotifier(auth) as never)]}>
        {view()}
      </ProviderScope>
    ),
  });
  const router = testRouter(withSignIn ? [page, SignIn] : [page]);
  const container = new ProviderContainer({
    overrides: [
      platformPortsProvider.overrideWithValue(testPorts()),
      addReviewActionProvider.overrideWith(() => new AddReviewAction(fakeRepository).start(testRuntime())),
    ],
  });
  render(<AppViewRoot container={container} localizations={ar} router={router} />);
  return router;
}

const dialog = () => within(screen.getByRole("dialog"));

describe("adding a review", () => {
  it("needs stars and a comment, sends them, and closes with the server's message", async () => {
    const reviewed = await product(102);
    // Guards the fixture: the summary's button is disabled when the product does not allow a
    // review, and the click below would then open nothing.
    expect(reviewed.customerCanAddReview).toBe(true);
    show(() => <ProductDetailsReviewSection product={reviewed} />);
    fireEvent.click(screen.getByRole("button", { name: "إضافة تقييم" }));
    await waitFor(() => expect(screen.getByRole("dialog")).toBeInTheDocument());
    const submit = dialog().getByRole("button", { name: "إرسال" });
    const comment = dialog().getByRole("textbox", { name: "أدخل المحتوى" });
    expect(submit).toBeDisabled();
    fireEvent.click(dialog().getByRole("radio", { name: "4" }));
    // Stars alone are half an entry; the comment is still empty.
    expect(submit).toBeDisabled();
    // The done key does nothing while the entry is incomplete.
    fireEvent.keyDown(comment, { key: "Enter" });
    expect(sent).toHaveLength(0);
    fireEvent.input(comment, { target: { value: "طعم ممتاز" } });
    expect(submit).toBeEnabled();
    fireEvent.click(submit);
    expect(await screen.findByText("تقييمك بانتظار الموافقة.")).toBeInTheDocument();
    // Closing gets up to three seconds instead of waitFor's default of one, as the dialog may
    // outlast the message's first appearance.
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull(), { timeout: 3000 });
    // The product id travels as a string in the path, the rating as a number in the body, and
    // toEqual on the whole list also proves that one click sent one request.
    expect(sent).toEqual([{ pathParams: { id: "102" }, data: { comment: "طعم ممتاز", rating: 4 } }]);
  });

  it("keeps the dialog and the entry on a refusal, showing its text under the comment", async () => {
    answer = { _tag: "Left", left: new ServerFailure({ message: "التقييمات مغلقة لهذا المنتج" }) };
    const closed = await product(132);
    // The copy turns the permission on whatever the fixture holds, so the page shows the add
    // button and the refusal comes from the repository instead.
    show(() => <ProductReviewsBody product={closed.copyWith({ customerCanAddReview: true })} />);
    fireEvent.click(screen.getByRole("button", { name: "إضافة تقييم" }));
    await waitFor(() => expect(screen.getByRole("dialog")).toBeInTheDocument());
    fireEvent.click(dialog().getByRole("radio", { name: "5" }));
    const comment = dialog().getByRole("textbox", { name: "أدخل المحتوى" });
    fireEvent.input(comment, { target: { value: "جميل" } });
    // With stars and a comment in place the same key that did nothing in the test above now
    // submits.
    fireEvent.keyDown(comment, { key: "Enter" });
    expect(await dialog().findByText("التقييمات مغلقة لهذا المنتج")).toBeInTheDocument();
    expect(comment).toHaveAttribute("aria-invalid", "true");
    expect(comment).toHaveValue("جميل");
    // The entry is still complete after the refusal, so the customer can send it again.
    expect(dialog().getByRole("button", { name: "إرسال" })).toBeEnabled();
    // Typing clears the error.
    fireEvent.input(comment, { target: { value: "جميل جداً" } });
    expect(comment).toHaveAttribute("aria-invalid", "false");
  });

  it("sends a signed-out customer to sign in first, and opens the dialog only after a sign-in", async () => {
    const reviewed = await product(102);
    const router = show(
      () => <ProductDetailsReviewSection product={reviewed} />,
      AuthState.unAuthenticated(false),
    );
    const add = () => fireEvent.click(screen.getAllByRole("button", { name: "إضافة تقييم" })[0]!);
    add();
    expect(await screen.findByText("sign in")).toBeInTheDocument();
    // Popping without a result stands for leaving the sign-in page without signing in.
    act(() => void router.pop());
    // Absence can't be awaited, and checking at once would pass before a late dialog had time to
    // open, hence the short pause.
    await new Promise((r) => setTimeout(r, 50));
    expect(screen.queryByRole("dialog")).toBeNull();
    add();
    await screen.findByText("sign in");
    // Popping with true reports a sign-in, and the dialog then opens without a second tap on the
    // button.
    act(() => void router.pop(true));
    await waitFor(() => expect(screen.getByRole("dialog")).toBeInTheDocument());
  });

  it("opens no dialog for a signed-out customer in a build without sign-in", async () => {
    const reviewed = await product(102);
    show(() => <ProductDetailsReviewSection product={reviewed} />, AuthState.unAuthenticated(false), false);
    fireEvent.click(screen.getByRole("button", { name: "إضافة تقييم" }));
    await new Promise((r) => setTimeout(r, 50));
    expect(screen.queryByRole("dialog")).toBeNull();
  });
});

describe("the reviews page", () => {
  it("shows the average with one decimal", async () => {
    // A count of zero keeps the review list from being mounted, so the test looks at the average
    // and the stars alone.
    const reviewed = (await product(121)).copyWith({ averageRating: 3.5, reviewCount: 0 });
    show(() => <ProductReviewsBody product={reviewed} />);
    expect(screen.getByTestId("average-rating")).toHaveTextContent("3.5");
    const fills = [...document.querySelectorAll("[data-star-fill]")].map((el) =>
      el.getAttribute("data-star-fill"),
    );
    // 3.5 gives three whole fills and one half. The list must end there, so a star with nothing
    // filled may not carry the attribute.
    expect(fills).toEqual(["1", "1", "1", "0.5"]);
  });

  it("shows the owners' note and no button when the customer may not review, and nothing to show without reviews", async () => {
    // Product 102 allows reviews as served, so the copy has to turn the permission off.
    const none = (await product(102)).copyWith({ customerCanAddReview: false, reviewCount: 0 });
    show(() => <ProductReviewsBody product={none} />);
    expect(screen.getByText("التقييمات متاحة فقط في حالة قمت بشراء هذا المنتج")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "إضافة تقييم" })).toBeNull();
    expect(screen.getByText("لا يوجد شيء لعرضه")).toBeInTheDocument();
    await new Promise((r) => setTimeout(r, 50));
    // The log is read after the pause, so a request started by an effect would be in it.
    expect(store.requests("/products/102/reviews")).toHaveLength(0);
  });
});
