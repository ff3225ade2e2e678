import { GeoPosition } from '../../platform/geolocation';

/** Mean radius of the earth, metres. */
const EARTH_RADIUS_M = 6_371_000;

const radians = (degrees: number) => (degrees * Math.PI) / 180;

/** The distance between two positions along the earth's surface, metres (haversine). */
export function distanceInMetres(from: GeoPosition, to: GeoPosition): number {
  const dLatitude = radians(to.latitude - from.latitude);
  const dLongitude = radians(to.longitude - from.longitude);
  const a = Math.sin(dLatitude / 2) ** 2 + Math.cos(radians(from.latitude)) * Math.cos(radians(to.latitude)) * Math.sin(dLongitude / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(a)));
}

/**
 * Whether `next` is worth publishing after `lastPublished`: the first position always is, a later
 * one only `minDistanceM` metres or more away. The platforms' position watches do not filter by
 * distance themselves.
 */
export function movedFarEnough(lastPublished: GeoPosition | null, next: GeoPosition, minDistanceM: number): boolean {
  return lastPublished === null || distanceInMetres(lastPublished, next) >= minDistanceM;
}
