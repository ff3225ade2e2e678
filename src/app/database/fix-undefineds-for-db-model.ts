/**
 * Copies a record without its unset properties (null stays). A store lists every column and leaves
 * local-only ones undefined; dropping them makes an update keep their stored values and an insert
 * give them their column defaults.
 */
export function fixUndefinedsForDbModel<T extends object>(record: T): Partial<T> {
  return Object.fromEntries(Object.entries(record).filter(([, value]) => value !== undefined)) as Partial<T>;
}
