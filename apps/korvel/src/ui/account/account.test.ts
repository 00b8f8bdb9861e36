/*
 * Checks the logic behind the account pages without rendering anything: picking an avatar, the
 * size limit, the list of options and the navigation after a deletion. The picking tests feed
 * small byte samples through a fake picker and count which callback ran. The option and navigation
 * tests use real routers built on the app's own route table, with a fresh one for each test or
 * lookup, so no stack is carried over.
 */
import type { ImagePicker, PickedImage } from "@quarn/platform";
import { testRuntime } from "@quarn/test-support";
import { describe, expect, it, vi } from "vitest";
import { AppRouter } from "../router/app-router";
import { OrdersRoute } from "../router/routes";
import { leaveAfterAccountDeletion } from "./account-navigation";
import { accountOptions, visibleAccountOptions } from "./account-screen";
import { exceedsAvatarSize, pick } from "./avatar-picking";

/**
 * The samples are short because the type is told from the first bytes; none needs to be a complete
 * picture.
 */
const png = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const jpeg = [0xff, 0xd8, 0xff, 0xe0];
const gif = [..."GIF89a"].map((c) => c.charCodeAt(0));
const svg = [...new TextEncoder().encode('<svg xmlns="http://www.w3.org/2000/svg"/>')];
/**
 * Text that is no picture, for the case of a web page saved under a picture's name.
 */
const html = [...new TextEncoder().encode("<html><script>alert(1)</script></html>")];

/**
 * Ignores the requested source and resolves to the given pick; null stands for a cancelled one.
 */
const pickerOf = (picked: PickedImage | null): ImagePicker => ({ pickImage: async () => picked });
const file = (name: string, bytes: number[], type = "") => ({
  path: name,
  blob: new Blob([new Uint8Array(bytes)], { type }),
});

describe("pick", () => {
  it.each([
    ["me.png", png, "image/png"],
    ["ME.PNG", png, "image/png"],
    ["face.jpg", jpeg, "image/jpeg"],
    ["face.JPEG", jpeg, "image/jpeg"],
    ["logo.svg", svg, "image/svg+xml"],
  ])("hands on %s, typed by its bytes", async (name, bytes, type) => {
    const onPicked = vi.fn();
    const onUnsupported = vi.fn();
    // The blob is declared as application/octet-stream, so the type expected below can come from
    // the bytes alone.
    await pick(pickerOf(file(name, bytes, "application/octet-stream")), "gallery", onUnsupported, onPicked);
    expect(onUnsupported).not.toHaveBeenCalled();
    const [[files]] = onPicked.mock.calls as [[PickedImage[]]];
    // Comparing the size as well shows that retyping the blob keeps all its bytes.
    expect(files.map((f) => [f.path, f.blob.type, f.blob.size])).toEqual([[name, type, bytes.length]]);
  });

  // The rows fail at different steps. "me.gif" and "picture" are stopped by their names, before
  // their bytes matter. The web page has an allowed ending but not the bytes for it, and the JPEG
  // is a real type that differs from the one its ending promises.
  it.each([
    ["a GIF from the camera", "camera", "me.gif", gif],
    ["a GIF from the gallery", "gallery", "me.gif", gif],
    ["a web page named like a picture", "gallery", "me.png", html],
    ["a JPEG named PNG", "gallery", "me.png", jpeg],
    ["a file without an ending", "gallery", "picture", png],
  ] as const)("refuses %s", async (_case, source, name, bytes) => {
    const onPicked = vi.fn();
    const onUnsupported = vi.fn();
    await pick(pickerOf(file(name, bytes)), source, onUnsupported, onPicked);
    expect([onUnsupported.mock.calls.length, onPicked.mock.calls.length]).toEqual([1, 0]);
  });

  it("does nothing when the pick is cancelled", async () => {
    const onPicked = vi.fn();
    const onUnsupported = vi.fn();
    await pick(pickerOf(null), "camera", onUnsupported, onPicked);
    expect([onUnsupported.mock.calls.length, onPicked.mock.calls.length]).toEqual([0, 0]);
  });
});

describe("exceedsAvatarSize", () => {
  // Two megabytes are 2097152 bytes, which divide to exactly 2 and pass; one byte more gives
  // slightly over 2 and fails. A maximum of 0 still lets an empty file through.
  it.each([
    [2 * 1024 * 1024, 2, false],
    [2 * 1024 * 1024 + 1, 2, true],
    [0, 0, false],
    [1, 0, true],
  ])("%d bytes against %d MB: %s", (bytes, maximum, over) => {
    expect(exceedsAvatarSize(bytes, maximum)).toBe(over);
  });
});

describe("account options", () => {
  const names = (signedIn: boolean) =>
    visibleAccountOptions(new AppRouter(testRuntime().logger), signedIn).map((o) => o.route);
  // Asks the route table directly, so the expected lists below follow the pages this build has.
  const shown = (route: string) => new AppRouter(testRuntime().logger).isInTable(route);

  it("offer a guest only the general pages, a signed-in user every page, in order", () => {
    const general = ["PrivacyPolicyRoute", "SettingsRoute", "AboutAppDetailsRoute"].filter(shown);
    expect(names(false)).toEqual(general);
    expect(names(true)).toEqual(accountOptions.map((o) => o.route).filter(shown));
    // The lists above would also agree if the table held none of these routes; this line requires
    // at least the deletion page to be there.
    expect(names(true)).toContain("AccountDeletionRoute");
  });
});

describe("leaveAfterAccountDeletion", () => {
  // Writes an entry as its name, followed by the page in front of its inner router when it has
  // one, so a tab shows up as ["MainRoute", "HomeRoute"].
  const stackOf = (router: AppRouter) =>
    router.stack.map((e) => [e.name, ...(e.inner?.topMatch ? [e.inner.topMatch.name] : [])]);

  it("drops the pages above the main screen and brings its Home tab forward", () => {
    const router = new AppRouter(testRuntime().logger);
    router.start("/account-screen");
    expect(stackOf(router)).toEqual([["MainRoute", "AccountRoute"]]);
    void router.push(OrdersRoute());
    router.navigateByPath("/account-deletion-screen");
    // Hands over the innermost visible router, not the root, to check that the function finds the
    // root by itself.
    leaveAfterAccountDeletion(router.deepestVisible());
    expect(stackOf(router)).toEqual([["MainRoute", "HomeRoute"]]);
  });

  it("makes the main screen the whole stack when it is not in it", () => {
    const router = new AppRouter(testRuntime().logger);
    // Opening the app by this path leaves the deletion page alone on the stack, so there is no
    // main screen to pop back to and the stack has to be replaced.
    router.start("/account-deletion-screen");
    expect(stackOf(router)).toEqual([["AccountDeletionRoute"]]);
    leaveAfterAccountDeletion(router.deepestVisible());
    expect(stackOf(router)).toEqual([["MainRoute", "HomeRoute"]]);
  });
});
