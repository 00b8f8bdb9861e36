import { describe, expect, it } from "vitest";
import { DefaultPortSlot, PortSlot } from "./port-slot";

interface Greeter {
  readonly name: string;
}

const made = (name: string) => () => ({ name: `made by ${name}` });
const facade = () => new DefaultPortSlot<Greeter>("facade", made("facade"));
const own = () => new PortSlot<Greeter>("runtime", made("runtime"));

describe("DefaultPortSlot.follow", () => {
  it("answers and swaps the followed slot's implementation until the disposer ends the following", () => {
    const [view, slot] = [facade(), own()];
    const end = view.follow(slot);
    expect(view.current).toBe(slot.current);
    const restore = view.use({ name: "swapped" });
    expect(slot.current.name).toBe("swapped");
    restore();
    expect(slot.current.name).toBe("made by runtime");
    end();
    expect(view.current.name).toBe("made by facade");
  });

  it.each([
    ["given", (s: DefaultPortSlot<Greeter>) => void s.use({ name: "given early" }), "given early"],
    ["made", (s: DefaultPortSlot<Greeter>) => void s.current, "made by facade"],
  ])("carries what the facade held already (%s) to an empty followed slot", (_, fill, expected) => {
    const [view, slot] = [facade(), own()];
    fill(view);
    view.follow(slot);
    expect([slot.current.name, view.current.name]).toEqual([expected, expected]);
  });

  it("keeps what the followed slot holds, and following its own slot changes nothing", () => {
    const [view, slot] = [facade(), own()];
    view.use({ name: "early" });
    slot.use({ name: "runtime's" });
    view.follow(slot);
    expect(view.current.name).toBe("runtime's");
    view.follow(view.slot)();
    expect(view.current.name).toBe("runtime's");
  });
});
