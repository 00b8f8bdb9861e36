/*
 * Drives the account screens through a real page and checks each result twice: in what the page
 * shows, and in the request journal or admin endpoints of the test server behind it. Tests start
 * as a guest through `openAccountTab`, then usually go on with `signIn`, and act from the
 * signed-in Account tab. Settings are changed before the page is opened, so that the app loads
 * with them. Request counts are totals over the journal, so a check such as "0, then 1" needs a
 * journal without earlier calls to that path. Most tests end by expecting `j.errors` to be empty.
 */
import { describe, expect, it } from "vitest";
import { journeyOf } from "./support/journey";

const j = journeyOf({ file: import.meta.url });

type Journal = { path: string; method: string }[];
/**
 * Counts the journal entries whose path equals `path` exactly, whatever their method. It reads the
 * journal once and does not wait, so call it after the page has shown the outcome of the request.
 */
const sent = async (path: string) =>
  ((await (await fetch(`${j.server.origin}/__admin/requests`)).json()).requests as Journal).filter(
    (r) => r.path === path,
  ).length;

/**
 * A function rather than a stored locator, like the helpers below, so each call looks at the page
 * as it is now.
 */
const account = () => j.page.getByTestId("account-screen");
/**
 * Gives the attribute's text, so callers compare with "true" and "false" as strings, not booleans.
 * It is passed to `expect.poll` as it stands, which calls it again until the value fits.
 */
const signedIn = () => account().getAttribute("data-signed-in");
const button = (name: string) => j.page.getByRole("button", { name, exact: true });
const snackbar = (text: string) => j.page.getByText(text, { exact: true });

/** A 1×1 PNG picture. */
const png = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==",
  "base64",
);

/** Opens the Account tab as a guest. */
async function openAccountTab(): Promise<void> {
  // The screen being there is not enough: the poll also requires the guest state, so a session
  // left over from before fails here and not in some later step.
  await j.open("/account-screen", "[data-testid=account-screen]");
  await expect.poll(signedIn).toBe("false");
}

/** Opens the login page from the Account tab's Login button and sends the e-mail and password. */
async function submitLogin(email: string, password: string): Promise<void> {
  // The login button on the tab and the submit button on the login page carry the same label. Each
  // is looked up inside its own container, because a page-wide lookup could match both and
  // Playwright refuses to click an ambiguous locator.
  await account().getByRole("button", { name: "تسجيل الدخول", exact: true }).click();
  await j.page.getByPlaceholder("البريد الإلكتروني").fill(email);
  await j.page.getByPlaceholder("كلمة المرور").fill(password);
  await j.page
    .locator("[data-entry=AuthRoute]")
    .getByRole("button", { name: "تسجيل الدخول", exact: true })
    .click();
}

/** Signs in from the Account tab's Login button and waits for the profile header. */
async function signIn(email = "salma@example.ly", password = "Salma#2024"): Promise<void> {
  // Returns only once the login page has left the DOM and the tab reports a signed-in customer.
  // Steps that follow can then use page-wide lookups without meeting the login page's fields or
  // buttons.
  await submitLogin(email, password);
  await expect.poll(() => j.page.locator("[data-entry=AuthRoute]").count()).toBe(0);
  await expect.poll(signedIn).toBe("true");
}

const fullName = () => j.page.getByTestId("user-full-name").textContent();
/**
 * The address of the first image in the avatar. The tests compare it with an earlier reading
 * instead of expecting a certain address.
 */
const avatarSrc = () => j.page.getByTestId("user-avatar").locator("img").first().getAttribute("src");

/**
 * Names just the parts that the upload test rewrites; other settings pass through its object
 * spreads untouched.
 */
type Settings = {
  profile: Record<string, unknown>;
  currency: { available: { symbol: { ar: string }; label: { ar: string } }[] };
};

const sheet = () => j.page.getByTestId("change-avatar-sheet");

