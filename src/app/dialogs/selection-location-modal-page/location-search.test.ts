/*
 * Pins how a search text is matched: codes by exact case, names in any case.
 */
import { describe, expect, it } from 'vitest';
import type { LocationModel } from '../../domain/lookups/location.model';
import { searchLocations } from './location-search';

const praha: LocationModel = { code: '1001', name: 'Praha' };
const brno: LocationModel = { code: '2001', name: 'Brno' };
/**
 * The cast forces a null name past the type; such a row must not break the name search and is
 * still found by its code.
 */
const desk: LocationModel = { code: 'P7', name: null as unknown as string };

describe('location search', () => {
  // 'p7' finds nothing because codes are compared as typed, while 'PRAHA' finds Praha by its
  // lowered name.
  it.each<[string, LocationModel[]]>([
    ['', [praha, brno, desk]],
    ['00', [praha, brno]],
    ['PRAHA', [praha]],
    ['rno', [brno]],
    ['p7', []],
    ['P7', [desk]],
    ['2001', [brno]],
  ])('%j finds the right rows', (text, expected) => {
    expect(searchLocations([praha, brno, desk], text)).toEqual(expected);
  });
});
