/*
 * Describes the screen as a size type plus an orientation, and lets rules name groups of such
 * states. A scope is built by chaining getters, each giving a new scope, and `covers` then tests a
 * state against it. Both classes compare size types and orientations by identity, which works
 * because `DeviceSizeType` and `ResponsiveOrientation` keep one shared object per value.
 */
import { DeviceSizeType, type Orientation, ResponsiveOrientation } from "./device-size-type";

/** The size type and orientation of the screen. */
export class ResponsiveState {
  private static readonly known = new Map<string, ResponsiveState>();

  /** The one state of each size type and orientation, so that equal states are the same object. */
  static of(deviceSizeType: DeviceSizeType, orientation: Orientation): ResponsiveState {
    // Three size types by two orientations give six possible keys, such as `compact portrait`, so
    // the map stays small.
    const key = `${deviceSizeType.name} ${orientation}`;
    let state = ResponsiveState.known.get(key);
    if (!state) {
      state = new ResponsiveState(deviceSizeType, orientation);
      ResponsiveState.known.set(key, state);
    }
    return state;
  }

  /**
   * Calling this directly makes an object outside the map, which is why `equals` compares fields.
   */
  constructor(
    readonly deviceSizeType: DeviceSizeType,
    readonly orientation: Orientation,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof ResponsiveState &&
      other.deviceSizeType === this.deviceSizeType &&
      other.orientation === this.orientation
    );
  }

  toString(): string {
    return `ResponsiveState(deviceSizeType: ${this.deviceSizeType}, orientation: ${this.orientation})`;
  }
}

/**
 * A set of size types and one orientation. Written by chaining from one of the three starting scopes:
 * `ResponsiveStateScope.compact.orMedium.landscapeOnly`.
 */
export class ResponsiveStateScope {
  static readonly compact = new ResponsiveStateScope(
    new Set([DeviceSizeType.compact]),
    ResponsiveOrientation.both,
  );
  static readonly medium = new ResponsiveStateScope(
    new Set([DeviceSizeType.medium]),
    ResponsiveOrientation.both,
  );
  static readonly expanded = new ResponsiveStateScope(
    new Set([DeviceSizeType.expanded]),
    ResponsiveOrientation.both,
  );

  private constructor(
    readonly types: ReadonlySet<DeviceSizeType>,
    readonly orientation: ResponsiveOrientation,
  ) {}

  get orCompact(): ResponsiveStateScope {
    return this.or(DeviceSizeType.compact);
  }
  get orMedium(): ResponsiveStateScope {
    return this.or(DeviceSizeType.medium);
  }
  get orExpanded(): ResponsiveStateScope {
    return this.or(DeviceSizeType.expanded);
  }
  /**
   * Replaces the orientation and keeps the types, so the last such getter in a chain wins;
   * `orMedium` after it keeps the narrowed orientation.
   */
  get portraitOnly(): ResponsiveStateScope {
    return new ResponsiveStateScope(this.types, ResponsiveOrientation.portrait);
  }
  get landscapeOnly(): ResponsiveStateScope {
    return new ResponsiveStateScope(this.types, ResponsiveOrientation.landscape);
  }

  covers(state: ResponsiveState): boolean {
    return (
      this.types.has(state.deviceSizeType) && this.orientation.toMaterialOrientations().has(state.orientation)
    );
  }

  equals(other: unknown): boolean {
    if (!(other instanceof ResponsiveStateScope) || other.orientation !== this.orientation) return false;
    if (other.types.size !== this.types.size) return false;
    // With equal sizes, checking one direction is enough, and the order of chaining does not
    // count.
    for (const type of this.types) if (!other.types.has(type)) return false;
    return true;
  }

  toString(): string {
    const types = DeviceSizeType.values.filter((type) => this.types.has(type)).map((type) => type.name);
    return `ResponsiveStateScope(${types.join(", ")}; ${this.orientation})`;
  }

  /**
   * Copies the set first, as adding in place would widen the shared starting scopes for all their
   * users.
   */
  private or(type: DeviceSizeType): ResponsiveStateScope {
    return new ResponsiveStateScope(new Set([...this.types, type]), this.orientation);
  }
}
