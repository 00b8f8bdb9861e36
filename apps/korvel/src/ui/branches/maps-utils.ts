import type { Location } from "@quarn/quarn-application";

export interface LatLng {
  readonly latitude: number;
  readonly longitude: number;
}

export interface LatLngBounds {
  readonly southWest: LatLng;
  readonly northEast: LatLng;
}

/** The pin's width in physical pixels for a device pixel ratio. */
export function markerSize(devicePixelRatio: number): number {
  if (devicePixelRatio >= 2.5) return 74;
  if (devicePixelRatio > 1.5) return 58;
  return 48;
}

/** The longitude brought into -180 (included) to 180 (excluded) by whole turns. */
function wrapLongitude(longitude: number): number {
  if (longitude >= -180 && longitude < 180) return longitude;
  return ((((longitude + 180) % 360) + 360) % 360) - 180;
}

/**
 * A location's position: none unless both texts are finite numbers; the latitude clamped to
 * -90..90, the longitude wrapped into -180..180.
 */
export function latLngOf(location: Location): LatLng | null {
  const position = location.coordinates;
  if (position === null) return null;
  return {
    latitude: Math.min(90, Math.max(-90, position.latitude)),
    longitude: wrapLongitude(position.longitude),
  };
}

/** The smallest bounds holding every position; null for none. */
export function boundsFromLatLngList(positions: readonly LatLng[]): LatLngBounds | null {
  if (positions.length === 0) return null;
  const lats = positions.map((p) => p.latitude);
  const lngs = positions.map((p) => p.longitude);
  return {
    southWest: { latitude: Math.min(...lats), longitude: Math.min(...lngs) },
    northEast: { latitude: Math.max(...lats), longitude: Math.max(...lngs) },
  };
}