/** Opens the change-avatar sheet and picks a file from the gallery. */
async function pickAvatar(file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
  // A sheet still closing from an earlier pick would satisfy the wait below, and the click on the
  // gallery would land on a sheet about to vanish. Hence the old one must be gone first.
  await expect.poll(() => sheet().count()).toBe(0);
  await j.page.getByTestId("user-avatar").click();
  await sheet().waitFor();
  // The wait is started before the click and awaited after it. Started after the click, it could
  // miss an event that has already fired.
  const chooser = j.page.waitForEvent("filechooser");
  await j.page.getByTestId("avatar-source-gallery").click();
  await (await chooser).setFiles(file);
  // The headless window never gets the focus back from the chooser, and snack bars wait for it.
  await j.page.evaluate(() => window.dispatchEvent(new Event("focus")));
}

describe("account tab", () => {
  it("shows a guest the sign-in buttons and no account options, then the header once signed in", async () => {
    await openAccountTab();
    const guest = j.page.getByTestId("account-guest");
    // Waiting for this button first gives the zero counts below their meaning: on a page not yet
    // drawn they would hold as well.
    await guest.getByRole("button", { name: "تسجيل", exact: true }).waitFor();
    expect(await j.page.getByTestId("user-profile").count()).toBe(0);
    expect(await j.page.getByTestId("account-option-AccountDeletionRoute").count()).toBe(0);
    expect(await j.page.getByTestId("account-logout").count()).toBe(0);
    await j.screenshots("guest");

    await signIn();
    expect(await fullName()).toBe("Salma Ben Ali");
    expect(await j.page.getByTestId("user-contact").textContent()).toBe("salma@example.ly");
    await j.page.getByTestId("account-option-AccountDeletionRoute").waitFor();
    expect(await j.page.getByTestId("avatar-edit-strip").textContent()).toBe("تعديل");
    await j.screenshots("signed-in");
    // The address tiles open their editors.
    await j.page.getByTestId("account-option-EditShippingAddressRoute").click();
    await j.page.getByTestId("edit-shipping-address-screen").waitFor();
    await j.page.goBack();
    await j.page.getByTestId("account-option-EditBillingAddressRoute").click();
    await j.page.getByTestId("edit-billing-address-screen").waitFor();
    expect(j.errors).toEqual([]);
  });

  it("logs out only after the confirmation", async () => {
    await openAccountTab();
    await signIn();
    await j.page.getByTestId("account-logout").click();
    await j.page.getByText("متأكد تبي تدير تسجيل خروج؟").waitFor();
    await j.screenshots("logout-confirmation");
    // Declining must close the dialog, keep the session and send nothing. The dialog's removal is
    // awaited first, so the two checks after it see the settled state.
    await button("لا").click();
    await expect.poll(() => j.page.locator("[data-entry=dialog]").count()).toBe(0);
    expect(await signedIn()).toBe("true");
    expect(await sent("/jwt/logout")).toBe(0);

    await j.page.getByTestId("account-logout").click();
    await button("ايه").click();
    await expect.poll(signedIn).toBe("false");
    await j.page.getByTestId("account-guest").waitFor();
    // Exactly one request: the declined attempt above sent none, and the confirmed one is not
    // repeated.
    expect(await sent("/jwt/logout")).toBe(1);
    expect(j.errors).toEqual([]);
  });

  it("opens the wishlist tab and the orders from the header's shortcuts", async () => {
    await openAccountTab();
    await signIn();
    await j.page.getByTestId("account-orders-card").click();
    await j.page.getByTestId("orders-screen").waitFor();
    await j.page.goBack();
    await j.page.getByTestId("account-wishlist-card").click();
    // Reads the label of the navigation item marked as the current page, which shows that the
    // shortcut switched tabs and did not merely open a page over this one.
    await expect
      .poll(() => j.page.locator("[aria-current=page][aria-label]").first().getAttribute("aria-label"))
      .toBe("عاجبيني");
  });
});

