/*
 * Checks that tokens are shared objects, test values, compare as subtypes and can be found from a
 * value. The classes are declared once at load time into a registry that the tests share, and a
 * supertype's token has to exist before a subclass can name it. Comparisons use `toBe` because
 * building the same type twice must give the same object.
 */
import { describe, expect, it } from "vitest";
import { t } from "./type-token";

class Animal {}
class Dog extends Animal {}
const AnimalT = t.cls("Animal", Animal);
const DogT = t.cls("Dog", Dog, { extends: [AnimalT] });
class Page<T> {
  constructor(readonly items: T[]) {}
}
/**
 * Gives a builder rather than a token; the 1 is the number of type arguments it insists on when
 * called.
 */
const PageT = t.generic("Page", 1, Page);

describe("type tokens", () => {
  it("are canonical and named", () => {
    expect(t.list(t.int)).toBe(t.list(t.int));
    expect(t.map(t.string, t.list(DogT))).toBe(t.map(t.string, t.list(DogT)));
    expect(PageT(DogT)).toBe(PageT(DogT));
    expect(t.list(t.int).name).toBe("List<int>");
    expect(t.nullable(t.map(t.string, t.int)).name).toBe("Map<String, int>?");
    expect(t.nullable(DogT).base).toBe("Dog");
    // `nonNull` rebuilds the token through the cache, so it gives `DogT` itself and not a copy.
    expect(t.nullable(DogT).nonNull).toBe(DogT);
    expect(t.build("Page", [DogT])).toBe(PageT(DogT));
  });

  it("check values", () => {
    expect(t.int.is(3)).toBe(true);
    expect(t.int.is(3.5)).toBe(false);
    expect(t.int.is(null)).toBe(false);
    expect(t.nullable(t.int).is(null)).toBe(true);
    expect(DogT.is(new Dog())).toBe(true);
    expect(DogT.is(new Animal())).toBe(false);
    expect(t.map(t.string, t.int).is({ a: 1 })).toBe(true);
    expect(t.map(t.string, t.int).is(new Dog())).toBe(false);
    // A map without a prototype (as `Object.create(null)` makes it) is a plain map, as `equals` takes it.
    expect(t.map(t.string, t.int).is(Object.create(null))).toBe(true);
  });

  it.each([
    [DogT, AnimalT, true],
    [AnimalT, DogT, false],
    [t.int, t.num, true],
    [t.list(DogT), t.list(AnimalT), true],
    [t.list(AnimalT), t.list(DogT), false],
    [t.nullable(DogT), DogT, false],
    [DogT, t.nullable(AnimalT), true],
    [t.null, t.nullable(t.string), true],
    [t.null, t.string, false],
    [PageT(DogT), t.dynamic, true],
    [PageT(DogT), PageT(AnimalT), true],
  ])("%s is a subtype of %s: %s", (a, b, expected) => {
    // Arguments are compared covariantly: `List<Dog>` against `List<Animal>` comes down to `Dog`
    // against `Animal`, which holds through the declared supertypes.
    expect(t.isSubtype(a, b)).toBe(expected);
  });

  it("tells the run-time type of values", () => {
    expect(t.typeOf(null)).toBe(t.null);
    expect(t.typeOf(4)).toBe(t.int);
    expect(t.typeOf([1])).toBe(t.list(t.dynamic));
    expect(t.typeOf({})).toBe(t.map(t.dynamic, t.dynamic));
    expect(t.typeOf(new Dog())).toBe(DogT);
    // The items are not inspected: the argument is filled in as `dynamic`, once for the arity of
    // 1.
    expect(t.typeOf(new Page([1]))).toBe(PageT(t.dynamic));
    class Unknown {}
    // An undeclared class is declared on the spot under its constructor's name.
    expect(t.typeOf(new Unknown()).name).toBe("Unknown");
  });

  it("refuses wrong arity and undeclared bases with an explanation", () => {
    expect(() => t.build("Nope", [])).toThrow(/not declared/);
    expect(() => PageT()).toThrow(/takes 1 type argument/);
  });
});
