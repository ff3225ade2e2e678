/** The greatest number of values one SQLite statement may bind. */
export const MAX_BOUND_VALUES = 999;
