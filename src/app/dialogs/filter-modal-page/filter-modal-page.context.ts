import type { ActivityFilterModel } from '../../sync/http/clients/activity-filter.model';

export interface FilterModalPageContext {
  /** The archive filter, edited in place. */
  selectedFilters: ActivityFilterModel;
}
