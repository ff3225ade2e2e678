/*
 * Input of the location dialog; its filter decides both the rows read and the columns shown.
 */
import type { LocationFilter } from '../../domain/lookups/location-filter';
import type { LocationModel } from '../../domain/lookups/location.model';

export interface SelectionLocationModalPageContext {
  header: string;
  filter: LocationFilter;
  /** Left out of the list. */
  ownLocation?: LocationModel | null;
}
