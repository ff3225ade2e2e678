/*
 * Checks the haversine distance against known distances, and the publishing filter at and around
 * its 10 m limit. Both tables include a step over the date line, where a plain difference of
 * longitudes would be almost 360°.
 */
import { describe, expect, it } from 'vitest';
import { GeoPosition } from '../../platform/geolocation';
import { distanceInMetres, movedFarEnough } from './position-distance';

const PRAGUE: GeoPosition = { latitude: 50.0755, longitude: 14.4378 };
/** `metres` north of `from`: one degree of latitude is 111,195 m on the mean sphere. */
const north = (from: GeoPosition, metres: number): GeoPosition => ({ latitude: from.latitude + metres / 111_195, longitude: from.longitude });

describe('distanceInMetres', () => {
  // The last two columns are the expected metres and the tolerance, which is wide for Brno because
  // 185 km is a rounded figure. Over the date line the gap is 0.0002°, and 0.0002 × 111,195 gives
  // 22.24 m.
  it.each<[string, GeoPosition, GeoPosition, number, number]>([
    ['the same place', PRAGUE, PRAGUE, 0, 0.001],
    ['10 m north', PRAGUE, north(PRAGUE, 10), 10, 0.01],
    // At 50° north a degree of longitude is about 64% of one at the equator.
    ['0.0001° east in Prague', PRAGUE, { ...PRAGUE, longitude: PRAGUE.longitude + 0.0001 }, 7.13, 0.01],
    ['Prague to Brno', PRAGUE, { latitude: 49.1951, longitude: 16.6068 }, 185_000, 1000],
    ['across the date line', { latitude: 0, longitude: 179.9999 }, { latitude: 0, longitude: -179.9999 }, 22.24, 0.01],
  ])('between %s', (_case, from, to, metres, tolerance) => {
    expect(Math.abs(distanceInMetres(from, to) - metres)).toBeLessThan(tolerance);
    // The distance must not depend on the direction.
    expect(distanceInMetres(to, from)).toBeCloseTo(distanceInMetres(from, to), 6);
  });
});

describe('movedFarEnough', () => {
  // The limit itself counts as far enough, but the row for it uses 10.001 m, since rounding could
  // bring a computed 10 m out just below 10.
  it.each<[string, GeoPosition | null, GeoPosition, boolean]>([
    ['the first position', null, PRAGUE, true],
    ['the same place again', PRAGUE, PRAGUE, false],
    ['9.9 m on', PRAGUE, north(PRAGUE, 9.9), false],
    ['exactly 10 m on', PRAGUE, north(PRAGUE, 10.001), true],
    ['0.0001° east (7 m) on', PRAGUE, { ...PRAGUE, longitude: PRAGUE.longitude + 0.0001 }, false],
    ['across the date line, 22 m on', { latitude: 0, longitude: 179.9999 }, { latitude: 0, longitude: -179.9999 }, true],
  ])('with a 10 m filter publishes %s: %s', (_case, last, next, published) => {
    expect(movedFarEnough(last, next, 10)).toBe(published);
  });
});
