/**
 * The machine's storage position: no capacity limit, item and price never change, never audited,
 * listed last.
 */
export const STORAGE_POSITION_NO = 888;
