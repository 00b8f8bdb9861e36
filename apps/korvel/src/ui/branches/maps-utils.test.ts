/*
 * Checks the pin width steps, the parsing and normalizing of coordinates, and the bounds around a
 * list of positions.
 */
import { Location } from "@quarn/quarn-application";
import { describe, expect, it } from "vitest";
import { boundsFromLatLngList, latLngOf, markerSize } from "./maps-utils";

describe("maps utils", () => {
  // The pairs straddle both thresholds: 1.5 still belongs to the small pin, while 2.5 already
  // belongs to the large one.
  it.each([
    [1.0, 48],
    [1.5, 48],
    [1.51, 58],
    [2.49, 58],
    [2.5, 74],
    [3.0, 74],
  ])("a device pixel ratio of %s gives a pin %s wide", (ratio, width) => {
    expect(markerSize(ratio)).toBe(width);
  });

  // Latitudes are clamped and longitudes wrapped: -190 plus a full turn is 170, and both 180 and
  // 540 land on -180, the included end.
  it.each([
    ["32.8604", "13.1306", { latitude: 32.8604, longitude: 13.1306 }],
    ["95", "180", { latitude: 90, longitude: -180 }],
    ["-91", "-190", { latitude: -90, longitude: 170 }],
    ["10", "540", { latitude: 10, longitude: -180 }],
    ["", "13.1", null],
    ["32.1", "", null],
    ["north", "13.1", null],
  ])("latitude %j and longitude %j give %j", (latitude, longitude, expected) => {
    expect(latLngOf(new Location({ latitude, longitude }))).toEqual(expected);
  });

  // The corners combine different positions: the south-west takes 32.11 from the second and 12.72
  // from the third.
  it("bounds hold the smallest and largest latitude and longitude; none for no positions", () => {
    expect(
      boundsFromLatLngList([
        { latitude: 32.86, longitude: 13.13 },
        { latitude: 32.11, longitude: 20.06 },
        { latitude: 32.75, longitude: 12.72 },
      ]),
    ).toEqual({
      southWest: { latitude: 32.11, longitude: 12.72 },
      northEast: { latitude: 32.86, longitude: 20.06 },
    });
    expect(boundsFromLatLngList([])).toBeNull();
  });
});
