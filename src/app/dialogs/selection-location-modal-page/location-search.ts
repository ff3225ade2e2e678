import type { LocationModel } from '../../domain/lookups/location.model';

/**
 * The locations a search text finds: those whose code contains it as typed, or whose name
 * contains it in any case. An empty text finds them all.
 */
export function searchLocations(locations: readonly LocationModel[], text: string): LocationModel[] {
  if (text === '') return [...locations];
  const lowered = text.toLowerCase();
  return locations.filter((location) => location.code.includes(text) || (location.name ?? '').toLowerCase().includes(lowered));
}
