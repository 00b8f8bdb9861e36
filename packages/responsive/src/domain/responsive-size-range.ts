import type { DeviceSizeType, Orientation } from "./device-size-type";

/** A closed interval in logical pixels; `end` may be `Infinity`. */
export type ClosedRange = readonly [start: number, end: number];

const BOTH: readonly Orientation[] = ["portrait", "landscape"];

/** One classification rule: screens whose shortest side lies in `range` are of `deviceSizeType`. */
export class ResponsiveSizeRange {
  readonly deviceSizeType: DeviceSizeType;
  readonly range: ClosedRange;
  readonly orientations: readonly Orientation[];

  constructor(args: {
    deviceSizeType: DeviceSizeType;
    range: ClosedRange;
    orientations?: readonly Orientation[];
  }) {
    const [start, end] = args.range;
    if (Number.isNaN(start) || Number.isNaN(end) || start > end) {
      throw new Error(
        `ResponsiveSizeRange for ${args.deviceSizeType} got the range [${start}, ${end}]: a range needs two ` +
          "numbers with the start not greater than the end, otherwise no screen would ever match it.",
      );
    }
    this.deviceSizeType = args.deviceSizeType;
    this.range = [start, end];
    this.orientations = args.orientations ?? BOTH;
  }

  /** Whether a screen with this shortest side and orientation falls under this rule. */
  matches(shortestSide: number, orientation: Orientation): boolean {
    return (
      this.range[0] <= shortestSide &&
      this.range[1] >= shortestSide &&
      this.orientations.includes(orientation)
    );
  }

  copyWith(args: {
    deviceSizeType?: DeviceSizeType;
    range?: ClosedRange;
    orientations?: readonly Orientation[];
  }): ResponsiveSizeRange {
    return new ResponsiveSizeRange({
      deviceSizeType: args.deviceSizeType ?? this.deviceSizeType,
      range: args.range ?? this.range,
      orientations: args.orientations ?? this.orientations,
    });
  }

  /** This range with the other's type and interval; no other leaves it unchanged. */
  merge(other?: ResponsiveSizeRange | null): ResponsiveSizeRange {
    if (other == null) return this;
    return this.copyWith({ deviceSizeType: other.deviceSizeType, range: other.range });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ResponsiveSizeRange &&
      other.deviceSizeType === this.deviceSizeType &&
      other.range[0] === this.range[0] &&
      other.range[1] === this.range[1] &&
      other.orientations.length === this.orientations.length &&
      other.orientations.every((o) => this.orientations.includes(o))
    );
  }

  toString(): string {
    return `ResponsiveSizeRange(${this.deviceSizeType}, [${this.range[0]}, ${this.range[1]}], ${this.orientations.join("|")})`;
  }
}
