/*
 * Checks the CSS text of `Color` and its channel arithmetic on packed ARGB numbers.
 */
import { describe, expect, it } from "vitest";
import { Color } from "./color";

describe("Color", () => {
  it("writes CSS and mixes channels", () => {
    expect(new Color(0xff3d6994).css).toBe("#3d6994");
    expect(new Color(0x59707070).css).toBe("rgba(112, 112, 112, 0.349)");
    expect(Color.lerp(new Color(0xff000000), new Color(0xffffffff), 0.5)).toEqual(new Color(0xff808080));
    // 0.12 * 255 is 30.6, rounded to 31: 0x1f.
    expect(new Color(0xdd000000).withOpacity(0.12).value).toBe(0x1f000000);
  });
});
