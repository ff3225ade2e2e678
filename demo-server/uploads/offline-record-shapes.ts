import { OfflineActionType } from '../../src/app/database/coded-values';

/** Expected JSON type per field: "?" marks a field that may be absent or null. */
type FieldKind = 'string' | 'number' | 'string?' | 'number?';
type Shape = Record<string, FieldKind>;

const TRANSACTION: Shape = { itemNo: 'string', locationCode: 'string', unitOfMeasure: 'string', quantity: 'number', type: 'string?' };
const SLOT_UPDATE: Shape = { id: 'string', itemNo: 'string?', unitPrice: 'number?' };
const SEAL_USE: Shape = { no: 'string', status: 'string?', vmMachine: 'string?', sealUsed: 'number?' };
const CASH_DOCUMENT: Shape = { cashDocumentEventCode: 'string', paymentPurpose: 'string', transferFromCashDesk: 'string', amount: 'number' };
const COUNTED_ITEM: Shape = { locationCode: 'string', itemNo: 'string', unitOfMeasureCode: 'string', quantity: 'number' };

function fits(value: unknown, shape: Shape): boolean {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const record = value as Record<string, unknown>;
  return Object.entries(shape).every(([field, kind]) => {
    const actual = record[field];
    if (kind.endsWith('?') && (actual === undefined || actual === null)) return true;
    return typeof actual === kind.replace('?', '');
  });
}

const listOf = (shape: Shape) => (value: unknown) => Array.isArray(value) && value.every((row) => fits(row, shape));

const CHECKS: Readonly<Record<number, (value: unknown) => boolean>> = {
  [OfflineActionType.VmMachineItemTransaction]: listOf(TRANSACTION),
  [OfflineActionType.VmMachineUpdateSlotItemOrPrice]: listOf(SLOT_UPDATE),
  [OfflineActionType.PatchSeals]: listOf(SEAL_USE),
  [OfflineActionType.VmMachineCoins]: listOf(CASH_DOCUMENT),
  [OfflineActionType.ApiLog]: Array.isArray,
  [OfflineActionType.WmsInventory]: (value) => fits(value, {}) && listOf(COUNTED_ITEM)((value as { items?: unknown }).items),
  [OfflineActionType.Audit]: (value) => fits(value, { vmMachineNo: 'string?' }),
  [OfflineActionType.Trace]: (value) => Array.isArray(value) || typeof value === 'string',
};

/** The trace record may be plain text instead of JSON. */
const SKU_CHECK_DISABLED = 'SKU check disabled';

/**
 * Parses the inner JSON text of one offline record and checks it has what its kind's effects
 * read; the reason it is unusable otherwise.
 */
export function parseOfflineRecord(action: number, data: string): { value: unknown } | { error: string } {
  const check = CHECKS[action];
  if (!check) return { error: `unknown action ${action}` };
  let value: unknown = data;
  if (!(action === OfflineActionType.Trace && data === SKU_CHECK_DISABLED)) {
    try {
      value = JSON.parse(data);
    } catch {
      return { error: `action ${action}: data is not JSON text` };
    }
  }
  return check(value) ? { value } : { error: `action ${action}: data has not the expected fields` };
}
