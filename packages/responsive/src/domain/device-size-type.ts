export type DeviceSizeTypeName = "compact" | "medium" | "expanded";

/** The size class of a screen, taken from its shortest side. */
export class DeviceSizeType {
  static readonly compact = new DeviceSizeType("compact");
  static readonly medium = new DeviceSizeType("medium");
  static readonly expanded = new DeviceSizeType("expanded");
  static readonly values: readonly DeviceSizeType[] = [
    DeviceSizeType.compact,
    DeviceSizeType.medium,
    DeviceSizeType.expanded,
  ];

  private constructor(readonly name: DeviceSizeTypeName) {}

  /** Calls the callback of this type and returns its result. */
  when<R>(cases: { compact: () => R; medium: () => R; expanded: () => R }): R {
    return cases[this.name]();
  }

  /** Like `when`, with `orElse` standing in for every callback that is not given. */
  maybeWhen<R>(cases: { compact?: () => R; medium?: () => R; expanded?: () => R; orElse: () => R }): R {
    return (cases[this.name] ?? cases.orElse)();
  }

  toString(): string {
    return `DeviceSizeType.${this.name}`;
  }
}

/** The orientation of a screen: landscape when it is strictly wider than high. */
export type Orientation = "portrait" | "landscape";

export type ResponsiveOrientationName = "portrait" | "landscape" | "both";

/** The orientations a scope or a rule applies to. */
export class ResponsiveOrientation {
  static readonly portrait = new ResponsiveOrientation("portrait", ["portrait"]);
  static readonly landscape = new ResponsiveOrientation("landscape", ["landscape"]);
  static readonly both = new ResponsiveOrientation("both", ["portrait", "landscape"]);

  private readonly orientations: ReadonlySet<Orientation>;

  private constructor(
    readonly name: ResponsiveOrientationName,
    orientations: readonly Orientation[],
  ) {
    this.orientations = new Set(orientations);
  }

  toMaterialOrientations(): ReadonlySet<Orientation> {
    return this.orientations;
  }

  toString(): string {
    return `ResponsiveOrientation.${this.name}`;
  }
}

/** The orientation of a screen of the given size. A square screen is portrait. */
export function orientationOf(width: number, height: number): Orientation {
  return width > height ? "landscape" : "portrait";
}
