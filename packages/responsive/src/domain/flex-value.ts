import type { EdgeInsetsDirectional } from "../util/edge-insets";

/** The two axes of a flex. */
export type Axis = "horizontal" | "vertical";

interface Sides<T> {
  mainStart?: T;
  mainEnd?: T;
  crossStart?: T;
  crossEnd?: T;
}

/** Four optional sides, named along the axis of the flex an item stands in. */
export class FlexValue<T = number> {
  readonly mainStart: T | undefined;
  readonly mainEnd: T | undefined;
  readonly crossStart: T | undefined;
  readonly crossEnd: T | undefined;

  constructor(sides: Sides<T> = {}) {
    this.mainStart = sides.mainStart;
    this.mainEnd = sides.mainEnd;
    this.crossStart = sides.crossStart;
    this.crossEnd = sides.crossEnd;
  }

  /** The same value on all four sides. */
  static all<T>(value: T): FlexValue<T> {
    return new FlexValue({ mainStart: value, mainEnd: value, crossStart: value, crossEnd: value });
  }

  /** Each side is the other's where it is set, else this one's. */
  merge(other?: FlexValue<T> | null): FlexValue<T> {
    if (other == null || this.equals(other)) return this;
    return new FlexValue({
      mainStart: other.mainStart ?? this.mainStart,
      mainEnd: other.mainEnd ?? this.mainEnd,
      crossStart: other.crossStart ?? this.crossStart,
      crossEnd: other.crossEnd ?? this.crossEnd,
    });
  }

  copyWith(sides: { mainStart?: T; mainEnd?: T }): FlexValue<T> {
    return new FlexValue({
      mainStart: sides.mainStart ?? this.mainStart,
      mainEnd: sides.mainEnd ?? this.mainEnd,
      crossStart: this.crossStart,
      crossEnd: this.crossEnd,
    });
  }

  /** Every side set, the missing ones taking `value`. */
  defaultedTo(value: T): DefaultedFlexValue<T> {
    return new DefaultedFlexValue(
      this.mainStart ?? value,
      this.mainEnd ?? value,
      this.crossStart ?? value,
      this.crossEnd ?? value,
    );
  }

  resolveEdgeInsets(this: FlexValue<number>, direction: Axis): EdgeInsetsDirectional {
    return this.defaultedTo(0).resolveDirection(direction);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof FlexValue &&
      other.mainStart === this.mainStart &&
      other.mainEnd === this.mainEnd &&
      other.crossStart === this.crossStart &&
      other.crossEnd === this.crossEnd
    );
  }

  toString(): string {
    return `FlexValue(mainStart: ${this.mainStart}, mainEnd: ${this.mainEnd}, crossStart: ${this.crossStart}, crossEnd: ${this.crossEnd})`;
  }
}

/** A flex value with all four sides set. */
export class DefaultedFlexValue<T = number> {
  constructor(
    readonly mainStart: T,
    readonly mainEnd: T,
    readonly crossStart: T,
    readonly crossEnd: T,
  ) {}

  /** Text-direction-aware insets: along a horizontal flex the main sides are start and end. */
  resolveDirection(this: DefaultedFlexValue<number>, direction: Axis): EdgeInsetsDirectional {
    return direction === "horizontal"
      ? { start: this.mainStart, end: this.mainEnd, top: this.crossStart, bottom: this.crossEnd }
      : { top: this.mainStart, bottom: this.mainEnd, start: this.crossStart, end: this.crossEnd };
  }
}
