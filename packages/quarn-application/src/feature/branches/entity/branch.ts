import { type Equatable, hashOf, t } from "@quarn/core";
import { field, model, modelSerializer } from "@quarn/jserializer";

const decimal = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?\s*$/;

function coordinate(text: string): number | null {
  if (!decimal.test(text)) return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}

/**
 * A branch's position as the server sends it; a branch has no position unless both texts are
 * finite decimal numbers (an empty text means none).
 */
export class Location extends model({
  longitude: field(t.string, "longitude"),
  latitude: field(t.string, "latitude"),
}) {
  static readonly type = t.cls("Location", Location);

  /** Both coordinates as numbers, unclamped; null unless both are finite decimal numbers. */
  get coordinates(): { readonly latitude: number; readonly longitude: number } | null {
    const latitude = coordinate(this.latitude);
    const longitude = coordinate(this.longitude);
    return latitude === null || longitude === null ? null : { latitude, longitude };
  }

  /** Whether both coordinates are given as finite numbers. */
  get hasPosition(): boolean {
    return this.coordinates !== null;
  }
}

/** A city a branch serves; equal by id and name. The city with id -1 and no name stands for all cities. */
export class BranchCity
  extends model({
    id: field(t.int, "id"),
    name: field(t.string, "name"),
  })
  implements Equatable
{
  static readonly type = t.cls("BranchCity", BranchCity);
  /** All cities: the city filter that keeps every branch. */
  static readonly all = new BranchCity({ id: -1, name: "" });

  equals(other: unknown): boolean {
    return other instanceof BranchCity && other.id === this.id && other.name === this.name;
  }

  get hashCode(): number {
    return hashOf(this.id) ^ hashOf(this.name);
  }

  override toString(): string {
    return `BranchCity{id: ${this.id}, name: ${this.name}}`;
  }
}

/** One of the store's branches. */
export class Branch extends model({
  id: field(t.int, "id"),
  name: field(t.string, "name"),
  description: field(t.string, "description"),
  phones: field(t.list(t.string), "phones", { default: [] }),
  emails: field(t.list(t.string), "emails", { default: [] }),
  location: field(Location.type, "location"),
  city: field(t.list(BranchCity.type), "city"),
}) {
  static readonly type = t.cls("Branch", Branch);
}

export const BranchSerializer = modelSerializer(Branch);
export const LocationSerializer = modelSerializer(Location);
export const BranchCitySerializer = modelSerializer(BranchCity);
