/*
 * Checks the branch models, the pure filter and city functions, and the providers that join them
 * over the store fixture. Branches are decoded from JSON, so the filter tests work on the same
 * kind of objects as a server answer gives. The filter keeps a branch only if it has a position
 * and matches both the text and the city. The provider tests then show that changing the query
 * filters the loaded list again without another request.
 */
import { ServerFailure, t } from "@quarn/core";
import { JSerializer } from "@quarn/jserializer";
import { AsyncDataState } from "@quarn/state-management";
import { describe, expect, it } from "vitest";
import { lookupPath } from "../../test/fixtures";
import { storeFixture } from "../../test/store";
import { Branch, BranchCity, Location } from "./entity/branch";
import {
  BranchesQuery,
  branchesQueryProvider,
  citiesOfBranches,
  currentBranchesCitiesProvider,
  currentBranchesProvider,
  currentBranchesQueryProvider,
  filterBranches,
} from "./provider";

const api = storeFixture();
const branches = t.list(Branch.type);

const city = (id: number, name: string) => new BranchCity({ id, name });
/**
 * Longitude comes before latitude here, and both are strings as in the JSON. Phones and emails are
 * left out, which decodes to empty lists.
 */
const branch = (id: number, name: string, cities: BranchCity[], longitude = "13.1", latitude = "32.8") =>
  JSerializer.fromJson(
    {
      id,
      name,
      description: "",
      location: { longitude, latitude },
      city: cities.map((c) => ({ id: c.id, name: c.name })),
    },
    Branch.type,
  );

describe("branch models", () => {
  it("decode without phones or emails as empty lists and write back in their key order", () => {
    const json = {
      id: 1,
      name: "Gurgi",
      description: "d",
      phones: null,
      location: { longitude: "", latitude: "1" },
      city: [{ id: 1, name: "Tripoli" }],
    };
    const decoded = JSerializer.fromJson(json, Branch.type);
    expect(decoded).toMatchObject({ phones: [], emails: [] });
    expect(decoded.location.hasPosition).toBe(false);
    const written = JSerializer.toJson(decoded) as Record<string, unknown>;
    expect(Object.keys(written)).toEqual([
      "id",
      "name",
      "description",
      "phones",
      "emails",
      "location",
      "city",
    ]);
    // The round trip is not exact: phones came in as null and emails were absent, yet both are
    // written as empty arrays.
    expect(written).toEqual({ ...json, phones: [], emails: [] });
  });

  // The last column names the class that declares the missing field, not the route from the
  // branch: a city without a name reports BranchCity.name.
  it.each([
    ["location", { id: 1, name: "n", description: "d", city: [] }, "Branch.location"],
    [
      "a city's name",
      { id: 1, name: "n", description: "d", location: { longitude: "", latitude: "" }, city: [{ id: 2 }] },
      "BranchCity.name",
    ],
    [
      "latitude",
      { id: 1, name: "n", description: "d", location: { longitude: "" }, city: [] },
      "Location.latitude",
    ],
  ])("fail to decode without %s", (_, json, path) => {
    expect(lookupPath(() => JSerializer.fromJson(json, Branch.type))).toBe(path);
  });

  // Only finiteness counts, not the geographic range, so -91 and 540 pass, with the spaces around
  // -91 ignored. 1e400 overflows to Infinity and is refused, and so is 0x10, although JavaScript's
  // Number would read it as 16.
  it.each([
    ["32.8604", "13.1306", { latitude: 32.8604, longitude: 13.1306 }],
    [" -91 ", "540", { latitude: -91, longitude: 540 }],
    ["", "13.1", null],
    ["north", "13.1", null],
    ["32.1", "NaN", null],
    ["Infinity", "13.1", null],
    ["1e400", "13.1", null],
    ["0x10", "13.1", null],
  ])("has a position only for finite numbers: latitude %j, longitude %j", (latitude, longitude, expected) => {
    const location = JSerializer.fromJson({ latitude, longitude }, Location.type);
    expect(location.coordinates).toEqual(expected);
    expect(location.hasPosition).toBe(expected !== null);
  });

  it("compare cities by id and name, hash them alike and name them in their text", () => {
    expect(city(1, "a").equals(city(1, "a"))).toBe(true);
    expect(city(1, "a").equals(city(1, "b"))).toBe(false);
    expect(city(1, "a").hashCode).toBe(city(1, "a").hashCode);
    expect(String(city(3, "Zawiya"))).toBe("BranchCity{id: 3, name: Zawiya}");
    // A new query starts with the placeholder city of id -1, which stands for all cities.
    expect(new BranchesQuery().city.equals(city(-1, ""))).toBe(true);
  });
});

