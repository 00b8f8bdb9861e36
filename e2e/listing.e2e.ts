/*
 * Drives the product listing, its filter, the categories and the empty search in a browser, and
 * compares what the page shows with what the server received and answers. Many checks read the
 * server's request journal, narrowed to product searches, and poll it because a request reaches
 * the server some time after the click that causes it. Where the shown products matter, the page's
 * own query is sent again outside the page and its answer is the expected list.
 */
import { describe, expect, it } from "vitest";
import { journeyOf } from "./support/journey";

const j = journeyOf({ file: import.meta.url });

/**
 * The part of a journal entry these tests read. `rawQuery` can be sent again or compared letter by
 * letter; the values in `query` are of unknown type, so ids go through String() before a
 * comparison.
 */
interface Recorded {
  readonly path: string;
  readonly rawQuery: string;
  readonly query: Record<string, unknown>;
}

const journal = async (): Promise<Recorded[]> =>
  (await (await fetch(`${j.server.origin}/__admin/requests`)).json()).requests as Recorded[];
const searches = async () => (await journal()).filter((r) => r.path === "/products/search");

/** The names the server answers for a query string of "/products/search", in order. */
async function answerNames(rawQuery: string): Promise<string[]> {
  // The names are asked for in Arabic because they are compared with the Arabic text on the cards.
  const answer = await fetch(`${j.server.apiUrl}/products/search?${rawQuery}`, {
    headers: { "accept-language": "ar" },
  });
  const body = (await answer.json()) as { result: { data: { name: string }[] } };
  return body.result.data.map((p) => p.name);
}

/**
 * Reads the headings of cards inside the listing screen alone, so the cards of another page do not
 * count. It does not wait: with no card drawn yet it gives an empty list, which is why callers
 * poll it.
 */
const cardNames = () =>
  j.page.locator("[data-testid=product-query-screen] [data-testid=product-card] h3").allTextContents();

