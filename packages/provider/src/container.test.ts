/*
 * Pins down when a provider container builds, rebuilds, shares and releases values. The tests read
 * or listen through a container, change a source with `Box.set` or an override, and check what was
 * built, heard or disposed, and how often. Auto-disposed values are released in a microtask, so
 * the tests about release wait with `tick` before they look. Each test makes its own containers,
 * so no value carries over.
 */
import { describe, expect, it, vi } from "vitest";
import { ProviderContainer, type ProviderObserver } from "./container";
import { holderProvider, holderProviderFamily, provider, providerFamily } from "./provider";
import { StateHolder } from "./state-holder";

/**
 * A holder whose state a test can set from outside. It counts its disposals, so that a missing or
 * a doubled release shows up.
 */
class Box<S> extends StateHolder<S> {
  disposed = 0;
  set(value: S) {
    this.state = value;
  }
  override dispose() {
    this.disposed++;
    super.dispose();
  }
}

/**
 * Waits for a new task. Releases are queued as microtasks, and those have run by the time a zero
 * timeout fires.
 */
const tick = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe("ProviderContainer: values and dependencies", () => {
  it("creates a value once and keys family members by argument value", () => {
    const create = vi.fn((_ref, arg: { id: number }) => ({ id: arg.id }));
    const byId = providerFamily(create);
    const c = new ProviderContainer();
    const a = c.read(byId({ id: 1 }));
    // The argument is a new but equal object, and it finds the member made before. Three reads
    // therefore create two values.
    expect(c.read(byId({ id: 1 }))).toBe(a);
    expect(c.read(byId({ id: 2 }))).not.toBe(a);
    expect(create).toHaveBeenCalledTimes(2);
  });

  it("rebuilds watchers when a watched value changes, once, with consistent inputs", () => {
    const source = holderProvider(() => new Box(1));
    const double = provider((ref) => ref.watch(source) * 2);
    const sumBuilds = vi.fn();
    const sum = provider((ref) => {
      const value = ref.watch(source) + ref.watch(double);
      sumBuilds(value);
      return value;
    });
    const c = new ProviderContainer();
    const heard = vi.fn();
    c.listen(sum, heard);
    expect(c.read(sum)).toBe(3);
    // `sum` watches `source` directly and through `double`. Rebuilding at the first notice would
    // give 5 + 2 = 7 from a stale `double`. The rebuild waits until the notification has ended, so
    // `sum` is built once more, with 5 + 10 = 15.
    c.read(source.notifier).set(5);
    expect(heard).toHaveBeenCalledWith(3, 15);
    expect(sumBuilds.mock.calls).toEqual([[3], [15]]);
  });

  it("rebuilding a holder provider disposes the old holder and tells notifier listeners", () => {
    const options = holderProvider(() => new Box("a"));
    const controller = holderProvider((ref) => new Box(`built with ${ref.watch(options)}`));
    const c = new ProviderContainer();
    const holders = vi.fn();
    c.listen(controller.notifier, holders);
    const first = c.read(controller.notifier);
    // The change releases the old holder and, because `controller.notifier` has a listener, builds
    // the new one within this call. With no listener the rebuild would wait for the next read.
    c.read(options.notifier).set("b");
    const second = c.read(controller.notifier);
    expect(first.disposed).toBe(1);
    expect(second).not.toBe(first);
    expect(holders).toHaveBeenCalledWith(first, second);
    expect(c.read(controller)).toBe("built with b");
  });

  it("listens with previous and next, an optional immediate call, and selections by value", () => {
    const state = holderProvider(() => new Box({ page: 1, items: [1] }));
    const c = new ProviderContainer();
    const all = vi.fn();
    const pages = vi.fn();
    c.listen(state, all, { fireImmediately: true });
    // The selector returns a new object on each call. Silence on the first change, where just
    // `items` grows, shows that selections are compared by value and not by identity.
    c.listen(
      state.select((s) => ({ page: s.page })),
      pages,
    );
    const box = c.read(state.notifier);
    box.set({ page: 1, items: [1, 2] });
    box.set({ page: 2, items: [1, 2] });
    expect(all.mock.calls.map(([p, n]) => [p?.items.length, n.items.length])).toEqual([
      [undefined, 1],
      [1, 2],
      [2, 2],
    ]);
    expect(pages.mock.calls).toEqual([[{ page: 1 }, { page: 2 }]]);
  });

  it("refresh and invalidate build anew; invalidating a family reaches every member", () => {
    let n = 0;
    const counter = provider(() => ++n);
    const members = providerFamily((_ref, id: number) => `${id}:${++n}`);
    const c = new ProviderContainer();
    expect(c.read(counter)).toBe(1);
    expect(c.refresh(counter)).toBe(2);
    c.read(members(1));
    c.read(members(2));
    c.invalidate(members);
    // `n` stands at 2 after the refresh, the first reads of the members take 3 and 4, and the
    // reads here take 5 and 6. Nothing listens, so `invalidate` builds nothing by itself.
    expect([c.read(members(1)), c.read(members(2))]).toEqual(["1:5", "2:6"]);
  });

  it("keeps a failure: reads rethrow it, listeners hear of it and of the recovery", () => {
    const input = holderProvider(() => new Box(0));
    const parsed = provider((ref) => {
      // The watch comes before the throw, so the failed provider still follows `input` and is
      // built again when 4 arrives.
      const value = ref.watch(input);
      if (value < 0) throw new Error("negative");
      return value;
    });
    const c = new ProviderContainer();
    const onError = vi.fn();
    const heard = vi.fn();
    c.listen(parsed, heard, { onError });
    c.read(input.notifier).set(-1);
    expect(() => c.read(parsed)).toThrow("negative");
    expect(onError).toHaveBeenCalledTimes(1);
    c.read(input.notifier).set(4);
    // The previous value is undefined, not 0, because the build before this one was a failure and
    // had no value.
    expect(heard).toHaveBeenLastCalledWith(undefined, 4);
  });

  it("holds the rebuilds of one container tree only: another root container rebuilds at once", () => {
    const source = holderProvider(() => new Box(1));
    const double = provider((ref) => ref.watch(source) * 2);
    const [a, b] = [new ProviderContainer(), new ProviderContainer()];
    const seenInB: number[] = [];
    b.listen(double, (_previous, next) => seenInB.push(next));
    const seenDuringA: number[][] = [];
    a.listen(source, () => {
      b.read(source.notifier).set(7);
      // Copies what `b` has told so far, while `a` is still notifying. If both roots shared one
      // queue, the rebuild in `b` would be held back and this copy would be empty.
      seenDuringA.push([...seenInB]);
    });
    a.read(source.notifier).set(2);
    expect(seenDuringA).toEqual([[14]]);
  });

  it("refuses a provider that reads itself", () => {
    const self: { p?: ReturnType<typeof provider<number>> } = {};
    // The object lets the provider name itself before it is assigned. The inner watch finds the
    // value still being built and throws; the outer build keeps that error and the read rethrows
    // it.
    self.p = provider((ref): number => ref.watch(self.p!) + 1);
    expect(() => new ProviderContainer().read(self.p!)).toThrow(/depends on itself/);
  });
});

