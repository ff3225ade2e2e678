/** The archive list's filter; a new record filters nothing. */
export class ActivityFilterModel {
  /** Start of the date range, ISO 8601 in UTC, or "" for no range (set together with `toDate`). */
  fromDate = '';
  toDate = '';
  locationCode = '';
  vmMachineNo = '';
  customerName = '';
  textSearch = '';
  /** `HistoryItemType` values of the kinds to list; empty lists every kind. */
  types: number[] = [];
}

/** The text fields of the filter, in query order. */
export const ACTIVITY_FILTER_TEXT_FIELDS = ['fromDate', 'toDate', 'locationCode', 'vmMachineNo', 'customerName', 'textSearch'] as const;

/** Which text field the one-value filter dialog edits. */
export enum FilterSetEnum {
  LocationCode = 0,
  Customer = 1,
  VmMachine = 2,
  FullText = 3,
}

/** The filter field each `FilterSetEnum` value edits. */
export const FILTER_SET_FIELD = {
  [FilterSetEnum.LocationCode]: 'locationCode',
  [FilterSetEnum.Customer]: 'customerName',
  [FilterSetEnum.VmMachine]: 'vmMachineNo',
  [FilterSetEnum.FullText]: 'textSearch',
} as const satisfies Record<FilterSetEnum, keyof ActivityFilterModel>;

/** True when the filter narrows the list, i.e. it differs from a new record: a text or a type. */
export function isActivityFilterSet(filter: ActivityFilterModel): boolean {
  return ACTIVITY_FILTER_TEXT_FIELDS.some((field) => filter[field] !== '') || filter.types.length > 0;
}