describe("product listing", () => {
  it("searches a keyword, filters by price and a brand, and shows only what the server answers", async () => {
    await j.open("/product-query-screen", "[data-testid=product-query-screen]");
    const field = j.page.getByRole("searchbox");
    await field.fill("زيت");
    await field.press("Enter");
    // The keyword has to reach the server before the filter opens, since the filtered search
    // further down is expected to carry it still.
    await expect.poll(async () => (await searches()).some((r) => r.query.keyword === "زيت")).toBe(true);

    await j.page.getByRole("button", { name: "تصفية" }).click();
    await j.page.getByRole("button", { name: "تأكيد" }).waitFor();
    // The slider stands at the remote limits, 0 to 1500.
    expect(await j.page.getByTestId("price-high").textContent()).toContain("1500");
    const low = j.page.getByRole("slider").first();
    await low.focus();
    // Two presses take the low handle from 0 to 20, so one PageUp is worth 10.
    for (let i = 0; i < 2; i++) await low.press("PageUp");
    await expect.poll(() => j.page.getByTestId("price-low").textContent()).toContain("20");
    await j.page.getByText("العلامة التجارية").click();
    await j.page.getByRole("button", { name: "الجبل الأخضر" }).click();
    await j.screenshots("filter-sheet");
    await j.page.getByRole("button", { name: "تأكيد" }).click();

    // The keyword search carries no brand, so waiting for one makes sure that the last journal
    // entry read below is the filtered search.
    await expect.poll(async () => (await searches()).some((r) => r.query.brand_ids !== undefined)).toBe(true);
    const last = (await searches()).at(-1)!;
    expect(last.query.keyword).toBe("زيت");
    expect([last.query.low_price, last.query.high_price]).toEqual(["20", "1500"]);
    expect(String(last.query.brand_ids)).toBe("3");
    // Sending the page's raw query again keeps the expected names tied to exactly what the page
    // asked, with no second copy of its parameters here.
    const expected = await answerNames(last.rawQuery);
    // The brand's other oil costs less than 20: only the olive oil is left.
    expect(expected).toEqual(["زيت زيتون بكر ممتاز 1 لتر"]);
    await expect.poll(cardNames).toEqual(expected);
    await j.screenshots("filtered");
    expect(j.errors).toEqual([]);
  });

  it("drops the edits of a filter left by back, and has an address of its own that a reload keeps on the listing", async () => {
    await j.open("/product-query-screen", "[data-testid=product-query-screen]");
    const openFilter = async () => {
      await j.page.getByRole("button", { name: "تصفية" }).click();
      await j.page.getByRole("button", { name: "تأكيد" }).waitFor();
    };
    const order = () => j.page.getByRole("button", { name: "أعلى سعر" });
    await openFilter();
    await expect.poll(() => new URL(j.page.url()).searchParams.get("filter")).toBe("open");
    expect(new URL(j.page.url()).pathname).toBe("/product-query-screen");
    await order().click();
    // Proves that the edit took hold in the sheet; without this, finding the button unpressed
    // after reopening would show nothing.
    await expect.poll(() => order().getAttribute("aria-pressed")).toBe("true");
    // Left with the browser's back: nothing is applied, and reopening shows the listing's query.
    const sent = (await searches()).length;
    await j.page.goBack();
    // Waits until the old sheet has left the document, as its confirm button would otherwise
    // satisfy the wait inside `openFilter` at once.
    await j.page.getByRole("button", { name: "تأكيد" }).waitFor({ state: "detached" });
    expect(new URL(j.page.url()).searchParams.get("filter")).toBeNull();
    await openFilter();
    expect(await order().getAttribute("aria-pressed")).toBe("false");
    // The count equals the one taken before going back, so neither leaving the filter nor
    // reopening it has sent a search.
    expect((await searches()).length).toBe(sent);
    await j.screenshots("filter-reopened");
    // A reload of the filter's address keeps the listing.
    await j.page.reload();
    await j.page.getByTestId("product-query-screen").waitFor();
    expect(j.errors).toEqual([]);
  });

  it("confirming an untouched filter sends no price", async () => {
    await j.open("/product-query-screen", "[data-testid=product-query-screen]");
    await j.page.getByRole("button", { name: "تصفية" }).click();
    // The order gives the confirmed search something to be recognised by, while the price slider
    // stays untouched.
    await j.page.getByRole("button", { name: "أعلى سعر" }).click();
    await j.page.getByRole("button", { name: "تأكيد" }).click();
    await expect
      .poll(async () => (await searches()).some((r) => r.query.order_by === "high_price"))
      .toBe(true);
    const last = (await searches()).at(-1)!;
    expect(last.query.low_price).toBeUndefined();
    expect(last.query.high_price).toBeUndefined();
  });

  it("pages to the end of a long listing", async () => {
    await j.open("/product-query-screen", "[data-testid=product-query-screen]");
    // One answer of up to 100 records serves as the total, which holds as long as the listing has
    // no more products than that.
    const total = (await answerNames("records_per_page=100")).length;
    // More than 30 products at 15 a page means at least three pages, so the listing has to load a
    // further page more than once.
    expect(total).toBeGreaterThan(30);
    await expect.poll(async () => (await cardNames()).length).toBeGreaterThan(0);
    // Wheel events go to what lies under the pointer, so it is first placed over the listing.
    await j.page.mouse.move(195, 500);
    // The limit of 30 turns ends the loop when the listing stops growing; the count below then
    // fails instead of the test hanging here.
    for (let i = 0; i < 30 && (await cardNames()).length < total; i++) {
      await j.page.mouse.wheel(0, 1500);
      await j.page.waitForTimeout(150);
    }
    expect((await cardNames()).length).toBe(total);
    await expect.poll(() => j.page.getByTestId("next-page-loading").count()).toBe(0);
    // A search without a page number becomes Number(null), which is 0, and so cannot raise the
    // maximum taken below.
    const pages = (await searches()).map((r) => Number(new URLSearchParams(r.rawQuery).get("page_number")));
    // With 40 products, for example, 40 / 15 rounds up to 3: page 3 must have been asked for, and
    // no page after it.
    expect(Math.max(...pages)).toBe(Math.ceil(total / 15));
    await j.screenshots("listing-end");
  });
});

describe("categories", () => {
  it("a leaf category opens its listing, a parent its sub-categories whose All opens the parent's", async () => {
    await j.open("/categories-screen", "[data-testid=categories-grid]");
    await j.screenshots("categories-tab");
    const tiles = j.page.locator("[data-testid=categories-grid] > *");
    expect(await tiles.count()).toBeGreaterThan(1);

    const categories = (await (
      await fetch(`${j.server.apiUrl}/category`, { headers: { "accept-language": "ar" } })
    ).json()) as { result: { id: number; name: string; children: unknown[] }[] };
    // The data must hold a category with children, as the second half of the test depends on it. A
    // leaf is optional, and its half is skipped when there is none.
    const parent = categories.result.find((c) => c.children.length > 0)!;
    const leaf = categories.result.find((c) => c.children.length === 0);

    if (leaf) {
      // The exact match keeps a category whose name is part of another's from matching two
      // buttons.
      await j.page.getByRole("button", { name: leaf.name, exact: true }).click();
      await j.page.locator("[data-testid=product-query-screen]").waitFor();
      await expect
        .poll(async () => (await searches()).some((r) => String(r.query.category_ids) === String(leaf.id)))
        .toBe(true);
      // Returns to the grid, where the parent's tile is pressed next.
      await j.page.goBack();
    }

    await j.page.getByRole("button", { name: parent.name, exact: true }).click();
    await j.page.locator("[data-testid=sub-category-screen]").waitFor();
    await j.screenshots("sub-categories");
    await j.page.getByRole("button", { name: "عرض الكل" }).click();
    await j.page.locator("[data-testid=product-query-screen]").waitFor();
    await expect
      .poll(async () => (await searches()).some((r) => String(r.query.category_ids) === String(parent.id)))
      .toBe(true);
    expect(j.errors).toEqual([]);
  });
});

