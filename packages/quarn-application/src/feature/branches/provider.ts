import { t } from "@quarn/core";
import { holderProvider, provider } from "@quarn/provider";
import {
  type AsyncDataState,
  controllerRuntimeProvider,
  SimpleDataController,
  ValueStateNotifier,
} from "@quarn/state-management";
import { fetchRepository } from "../../data/fetch-repository";
import { Branch, BranchCity } from "./entity/branch";

const branchList = t.list(Branch.type);

/** The user's filter of the branches page: a free text matched against the names, and a city. */
export class BranchesQuery {
  readonly city: BranchCity;
  readonly query: string;

  constructor(init: { readonly city?: BranchCity; readonly query?: string } = {}) {
    this.city = init.city ?? BranchCity.all;
    this.query = init.query ?? "";
  }

  copyWith(changes: { readonly city?: BranchCity; readonly query?: string }): BranchesQuery {
    return new BranchesQuery({ city: changes.city ?? this.city, query: changes.query ?? this.query });
  }

  /** Whether the branch passes the filter; branches without a position never do. */
  accepts(branch: Branch): boolean {
    return (
      branch.name.toLowerCase().includes(this.query.toLowerCase()) &&
      (this.city.id === BranchCity.all.id || branch.city.some((c) => c.id === this.city.id)) &&
      branch.location.hasPosition
    );
  }

  toString(): string {
    return `BranchesQuery(city: ${this.city}, query: ${this.query})`;
  }
}

/** The branches that pass the query, in the list's order; loading and failure pass unchanged. */
export function filterBranches(
  state: AsyncDataState<Branch[]>,
  query: BranchesQuery,
): AsyncDataState<Branch[]> {
  return state.map<AsyncDataState<Branch[]>>({
    loading: (s) => s,
    failure: (s) => s,
    loaded: (s) => s.copyWith({ value: s.value.filter((b) => query.accepts(b)) }),
  });
}

/** The cities of every loaded branch, repeats dropped, in the order they first appear. */
export function citiesOfBranches(state: AsyncDataState<Branch[]>): BranchCity[] {
  const cities: BranchCity[] = [];
  for (const branch of state.whenOrNull({ loaded: (value) => value }) ?? []) {
    for (const city of branch.city) if (!cities.some((c) => c.equals(city))) cities.push(city);
  }
  return cities;
}

/** The store's branches from "/branches/list", loaded while the page is open. */
export const branchesQueryProvider = SimpleDataController.provider.autoDispose(
  branchList,
  (ref) => fetchRepository(ref.watch(controllerRuntimeProvider), "/branches/list", branchList),
  { name: "branchesQueryProvider" },
);

/** The page's current filter, replaced with `copyWith` copies as the user types or picks a city. */
export const currentBranchesQueryProvider = holderProvider(
  () => new ValueStateNotifier(new BranchesQuery()),
  { name: "currentBranchesQuery", autoDispose: true },
);

/** The loaded branches that pass the current filter. */
export const currentBranchesProvider = provider(
  (ref) => filterBranches(ref.watch(branchesQueryProvider), ref.watch(currentBranchesQueryProvider)),
  { name: "currentBranchesProvider", autoDispose: true },
);

/** The distinct cities of all loaded branches, for the city drop-down. */
export const currentBranchesCitiesProvider = provider(
  (ref) => citiesOfBranches(ref.watch(branchesQueryProvider)),
  {
    name: "currentBranchesCitiesProvider",
    autoDispose: true,
  },
);
