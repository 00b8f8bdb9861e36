/*
 * Checks the catalogue endpoints of a store server over HTTP, from the shape of the answers to the
 * exact product ids that filters, sorting and paging return. Requests go through the shared
 * fixture, and answers are either compared with wire shapes or reduced to ids and compared with
 * literal lists. Those lists and totals, such as 44 products in search, are tied to the seed data,
 * so a change of the seed has to be carried over here. The tests only read, and a request without
 * a token is answered as for a guest.
 */
import { describe, expect, it } from "vitest";
import { customerToken, storeServerFixture } from "../testing/harness";
import * as shape from "../testing/wire-shapes";

const h = storeServerFixture();

/**
 * Keeps the order of the answer, so comparing the result with toEqual checks sorting as well as
 * membership.
 */
const ids = (body: { result: { data: { id: number }[] } }) => body.result.data.map((p) => p.id);

describe("catalogue endpoints decode with the app's models", () => {
  // Each row pairs a path with the shape of its result alone; the envelope around it is added in
  // the test body. Lists that are paged use shape.page, plain arrays use shape.list, and a single
  // product uses its bare shape.
  it.each([
    ["/category", shape.list(shape.category)],
    ["/brand", shape.list(shape.brand)],
    ["/tag", shape.list(shape.tag)],
    ["/flavors", shape.list(shape.flavor)],
    ["/products/attributes", shape.list(shape.filterAttribute)],
    ["/products/category/40/attributes", shape.list(shape.filterAttribute)],
    ["/products/search", shape.page(shape.product)],
    ["/products/featured", shape.page(shape.product)],
    ["/products/on-sale", shape.page(shape.product)],
    ["/products/121/related", shape.page(shape.product)],
    ["/products/139/upsell", shape.page(shape.product)],
    ["/products/137", shape.product],
    ["/main", shape.list(shape.homeSection)],
    ["/advertisements/list", shape.list(shape.advertisement)],
  ])("%s", async (path, result) => {
    for (const lang of ["ar", "en"]) {
      const answer = await h.get(path, { query: { lang }, token: customerToken });
      expect(answer.status).toBe(200);
      // problemsOf yields a list of mismatches, so comparing it with an empty array prints every
      // mismatch on failure instead of a bare false. The path is passed along to label them.
      expect(shape.problemsOf(shape.envelope(result), answer.body, path)).toEqual([]);
    }
  });

  it("every product of the seed decodes in full, for a guest and for the customer", async () => {
    // Both callers are tried because a product's record depends on who asks, for example in its
    // wishlist mark.
    for (const token of [undefined, customerToken]) {
      const all = await h.get("/products/search", { query: { records_per_page: 100 }, token });
      // Guards the loop below: with an empty or shortened list it would run few or no checks and
      // still pass. One page of 100 holds the whole seed, so no second page has to be fetched.
      expect(all.body.result.total).toBeGreaterThanOrEqual(40);
      for (const id of ids(all.body)) {
        const one = await h.get(`/products/${id}`, { token });
        expect(shape.problemsOf(shape.envelope(shape.product), one.body, `product ${id}`)).toEqual([]);
      }
    }
  });
});

describe("localisation by the lang query", () => {
  it("answers Arabic by default and English on lang=en, with absolute picture URLs", async () => {
    // No lang is sent here, which is what makes this the check of the default language.
    const ar = await h.get("/products/121");
    const en = await h.get("/products/121", { query: { lang: "en" } });
    expect(ar.body.result.name).toBe("تمر دقلة نور 1 كغ");
    expect(en.body.result.name).toBe("Deglet Nour Dates 1 kg");
    // The host part comes from the running fixture, since the test server's origin is not a fixed
    // text.
    expect(en.body.result.image).toBe(`${h.server.origin}/media/products/deglet-nour-dates-1-kg.png`);
    expect(en.body.result.categories[0].name).toBe("Dates");
  });

  it("falls back to Arabic for an unknown language", async () => {
    // French stands for any language the store lacks; the request still succeeds with the default
    // names instead of being refused.
    const answer = await h.get("/category", { query: { lang: "fr" } });
    expect(answer.body.result[0].name).toBe("البقالة");
  });
});

