import { describe, expect, it } from "vitest";
import { PortSlot } from "./port-slot";

interface Greeter {
  readonly name: string;
}

const slot = (name = "greeter") => new PortSlot<Greeter>(name, () => ({ name: `made by ${name}` }));

describe("PortSlot.follow", () => {
  it("answers and swaps the followed slot's implementation until the disposer ends the following", () => {
    const [facade, own] = [slot("facade"), slot("runtime")];
    const end = facade.follow(own);
    expect(facade.current).toBe(own.current);
    const restore = facade.use({ name: "swapped" });
    expect(own.current.name).toBe("swapped");
    restore();
    expect(own.current.name).toBe("made by runtime");
    end();
    expect(facade.current.name).toBe("made by facade");
  });

  it.each([
    ["given", (s: PortSlot<Greeter>) => void s.use({ name: "given early" }), "given early"],
    ["made", (s: PortSlot<Greeter>) => void s.current, "made by facade"],
  ])("carries what the slot held already (%s) to an empty followed slot", (_, fill, expected) => {
    const [facade, own] = [slot("facade"), slot("runtime")];
    fill(facade);
    facade.follow(own);
    expect([own.current.name, facade.current.name]).toEqual([expected, expected]);
  });

  it("keeps what the followed slot holds, and following itself changes nothing", () => {
    const [facade, own] = [slot("facade"), slot("runtime")];
    facade.use({ name: "early" });
    own.use({ name: "runtime's" });
    facade.follow(own);
    expect(facade.current.name).toBe("runtime's");
    facade.follow(facade)();
    expect(facade.current.name).toBe("runtime's");
  });
});