describe("ProviderContainer: auto-dispose", () => {
  it("releases an auto-disposed value after its last listener leaves, not while one remains", async () => {
    const cleanups = vi.fn();
    const family = holderProviderFamily(
      (ref, id: number) => {
        ref.onDispose(cleanups);
        return new Box(id);
      },
      { autoDispose: true },
    );
    const c = new ProviderContainer();
    const first = c.listen(family(7), () => {});
    const second = c.listen(family(7), () => {});
    const box = c.read(family(7).notifier);
    // Closing queues a check, and the value goes only if nobody listens when the check runs. Here
    // `second` still does.
    first.close();
    await tick();
    expect(c.exists(family(7))).toBe(true);
    second();
    // A listener that comes back within the same task keeps the value (StrictMode remounts so).
    const again = c.listen(family(7), () => {});
    again.close();
    await tick();
    expect(c.exists(family(7))).toBe(false);
    // One cleanup and one disposal in all: `again` joined the existing value instead of having a
    // new one built, since the release queued by `second` had not run yet.
    expect(cleanups).toHaveBeenCalledTimes(1);
    expect(box.disposed).toBe(1);
  });

  it("frees the memory of a released value (leak test)", async () => {
    const gc = (globalThis as { gc?: () => void }).gc;
    expect(gc, "run with --expose-gc").toBeTypeOf("function");
    const heavy = holderProvider(() => new Box(new Array(10_000).fill(1)), { autoDispose: true });
    const c = new ProviderContainer();
    let weak: WeakRef<object>;
    {
      const subscription = c.listen(heavy, () => {});
      // Only the weak reference leaves the block; a variable holding the holder itself would keep
      // it reachable and fail the test.
      weak = new WeakRef(c.read(heavy.notifier));
      subscription.close();
    }
    // Needed for two reasons: the release runs in a microtask, and a new WeakRef keeps its target
    // alive until the current job ends.
    await tick();
    gc!();
    await tick();
    gc!();
    expect(weak.deref()).toBeUndefined();
  });

  it("keeps an auto-disposed value watched by a kept provider, and releases it with that provider", async () => {
    const inner = provider(() => ({}), { autoDispose: true });
    const outer = provider((ref) => ref.watch(inner));
    const c = new ProviderContainer();
    c.read(outer);
    await tick();
    // Nobody listens to `outer`, but its watch counts as a listener of `inner`.
    expect(c.exists(inner)).toBe(true);
    // Tears down `outer` and with it the watch. As `outer` has no listener it is not rebuilt, so
    // `inner` is left without one and is released.
    c.invalidate(outer);
    await tick();
    expect(c.exists(inner)).toBe(false);
  });
});