describe("paging", () => {
  // The last page is the total divided by the page size, rounded up: 44 / 15 gives 3 pages, with
  // 44 - 30 = 14 products on the third, while 44 / 11 gives exactly 4 full pages and no empty
  // fifth. A page past the end is not an error: it answers an empty list and still repeats the
  // requested number as current_page.
  it.each([
    // [records_per_page, page, expected length, last_page]
    [15, 1, 15, 3],
    [15, 3, 14, 3],
    [15, 4, 0, 3],
    [11, 4, 11, 4],
    [11, 5, 0, 4],
    [100, 1, 44, 1],
  ])(
    "search at %i per page, page %i has %i products of %i pages",
    async (perPage, pageNumber, length, last) => {
      const answer = await h.get("/products/search", {
        query: { page_number: pageNumber, records_per_page: perPage },
      });
      expect(answer.body.result).toMatchObject({ current_page: pageNumber, last_page: last, total: 44 });
      expect(answer.body.result.data).toHaveLength(length);
    },
  );

  it("pages of one list join into the whole list without gaps or repeats", async () => {
    const first = await h.get("/products/featured");
    const second = await h.get("/products/featured", { query: { page_number: 2 } });
    expect(first.body.result).toMatchObject({ current_page: 1, last_page: 2 });
    expect(second.body.result).toMatchObject({ current_page: 2, last_page: 2 });
    const all = [...ids(first.body), ...ids(second.body)];
    // A repeated product would shrink the set below the total, and so would a skipped one, so this
    // single comparison covers both faults. It needs the two pages to be the whole list, which
    // last_page 2 above establishes.
    expect(new Set(all).size).toBe(first.body.result.total);
    expect(first.body.result.data).toHaveLength(10);
  });

  it("an empty list is one page of nothing", async () => {
    const answer = await h.get("/products/101/upsell");
    // last_page stays 1 when the total is 0, so a client never sees a current page beyond the last
    // one.
    expect(answer.body.result).toEqual({ data: [], current_page: 1, last_page: 1, total: 0 });
  });

  // The values cover zero, a negative, a text, a fraction and a number above the largest safe
  // integer (about 9.007e15). Unlike records_per_page, which is clamped, a bad page number is
  // refused.
  it.each(["0", "-1", "abc", "1.5", "99999999999999999"])(
    "refuses page_number %s with a 400 error body",
    async (pageNumber) => {
      const answer = await h.get("/products/on-sale", { query: { page_number: pageNumber } });
      expect(answer.status).toBe(400);
      expect(answer.body.error).toMatchObject({ code: "invalid_page_number", status: 400 });
    },
  );

  it("clamps records_per_page to 1..100", async () => {
    // 0 is raised to 1, hence the single product; the 44 products fit on one page of the upper
    // limit of 100.
    const small = await h.get("/products/search", { query: { records_per_page: 0 } });
    const large = await h.get("/products/search", { query: { records_per_page: 500 } });
    expect(small.body.result.data).toHaveLength(1);
    expect(large.body.result.last_page).toBe(1);
  });
});

