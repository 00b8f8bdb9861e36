/*
 * Checks when an update is offered and how its texts are filled in. Each prompt test gets its own
 * store, a Map as memory and a clock moved by hand, so the three-day wait passes without real
 * time. A check that makes an offer also records the time, which later checks on the same prompt
 * depend on.
 */
import { describe, expect, it } from "vitest";
import {
  CustomUpdatePromptMessages,
  compareVersions,
  LocalUpdateStore,
  type StoreRelease,
  UpdatePrompt,
  type UpdatePromptMemory,
} from "./update-prompt";

const DAY = 86_400_000;

function setup(release: StoreRelease | null) {
  const store = new LocalUpdateStore();
  store.publish(release);
  const saved = new Map<string, string>();
  const memory: UpdatePromptMemory = {
    getItem: (k) => saved.get(k) ?? null,
    setItem: (k, v) => void saved.set(k, v),
  };
  // Starts well above zero because a recorded time of 0 counts as never shown.
  let now = 10 * DAY;
  const prompt = new UpdatePrompt(store, memory, 259_200, () => now);
  return { prompt, advance: (ms: number) => (now += ms) };
}

describe("UpdatePrompt", () => {
  it.each([
    [null, "1.2.0", false],
    [{ version: "1.2.0" }, "1.2.0", false],
    [{ version: "1.1.9" }, "1.2.0", false],
    [{ version: "1.10.0" }, "1.9.3", true],
    [{ version: "1.2.0.1" }, "1.2", true],
    [{ version: "beta" }, "1.2.0", false],
  ])("store %j against installed %s offers: %s", async (release, installed, offered) => {
    expect((await setup(release).prompt.check(installed)) !== null).toBe(offered);
  });

  it("asks again only after three days, and never again for an ignored version", async () => {
    const { prompt, advance } = setup({ version: "2.0.0" });
    const offer = await prompt.check("1.0.0");
    expect(offer?.release.version).toBe("2.0.0");
    // One millisecond short of 259,200 seconds still blocks the prompt; the next one reaches the
    // interval exactly and lets it through.
    advance(3 * DAY - 1);
    expect(await prompt.check("1.0.0")).toBeNull();
    advance(1);
    expect(await prompt.check("1.0.0")).not.toBeNull();
    prompt.ignore(offer!);
    // Four days exceed the interval, so only the ignored version can explain the null.
    advance(4 * DAY);
    expect(await prompt.check("1.0.0")).toBeNull();
  });

  it("fills its own texts in the locale's language", () => {
    const offer = { installedVersion: "1.0.0", release: { version: "2.0.0" } };
    expect(new CustomUpdatePromptMessages("en").body("Korvel", offer)).toBe(
      "A new version of \u2068Korvel\u2069 is available: \u20682.0.0\u2069. You have \u20681.0.0\u2069.",
    );
    expect(new CustomUpdatePromptMessages("ar").texts.ignore).toBe("تجاهل");
    expect(new CustomUpdatePromptMessages("fr").texts.updateNow).toBe("UPDATE NOW");
    expect(compareVersions("x", "1")).toBeNull();
  });
});