describe("avatar", () => {
  it("uploads a picture, refuses other types and oversized ones, and removes it", async () => {
    await openAccountTab();
    await signIn();
    // The picture shown while the customer has no avatar of their own. An upload must move away
    // from this value, and removal must bring it back.
    const before = await avatarSrc();
    // Without an avatar of their own there is nothing to remove.
    await j.page.getByTestId("user-avatar").click();
    await j.page.getByTestId("change-avatar-sheet").waitFor();
    expect(await j.page.getByTestId("avatar-remove").count()).toBe(0);
    await j.screenshots("change-avatar-sheet");
    await j.page.keyboard.press("Escape");
    await expect.poll(() => j.page.getByTestId("change-avatar-sheet").count()).toBe(0);

    await pickAvatar({
      name: "me.gif",
      mimeType: "image/gif",
      buffer: Buffer.from("GIF89a\x01\x00\x01\x00"),
    });
    await snackbar("نوع الملف غير مدعوم!").waitFor();
    // The name ends in .png, yet the declared type and the bytes are HTML, so an allowed extension
    // alone must not get a file through.
    await pickAvatar({
      name: "me.png",
      mimeType: "text/html",
      buffer: Buffer.from("<html><script></script>"),
    });
    // The same message may still be on the page from the first refusal. A count accepts several
    // matches, where `waitFor` would fail on more than one.
    await expect.poll(() => snackbar("نوع الملف غير مدعوم!").count()).toBeGreaterThan(0);
    // A valid picture followed by 2 × 1024 × 1024 = 2,097,152 zero bytes, so the file exceeds 2
    // MiB by the size of the picture itself. Type and extension are allowed, which leaves the size
    // as the reason for the refusal.
    await pickAvatar({
      name: "big.PNG",
      mimeType: "image/png",
      buffer: Buffer.concat([png, Buffer.alloc(2 * 1024 * 1024)]),
    });
    await snackbar("حجم الصورة كبير جدا, يجب ان لا يتعدي 2 م.ب").waitFor();
    // The three refusals happened in the page: none of the files reached the server.
    expect(await sent("/user/update-profile")).toBe(0);

    // The extension in capitals shows that its case does not matter for an accepted picture.
    await pickAvatar({ name: "me.PNG", mimeType: "image/png", buffer: png });
    await snackbar("تم تحديث ملفك الشخصي.").waitFor();
    await expect.poll(avatarSrc).not.toBe(before);
    expect(await sent("/user/update-profile")).toBe(1);
    // A changed address does not yet prove a picture on screen; Playwright counts an element as
    // visible only when it has a non-empty box.
    await expect.poll(() => j.page.getByTestId("user-avatar").locator("img").first().isVisible()).toBe(true);
    await j.screenshots("avatar-uploaded");

    await expect.poll(() => sheet().count()).toBe(0);
    await j.page.getByTestId("user-avatar").click();
    await j.page.getByTestId("avatar-remove").click();
    await expect.poll(avatarSrc).toBe(before);
    expect(j.errors).toEqual([]);
  });

  it("offers no Edit strip and no sheet when the settings do not allow uploads", async () => {
    // Selecting a settings profile answers with the full settings, which serve as the base for the
    // single change this test needs.
    const answer = await fetch(`${j.server.origin}/__admin/settings`, {
      method: "POST",
      body: JSON.stringify({ profile: "email" }),
    });
    const { settings } = (await answer.json()) as { settings: Settings };
    // Raw settings are given as the server answers them: localised texts in Arabic.
    const currency = {
      ...settings.currency,
      available: settings.currency.available.map((c) => ({ ...c, symbol: c.symbol.ar, label: c.label.ar })),
    };
    // Sent before the page is opened, so the app starts with uploads switched off. The spread of
    // `settings.profile` keeps its other options as they were.
    await j.admin("/settings", {
      settings: { ...settings, currency, profile: { ...settings.profile, can_upload_avatar: false } },
    });
    await openAccountTab();
    await signIn();
    expect(await j.page.getByTestId("avatar-edit-strip").count()).toBe(0);
    await j.page.getByTestId("user-avatar").click();
    // The tap reaches the profile tile, which opens the profile editor.
    await j.page.getByTestId("edit-profile-screen").waitFor();
    expect(await j.page.getByTestId("change-avatar-sheet").count()).toBe(0);
  });
});