describe("product search", () => {
  // Asks for 100 per page so that all matches arrive in one answer. The query is spread last, so a
  // case may still override the page size.
  const search = async (query: Record<string, unknown>) =>
    ids((await h.get("/products/search", { query: { records_per_page: 100, ...query } })).body);

  // Expected ids are in the order of the answer, which here is ascending: asking for products 140
  // and 101 gives 101 first, so the filter selects without setting the order. Category 30 is a
  // root whose children are 31 and 32, and its search also finds the products filed under them.
  it.each([
    ["an English keyword, any case", { keyword: "TEA" }, [112, 113, 114, 115]],
    ["an Arabic keyword", { keyword: "تمر" }, [121, 122, 123, 124, 125, 129]],
    ["the SKU", { keyword: "krv-140" }, [140]],
    [
      "a root category with its children",
      { category_ids: [30] },
      [121, 122, 123, 124, 125, 126, 127, 128, 129, 130, 144],
    ],
    ["brand and tag together", { brand_ids: [2], tag_ids: [54] }, [113, 122, 123, 124]],
    ["flavour ids", { flavor_ids: [61] }, [112, 115]],
    ["product ids", { product_ids: [140, 101] }, [101, 140]],
    ["an attribute option of variations", { attributes: { pa_color: ["green"] } }, [138]],
    ["any of several options", { attributes: { pa_color: ["blue"], pa_size: ["S", "M"] } }, [137, 138]],
    ["a price range, variable ranges overlapping", { low_price: 38, high_price: 45 }, [131, 137]],
    ["featured and on sale", { filter_by: "onsale", category_ids: [42] }, [137, 139, 141]],
  ])("by %s", async (_, query, expected) => {
    expect(await search(query)).toEqual(expected);
  });

  it("sorts by price both ways, by date newest first, and lets order override the direction", async () => {
    const low = await search({ order_by: "low_price", category_ids: [11] });
    expect(low).toEqual([104, 105, 103, 102, 101]);
    expect(await search({ order_by: "high_price", category_ids: [11] })).toEqual([...low].reverse());
    // low_price alone means ascending; an explicit order of desc wins over that, giving the same
    // list as high_price.
    expect(await search({ order_by: "low_price", order: "desc", category_ids: [11] })).toEqual(
      [...low].reverse(),
    );
    // Without an order parameter, date sorts descending, the opposite of the default for
    // low_price.
    const dated = await search({ order_by: "date", category_ids: [11] });
    expect(dated).toEqual([105, 104, 103, 102, 101]);
  });

  it("ranks best sellers by sales and leaves out unsold products", async () => {
    const best = await search({ filter_by: "bestselling" });
    expect(best[0]).toBe(118);
    // The best seller filter both ranks and removes: a product without sales is dropped rather
    // than listed last.
    expect(best).not.toContain(105);
  });

  it.each([
    ["the default query", "page_number=1&keyword=&records_per_page=15"],
    ["a category breadcrumb, which is ignored", "categoryBreadCrumb[0][id]=30&categoryBreadCrumb[0][name]=x"],
    ["nulls written as bare names", "category_ids&brand_ids[]&attributes[pa_color]&low_price"],
  ])("takes %s as the app encodes it", async (_, search) => {
    // Uses fetch directly because the query text itself is under test; passing an object to the
    // fixture would encode it anew. A total of 44 shows that none of the parameters narrowed the
    // search.
    const answer = await fetch(`${h.server.apiUrl}/products/search?${search}`).then((r) => r.json());
    expect(answer.result.total).toBe(44);
  });

  it.each([
    ["a category id that is not a number", { category_ids: ["x"] }, "category_ids"],
    ["a price that is not a number", { low_price: "cheap" }, "low_price"],
    ["a keyword sent as a list", { keyword: ["a", "b"] }, "keyword"],
  ])("refuses %s with a 400 naming the parameter", async (_, query, parameter) => {
    const answer = await h.get("/products/search", { query });
    expect(answer.status).toBe(400);
    // The data names the offending parameter, so a client can tell which of several filters was
    // refused.
    expect(answer.body.error).toMatchObject({ code: "invalid_parameter", data: { parameter } });
  });
});

describe("product details and related lists", () => {
  // An unknown id, a negative one and a text all give the same 404, not a 400 for the malformed
  // ones. The lists below a product have to agree with the product route on this.
  it.each(["999", "-1", "abc"])("answers product %s with the 404 error body", async (id) => {
    for (const path of [
      `/products/${id}`,
      `/products/${id}/related`,
      `/products/${id}/upsell`,
      `/products/${id}/reviews`,
    ]) {
      const answer = await h.get(path, { query: { lang: "en" } });
      expect(answer.status).toBe(404);
      expect(answer.body.error).toEqual({
        message: "The product was not found.",
        status: 404,
        code: "product_not_found",
        data: { status: 404 },
      });
    }
  });

  it("serves the variable product with its sections in order and its variations", async () => {
    const bag = (await h.get("/products/137", { query: { lang: "en" } })).body.result;
    // Object.keys follows insertion order for such names, so this checks the order of the sections
    // and not just their presence.
    expect(Object.keys(bag.variation_attr)).toEqual(["pa_color", "pa_size"]);
    expect(bag.variation_attr.pa_color.data.map((o: { key: string }) => o.key)).toEqual(["red", "blue"]);
    expect(bag.variation_data.map((v: { attributes: object }) => v.attributes)).toEqual([
      { pa_color: "red", pa_size: "S" },
      { pa_color: "red", pa_size: "M" },
      { pa_color: "blue", pa_size: "" },
    ]);
    expect(bag.variation_data[2]).toMatchObject({ image: { url: "" }, gallery: [] });
    const polish = (await h.get("/products/138")).body.result;
    // Comparing the key lists as arrays requires the defaults to name the same attributes in the
    // same order as the variation sections.
    expect(Object.keys(polish.defaultAttributes)).toEqual(Object.keys(polish.variation_attr));
  });

  it("lists related products of the same categories without the product itself", async () => {
    const related = ids((await h.get("/products/121/related")).body);
    // Products 126 to 128 are found under root category 30 but are missing here: related products
    // must share a directly linked category, and a common root is not enough.
    expect(related).toEqual([122, 123, 124, 125]);
  });

  it("lists the seeded upsell products in their order", async () => {
    // The ids are deliberately out of numeric order, so a result sorted by id or by catalogue
    // position would fail.
    expect(ids((await h.get("/products/139/upsell")).body)).toEqual([138, 137, 140]);
  });
});

