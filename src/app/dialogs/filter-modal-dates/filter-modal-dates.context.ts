export interface FilterModalDatesContext {
  /** The range set so far; the calendar starts empty all the same. */
  dates: Date[];
}