describe("profile and password editors", () => {
  it("edits the profile and shows it on the header", async () => {
    await openAccountTab();
    await signIn();
    await j.page.getByTestId("user-full-name").click();
    await j.page.getByTestId("edit-profile-screen").waitFor();
    await j.page.getByRole("heading", { name: "تحديث الملف الشخصي" }).waitFor();
    const first = j.page.getByPlaceholder("الاسم", { exact: true });
    // Waits for the stored name to arrive in the form before clearing it, so the disabled Save
    // below comes from the emptied field and not from a form still loading.
    await expect.poll(() => first.inputValue()).toBe("Salma");
    const save = button("حفظ");
    await first.fill("");
    await expect.poll(() => save.isDisabled()).toBe(true);
    await first.fill("سلوى");
    await expect.poll(() => save.isEnabled()).toBe(true);
    await j.page.getByPlaceholder("اللقب", { exact: true }).fill("المصراتي");
    await j.screenshots("edit-profile");
    await save.click();

    await snackbar("تم تحديث ملفك الشخصي.").waitFor();
    await expect.poll(() => j.page.locator("[data-entry=AuthRoute]").count()).toBe(0);
    // The header joins both edited fields, first name and then surname, with a space between them.
    await expect.poll(fullName).toBe("سلوى المصراتي");
    await j.screenshots("header-after-edit");
    expect(j.errors).toEqual([]);
  });

  it("shows the code page over the editor for a new phone number, and saves once the code is right", async () => {
    await j.admin("/settings", { profile: "phone" });
    await openAccountTab();
    await signIn();
    await j.page.getByTestId("user-full-name").click();
    const phone = j.page.getByPlaceholder("رقم الهاتف", { exact: true });
    await expect.poll(() => phone.inputValue()).toBe("0912345678");
    await phone.fill("0913334455");
    await button("حفظ").click();
    await j.page.getByRole("heading", { name: "رمز التحقق" }).waitFor();
    // The first save has already gone to the server once, and the code page is what follows from
    // it. The second request, counted below, comes after the code is entered, making two.
    expect(await sent("/user/update-profile")).toBe(1);
    // The server files codes under the international number: 0913334455 loses its leading 0 and
    // gains +218, giving +218913334455. The plus is written %2B because a bare one in a query
    // string is read as a space.
    const codes = await fetch(`${j.server.origin}/__admin/phone-codes?phone=%2B218913334455`);
    const { code } = (await codes.json()) as { code: string };
    // Typed key by key, as a person would. Nothing is clicked afterwards, so completing the code
    // is what sets off the second save.
    await j.page.getByRole("textbox", { name: "رمز التحقق" }).pressSequentially(code);

    await snackbar("تم تحديث ملفك الشخصي.").waitFor();
    await expect.poll(() => j.page.locator("[data-entry=AuthRoute]").count()).toBe(0);
    expect(await sent("/user/update-profile")).toBe(2);
    // Opens the editor again to read the number from a fresh form, not from the field that was
    // typed into.
    await j.page.getByTestId("user-full-name").click();
    await expect
      .poll(() => j.page.getByPlaceholder("رقم الهاتف", { exact: true }).inputValue())
      .toBe("0913334455");
    expect(j.errors).toEqual([]);
  });

  it("changes the password, refusing a mismatched confirmation first, and signs in with the new one", async () => {
    await openAccountTab();
    await signIn();
    await j.page.getByTestId("user-full-name").click();
    await j.page.getByTestId("change-password-link").click();
    await j.page.getByTestId("change-password-screen").waitFor();
    await j.page.getByPlaceholder("كلمة المرور الحالية").fill("Salma#2024");
    await j.page.getByPlaceholder("كلمة المرور الجديدة").fill("Salma#2025");
    // Differs from the new password in its last digit, so the error can come only from comparing
    // the two fields; the current password is right.
    await j.page.getByPlaceholder("تأكيد كلمة المرور").fill("Salma#2026");
    await button("حفظ").click();
    await expect.poll(() => j.page.locator(".Mui-error").count()).toBeGreaterThan(0);
    await j.screenshots("change-password-mismatch");
    // The mismatch is caught in the page, before any request.
    expect(await sent("/user/update-password")).toBe(0);

    await j.page.getByPlaceholder("تأكيد كلمة المرور").fill("Salma#2025");
    // Submits with Enter this time, while the refused attempt used the button, so both ways of
    // saving are exercised.
    await j.page.getByPlaceholder("تأكيد كلمة المرور").press("Enter");
    await snackbar("تم تغيير كلمة المرور.").waitFor();
    await expect.poll(() => j.page.getByTestId("change-password-screen").count()).toBe(0);
    // Back on the profile editor; its back button closes the host.
    await j.page.getByTestId("edit-profile-screen").waitFor();
    await j.page
      .locator("[data-entry=AuthRoute]")
      .getByRole("button", { name: "الرجوع", exact: true })
      .click();
    await expect.poll(() => j.page.locator("[data-entry=AuthRoute]").count()).toBe(0);

    await j.page.getByTestId("account-logout").click();
    await button("ايه").click();
    await expect.poll(signedIn).toBe("false");
    // Signing in again proves that the server took the new password; the message alone would not.
    await signIn("salma@example.ly", "Salma#2025");
    expect(await fullName()).toBe("Salma Ben Ali");
    expect(j.errors).toEqual([]);
  });
});