describe("product listing on a tablet", () => {
  it("always shows the grid without the toggle and opens the filter as a sheet", async () => {
    // The size is set before the page opens, so the first layout is already the tablet's.
    await j.page.setViewportSize({ width: 820, height: 1180 });
    await j.open("/product-query-screen", "[data-testid=product-card]");
    expect(await j.page.getByTestId("layout-list").count()).toBe(0);
    await j.page.getByRole("button", { name: "تصفية" }).click();
    // The confirm button must lie in a sheet entry that holds the filter, so a filter opened as a
    // full page would fail here.
    await j.page
      .locator("[data-entry=sheet] [data-filter-sheet]")
      .getByRole("button", { name: "تأكيد" })
      .waitFor();
    await j.page.waitForTimeout(400);
    await j.page.screenshot({ path: "e2e/artifacts/listing/filter-sheet-as-sheet-tablet.png" });
    await j.page.keyboard.press("Escape");
  });
});

describe("an empty search", () => {
  it("shows the no-result picture and its text", async () => {
    await j.open("/product-query-screen", "[data-testid=product-query-screen]");
    const field = j.page.getByRole("searchbox");
    await field.fill("لا يوجد منتج بهذا الاسم");
    await field.press("Enter");
    await j.page.getByText("لا يوجد شيء لعرضه").waitFor();
    await j.page.getByTestId("featured-products").getByTestId("horizontal-product-card").first().waitFor();
    await j.screenshots("empty-search");
    // Deleting the text searches again with the empty keyword.
    await field.fill("");
    // The keyword must still be sent, only empty: a search that left the parameter out would give
    // undefined and not match.
    await expect.poll(async () => (await searches()).at(-1)?.query.keyword).toBe("");
    await j.page.locator("[data-testid=product-card]").first().waitFor();
  });
});

describe("the filter's category picker", () => {
  it("walks into a parent, picks a child, and the confirmed filter sends that one category", async () => {
    await j.open("/", "[data-testid=main-screen]");
    await j.page.getByRole("button", { name: "على شن تدور..." }).click();
    const field = j.page.getByRole("searchbox");
    // Opening the search from Home puts the focus in the field without a further tap.
    await expect.poll(() => field.evaluate((e) => e === document.activeElement)).toBe(true);

    await j.page.getByRole("button", { name: "تصفية" }).click();
    await j.page.getByRole("button", { name: "الأقسام" }).click();
    const picker = j.page.getByTestId("category-picker");
    await picker.waitFor();
    const apply = picker.getByRole("button", { name: "تطبيق" });
    // Nothing is chosen at the top level, so there is nothing to apply until a category has been
    // opened.
    expect(await apply.isDisabled()).toBe(true);
    await picker.getByRole("button", { name: "البقالة" }).click();
    // Its level is open: the back bar reads "back" (the level is a first-level category), and Apply is on.
    await picker.getByRole("button", { name: "الرجوع", exact: true }).waitFor();
    expect(await apply.isDisabled()).toBe(false);
    await picker.getByRole("button", { name: "الزيوت والسمن" }).click();
    await j.screenshots("category-picker");
    await apply.click();
    await expect.poll(() => j.page.getByTestId("chosen-category").textContent()).toBe("الزيوت والسمن");
    await j.page.getByRole("button", { name: "تأكيد" }).click();
    // The whole value is compared, so two categories, which would read "12,13", do not pass for
    // the one that was picked.
    await expect
      .poll(async () => (await searches()).some((r) => String(r.query.category_ids) === "12"))
      .toBe(true);
    // Reset drops the category again.
    await j.page.getByRole("button", { name: "تصفية" }).click();
    await j.page.getByRole("button", { name: "مسح الكل" }).click();
    // No confirm press follows the reset, so the reset itself must send this search. Comparing the
    // full string also shows that no price, brand or order is left and that the listing starts
    // again at page 1.
    await expect
      .poll(async () => (await searches()).at(-1)?.rawQuery)
      .toBe("page_number=1&keyword=&records_per_page=15&lang=ar");
    expect(j.errors).toEqual([]);
  });
});