describe("ProviderContainer: observers and scopes", () => {
  it("tells observers of additions, updates, failures and disposals", async () => {
    const events: string[] = [];
    const observer: ProviderObserver = {
      didAddProvider: (p, v) => events.push(`add ${p} ${v}`),
      didUpdateProvider: (p, a, b) => events.push(`update ${p} ${a}->${b}`),
      didDisposeProvider: (p) => events.push(`dispose ${p}`),
      providerDidFail: (p) => events.push(`fail ${p}`),
    };
    const count = holderProvider(() => new Box(1), { name: "count", autoDispose: true });
    const broken = provider(
      () => {
        throw new Error("x");
      },
      { name: "broken" },
    );
    const c = new ProviderContainer({ observers: [observer] });
    const sub = c.listen(count, () => {});
    c.read(count.notifier).set(2);
    expect(() => c.read(broken)).toThrow();
    sub.close();
    await tick();
    // A failed build does not count as an addition, so `broken` appears with `fail` alone. The
    // disposal comes last because it waits for the tick after `close`.
    expect(events).toEqual(["add count 1", "update count 1->2", "fail broken", "dispose count"]);
  });

  it("a scope holds its overrides and what depends on them; everything else stays in the parent", () => {
    const texts = provider(() => "default");
    // `dependencies` makes the scope keep its own `label`. Without it the value would live in the
    // root and be built there from "default".
    const label = provider((ref) => `label: ${ref.watch(texts)}`, { dependencies: [texts] });
    const shared = provider(() => ({}));
    const root = new ProviderContainer();
    const scope = new ProviderContainer({ parent: root, overrides: [texts.overrideWithValue("arabic")] });
    expect(scope.read(label)).toBe("label: arabic");
    expect(root.read(label)).toBe("label: default");
    // `shared` depends on nothing overridden, so both containers hand out the one object kept in
    // the root.
    expect(scope.read(shared)).toBe(root.read(shared));

    const heard = vi.fn();
    scope.listen(label, heard);
    // The new fixed value is put into the existing `texts` entry and its listeners are told. That
    // invalidates `label`, which is rebuilt at once because it is listened to.
    scope.updateOverrides([texts.overrideWithValue("english")]);
    expect(heard).toHaveBeenCalledWith("label: arabic", "label: english");
  });

  it("overrides one family member or the whole family", () => {
    const item = providerFamily((_ref, id: number) => `real ${id}`);
    // The override is stored under the argument 2, so member 1 finds none and uses the family's
    // own creation.
    const one = new ProviderContainer({ overrides: [item(2).overrideWith(() => "fake 2")] });
    expect([one.read(item(1)), one.read(item(2))]).toEqual(["real 1", "fake 2"]);
    // An override of the whole family receives the argument as its second parameter and serves
    // members that have no override of their own.
    const all = new ProviderContainer({ overrides: [item.overrideWith((_ref, id) => `fake ${id}`)] });
    expect(all.read(item(1))).toBe("fake 1");
  });

  it("a disposed container releases its values and refuses reads", () => {
    const holder = holderProvider(() => new Box(0));
    const c = new ProviderContainer();
    const box = c.read(holder.notifier);
    // The provider is not auto-disposed, so its value stays without listeners until the container
    // goes. Later reads throw instead of building a value in a dead container.
    c.dispose();
    expect(box.disposed).toBe(1);
    expect(() => c.read(holder)).toThrow(/after it was disposed/);
  });
});