describe("account pages opened by their paths", () => {
  it("offer a guest to sign in, and show a signed-in customer's form after a reload", async () => {
    // Opened as a guest, straight by its path: the page itself must come up, with an offer to sign
    // in where the form would be.
    await j.open("/change-password-screen", "[data-testid=change-password-screen]");
    await j.page.getByTestId("account-not-signed-in").getByText("لم تقم بتسجيل الدخول").waitFor();
    await j.screenshots("change-password-guest");
    await j.open("/account-deletion-screen", "[data-testid=account-deletion-screen]");
    await j.page.getByTestId("account-not-signed-in").waitFor();

    await openAccountTab();
    await signIn();
    // Loading by path starts the app anew, so seeing the form also shows that the session outlives
    // a reload.
    await j.open("/change-password-screen", "[data-testid=change-password-screen]");
    await j.page.getByPlaceholder("كلمة المرور الحالية").waitFor();
    await j.open("/auth-screen/edit-profile-screen", "[data-testid=edit-profile-screen]");
    await expect.poll(() => j.page.getByPlaceholder("الاسم", { exact: true }).inputValue()).toBe("Salma");
    expect(j.errors).toEqual([]);
  });
});

describe("account deletion", () => {
  it("enables Confirm only for DELETE typed exactly, then ends on the Home tab signed out", async () => {
    await openAccountTab();
    await signIn();
    await j.page.getByTestId("account-option-AccountDeletionRoute").click();
    await j.page.getByTestId("account-deletion-screen").waitFor();
    expect(await j.page.getByTestId("deletion-user-name").textContent()).toBe("Salma Ben Ali");
    const field = j.page.getByTestId("delete-confirm-field");
    // The field takes the focus by itself when the page opens; the test never clicks it.
    await expect.poll(() => field.evaluate((input) => input === document.activeElement)).toBe(true);
    const confirm = j.page.getByTestId("delete-confirm-button");
    // One word has the wrong case and the other a trailing space, so the comparison must neither
    // fold case nor trim.
    for (const word of ["delete", "DELETE "]) {
      await field.fill(word);
      expect(await confirm.isDisabled()).toBe(true);
    }
    // The field still holds "DELETE " from the loop. Enter bypasses the disabled button, so this
    // path needs its own refusal, shown as a message and with no request sent.
    await field.press("Enter");
    await j.page.getByText("اكتب 'DELETE' لإتمام العملية").waitFor();
    expect(await sent("/user/delete-account")).toBe(0);
    await j.screenshots("deletion-wrong-word");

    await field.fill("DELETE");
    await expect.poll(() => confirm.isEnabled()).toBe(true);
    await confirm.click();
    await snackbar("تم حذف حسابك.").waitFor();
    await expect.poll(() => j.page.getByTestId("account-deletion-screen").count()).toBe(0);
    await expect
      .poll(() => j.page.locator("[aria-current=page][aria-label]").first().getAttribute("aria-label"))
      .toBe("الرئيسية");
    await j.screenshots("after-deletion");
    await j.page.getByRole("button", { name: "حسابي" }).click();
    await expect.poll(signedIn).toBe("false");
    // Deleting the account signs the customer out without a separate logout request.
    expect(await sent("/jwt/logout")).toBe(0);

    // The account is gone: its password no longer signs in.
    await submitLogin("salma@example.ly", "Salma#2024");
    // Accepts either a snack bar or an alert, since what matters is that the login is refused
    // visibly. The login page must also still be open, which the count of 1 below checks.
    await expect
      .poll(() => j.page.locator(".MuiSnackbarContent-root, [role=alert]").count())
      .toBeGreaterThan(0);
    expect(await j.page.locator("[data-entry=AuthRoute]").count()).toBe(1);
  });

  it("opened by its path, ends on the main screen's Home tab too", async () => {
    await openAccountTab();
    await signIn();
    await j.open("/account-deletion-screen", "[data-testid=account-deletion-screen]");
    await expect.poll(() => j.page.getByTestId("deletion-user-name").textContent()).toBe("Salma Ben Ali");
    await j.page.getByTestId("delete-confirm-field").fill("DELETE");
    await j.page.getByTestId("delete-confirm-button").click();
    await snackbar("تم حذف حسابك.").waitFor();
    // Opened by its path, the deletion page was not reached from the Account tab, so the app has
    // to bring up the main screen itself.
    await j.page.getByTestId("main-screen").waitFor();
    await expect
      .poll(() => j.page.locator("[aria-current=page][aria-label]").first().getAttribute("aria-label"))
      .toBe("الرئيسية");
    await expect.poll(() => j.page.getByTestId("account-deletion-screen").count()).toBe(0);
  });
});

describe("a session the server no longer accepts", () => {
  it("found when the app starts again, signs her out, and the app comes up as a guest's", async () => {
    await openAccountTab();
    await signIn();
    // Ends the sessions on the server alone; the page is not told and still believes itself signed
    // in. The id must be that of the customer `signIn` uses.
    const expired = await fetch(`${j.server.origin}/__admin/sessions/expire`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ customer_id: 7 }),
    });
    // Guards the test itself: if no session had been expired, the checks below would be testing
    // something else.
    expect((await expired.json()).expired).toBeGreaterThan(0);
    await j.open("/account-screen", "[data-testid=account-screen]");
    await expect.poll(signedIn).toBe("false");
    await j.open("/", "[data-testid=main-screen]");
    // Products on the Home tab show that the app still loads its data as a guest after the session
    // was refused.
    await expect.poll(() => j.page.getByTestId("product-card").count()).toBeGreaterThan(0);
    expect(j.errors).toEqual([]);
  });
});