describe("branch filter and cities", () => {
  const tripoli = city(1, "Tripoli");
  const misrata = city(3, "Misrata");
  // Branches 3 and 4 each lack one coordinate, so they must drop out of every filtered result;
  // branch 5 has a position but no city.
  const list = [
    branch(1, "Gurgi Branch", [tripoli]),
    branch(2, "Souq branch", [tripoli, misrata]),
    branch(3, "No position", [misrata], ""),
    branch(4, "Nowhere either", [], "13", ""),
    branch(5, "Pick-up point", []),
  ];
  // Both flags are set to true so that the tests below can tell whether filtering carries them
  // over to the new state.
  const loaded = AsyncDataState.loaded(branches, list, { isRefreshing: true, isCached: true });
  const ids = (state: AsyncDataState<Branch[]>) => state.whenOrNull({ loaded: (v) => v.map((b) => b.id) });

  // Misrata belongs to branches 2 and 3, but 3 has no position, which leaves 2. The text "no"
  // matches the names of 3 and 4 only, so nothing is left.
  it.each([
    ["every branch with a position for the empty query and all cities", {}, [1, 2, 5]],
    ["names containing the text in any letter case", { query: "BRANCH" }, [1, 2]],
    ["the text anywhere in the name", { query: "up po" }, [5]],
    ["branches of the city", { city: misrata }, [2]],
    ["no branch without a position, whatever the query", { query: "no" }, []],
    ["branches with no city only under all cities", { query: "pick", city: tripoli }, []],
  ])("keeps %s", (_, change, expected) => {
    const filtered = filterBranches(loaded, new BranchesQuery().copyWith(change));
    expect(ids(filtered)).toEqual(expected);
    expect(filtered.whenOrNull({ loaded: (_v, refreshing, cached) => [refreshing, cached] })).toEqual([
      true,
      true,
    ]);
  });

  it("passes loading and failure on unchanged", () => {
    const loading = AsyncDataState.loading(branches);
    const failure = AsyncDataState.failure(branches, new ServerFailure({ message: "down" }));
    // toBe asks for the same object, not an equal one: without a loaded list there is nothing to
    // filter and the state is handed back as it came.
    expect(filterBranches(loading, new BranchesQuery({ query: "x" }))).toBe(loading);
    expect(filterBranches(failure, new BranchesQuery({ query: "x" }))).toBe(failure);
    expect(citiesOfBranches(loading)).toEqual([]);
  });

  it("lists each city once, in the order of first appearance, and keeps same-id cities of other names", () => {
    const sameId = city(3, "Zawiya");
    // The added branch brings a second city with id 3 and repeats Tripoli. Since cities are equal
    // only when id and name both match, Zawiya is kept beside Misrata and Tripoli is not listed
    // again.
    const state = AsyncDataState.loaded(branches, [...list, branch(6, "Zawiya", [sameId, tripoli])]);
    expect(citiesOfBranches(state)).toEqual([tripoli, misrata, sameId]);
  });

  it("copies a query keeping the fields left out", () => {
    const query = new BranchesQuery({ query: "a", city: tripoli });
    expect(query.copyWith({ query: "b" })).toMatchObject({ query: "b", city: tripoli });
    expect(query.copyWith({ city: misrata })).toMatchObject({ query: "a", city: misrata });
  });
});

describe("branch providers over the store server", () => {
  it("load the branches, filter them as the query changes and list their cities", async () => {
    const container = api.container;
    const states: AsyncDataState<Branch[]>[] = [];
    // fireImmediately records the state at the moment of listening; without it the first entry
    // would be a later change and the loading check could fail.
    container.listen(currentBranchesProvider, (_, next) => states.push(next), { fireImmediately: true });
    const cities = container.listen(currentBranchesCitiesProvider, () => {});
    expect(states[0]?.isLoading).toBe(true);
    await expect.poll(() => states.at(-1)?.kind).toBe("loaded");
    const names = () => states.at(-1)?.whenOrNull({ loaded: (v) => v.map((b) => b.name) });
    expect(names()).toEqual([
      "فرع طرابلس - قرجي",
      "فرع طرابلس - سوق الجمعة",
      "فرع بنغازي",
      "نقطة استلام الزاوية",
    ]);
    // Id 3 appears twice because two cities share it under different names.
    expect(cities.read().map((c) => c.id)).toEqual([1, 2, 6, 3, 3]);

    const query = container.read(currentBranchesQueryProvider.notifier);
    query.setValue(query.state.copyWith({ city: cities.read()[0] }));
    expect(names()).toHaveLength(2);
    // copyWith keeps the city chosen above, so the text narrows those two branches to one. The
    // names are read straight after setValue, so the filtered list must be up to date without
    // waiting.
    query.setValue(query.state.copyWith({ query: "قرجي" }));
    expect(names()).toEqual(["فرع طرابلس - قرجي"]);
    // One request for the whole test proves that the filtering happens on the loaded list, not on
    // the server.
    expect(api.requests("/branches/list")).toHaveLength(1);
  });

  it("show a failed load and load again on retry", async () => {
    const container = api.container;
    // The fault applies once, so the retry meets a working server.
    api.fault({ path: "/branches/list", status: 500, times: 1 });
    const states = container.listen(currentBranchesProvider, () => {});
    await expect.poll(() => states.read().kind).toBe("failure");
    // The retry goes to the provider that loads the branches; the filtered one being watched has
    // to follow it from failure to loaded.
    container.read(branchesQueryProvider.notifier).retry();
    await expect.poll(() => states.read().kind).toBe("loaded");
  });
});
