/*
 * Checks that a port's facade holds no implementation itself: reads and swaps go to the slot it
 * currently follows, and fail while it follows none. Defaults carry the name given to `made`, so
 * an assertion on the name shows which slot answered.
 */
import { describe, expect, it } from "vitest";
import { DefaultPortSlot, PortSlot } from "./port-slot";

interface Greeter {
  readonly name: string;
}

const made = (name: string) => () => ({ name: `made by ${name}` });
const facade = () => new DefaultPortSlot<Greeter>("greeter", made("facade"));
const own = (name = "runtime") => new PortSlot<Greeter>("greeter", made(name));

describe("DefaultPortSlot", () => {
  it("fails, naming the port and the start-up, when read or swapped before a runtime's slot is bound", () => {
    const view = facade();
    expect(() => view.current).toThrow(/port slot "greeter".*Quarn\.start/);
    expect(() => view.use({ name: "early" })).toThrow(/port slot "greeter"/);
  });

  it("answers and swaps the followed slot's implementation until the disposer ends the following", () => {
    const [view, slot] = [facade(), own()];
    const end = view.follow(slot);
    // Identity can be compared because a slot makes its default once and keeps it; `made` builds a
    // new object at every call.
    expect(view.current).toBe(slot.current);
    const restore = view.use({ name: "swapped" });
    expect(slot.current.name).toBe("swapped");
    restore();
    expect(slot.current.name).toBe("made by runtime");
    end();
    expect(() => view.current).toThrow(/port slot "greeter"/);
  });

  it("puts back the slot followed before when a later following ends", () => {
    const [view, first, second] = [facade(), own("first"), own("second")];
    view.follow(first);
    const end = view.follow(second);
    expect(view.current.name).toBe("made by second");
    // Ending the second following uncovers the first, which was never ended.
    end();
    expect(view.current.name).toBe("made by first");
  });
});
