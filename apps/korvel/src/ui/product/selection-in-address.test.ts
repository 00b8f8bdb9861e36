/*
 * Checks that chosen options survive the trip into the address's query and back, with unrelated
 * parameters left alone.
 */
import { describe, expect, it } from "vitest";
import { queryWithSelection, selectionFromQuery } from "./selection-in-address";

describe("the chosen options in the address", () => {
  it.each([
    [{}, {}],
    [
      { "o.pa_color": "red", "o.pa_size": "S", ref: "share" },
      { pa_color: "red", pa_size: "S" },
    ],
    [{ "o.": "x", option: "y" }, {}],
  ])("%o keeps the choice %o", (query, selection) => {
    // A bare "o." names no section and is dropped; "option" starts with an o but lacks the dot.
    expect(selectionFromQuery(query)).toEqual(selection);
  });

  it("replaces the kept choice and leaves the other parameters", () => {
    const query = queryWithSelection({ ref: "share", "o.pa_size": "S" }, { pa_color: "red" });
    expect(query).toEqual({ ref: "share", "o.pa_color": "red" });
    expect(selectionFromQuery(query)).toEqual({ pa_color: "red" });
    expect(queryWithSelection(query, {})).toEqual({ ref: "share" });
  });
});