describe("categories and filter attributes", () => {
  it("answers the tree: four roots with parent 0, each with its children", async () => {
    const tree = (await h.get("/category", { query: { lang: "en" } })).body.result;
    // A parent of 0 marks a root, and children carry the id of their root, as 31 and 32 do with
    // 30.
    expect(tree.map((c: { parent: number }) => c.parent)).toEqual([0, 0, 0, 0]);
    expect(tree[2].children.map((c: { id: number; parent: number }) => [c.id, c.parent])).toEqual([
      [31, 30],
      [32, 30],
    ]);
  });

  it("answers the attribute set of a category, and a 404 for one without a set or an unknown one", async () => {
    const set = (await h.get("/products/category/41/attributes")).body.result;
    expect(set.map((a: { attribute_key: string }) => a.attribute_key)).toEqual(["pa_size"]);
    // Category 12 exists but has no attribute set, which has its own error code; the unknown 999
    // below shares only the status.
    const none = await h.get("/products/category/12/attributes");
    expect(none.status).toBe(404);
    expect(none.body.error.code).toBe("no_attributes");
    expect((await h.get("/products/category/999/attributes")).status).toBe(404);
  });
});

describe("home feed", () => {
  it("expands the items of every section kind and keeps the others as they are", async () => {
    const sections = (await h.get("/main", { query: { lang: "en" } })).body.result;
    const byType = (type: string) =>
      sections.filter((s: { section_type: string }) => s.section_type === type);
    // arrayContaining lets further sections and any order pass. The undefined entry requires a
    // products section without a layout as well.
    expect(byType("products").map((s: { layout?: string }) => s.layout)).toEqual(
      expect.arrayContaining([
        "horizontal-big-card",
        "horizontal-small-card",
        "grid",
        "slider",
        "list",
        "mosaic",
        undefined,
      ]),
    );
    expect(byType("banners")[0].items.map((a: { id: number }) => a.id)).toEqual([701, 702, 703]);
    expect(byType("categories")[0].items[0].children.length).toBeGreaterThan(0);
    expect(byType("brands")[0].items).toHaveLength(6);
    // These items are objects and not ids, so they must come through without being looked up or
    // filtered out.
    expect(byType("customSection")[0].items).toEqual([{ kind: "countdown", ends_at: "2026-03-20 00:00:00" }]);
  });

  it("marks wishlisted products inside sections for the signed-in customer", async () => {
    const sections = (await h.get("/main", { token: customerToken })).body.result;
    // Finds the section by its layout, not its position, so reordering the feed does not disturb
    // the check.
    const featured = sections.find((s: { layout?: string }) => s.layout === "horizontal-big-card");
    const marked = featured.items
      .filter((p: { in_wishlist: boolean }) => p.in_wishlist)
      .map((p: { id: number }) => p.id);
    expect(marked).toEqual([106, 121]);
  });
});

it("answers unknown API paths and wrong methods with the 404 error body", async () => {
  // A GET on /wishlist/add and a POST on /category are wrong methods on known paths; they answer
  // 404 like an unknown path, not 405.
  for (const answer of [
    await h.get("/nothing-here"),
    await h.get("/wishlist/add"),
    await h.post("/category", {}),
  ]) {
    expect(answer.status).toBe(404);
    expect(answer.body.error.code).toBe("rest_no_route");
  }
});
