import { CashDocumentType, OfflineActionType, SealStatus } from '../../src/app/database/coded-values';
import { CASH_DOCUMENT_LIMIT } from '../state/cash-document-limit';

/** Expected JSON type per field: "?" marks a field that may be absent or null. */
type FieldKind = 'string' | 'number' | 'string?' | 'number?';
type Shape = Record<string, FieldKind>;

/** What one kind of record must hold: the fields its effects read, and the values a phone can send in them. */
interface RecordRule<T> {
  shape: Shape;
  sound?: (row: T) => boolean;
}

interface TransactionRow { quantity: number }
interface SlotUpdateRow { unitPrice?: number | null }
interface SealUseRow { status?: string | null }
interface CoinRow { cashDocumentEventCode: string; amount: number }

/**
 * A fill, return or scrap of a visit, or a promo issue. Both send only rows with a quantity above
 * zero; a row of 0 or less would turn a fill into goods coming back.
 */
const TRANSACTION: RecordRule<TransactionRow> = {
  shape: { itemNo: 'string', locationCode: 'string', unitOfMeasure: 'string', quantity: 'number', type: 'string?' },
  sound: (row) => row.quantity > 0,
};

/** A position's new item or price: the price dialog takes no negative price, and an emptied position's price is 0. */
const SLOT_UPDATE: RecordRule<SlotUpdateRow> = {
  shape: { id: 'string', itemNo: 'string?', unitPrice: 'number?' },
  sound: (row) => row.unitPrice === undefined || row.unitPrice === null || row.unitPrice >= 0,
};

/** A seal the close used on a takings bag: the close reports its reserved seals as filled, and nothing else. */
const SEAL_USE: RecordRule<SealUseRow> = {
  shape: { no: 'string', status: 'string?', vmMachine: 'string?', sealUsed: 'number?' },
  sound: (row) => row.status === undefined || row.status === null || row.status === SealStatus.Filled,
};

const COIN_KINDS: ReadonlySet<string> = new Set([CashDocumentType.MachineFilling, CashDocumentType.Complaint]);

/**
 * Coins put into the machine or paid out for a complaint. The close sends a document only for an
 * amount above 0, the money tab takes at most the limit of a cash document, and no other kind of
 * cash document comes with a visit.
 */
const COINS: RecordRule<CoinRow> = {
  shape: { cashDocumentEventCode: 'string', paymentPurpose: 'string', transferFromCashDesk: 'string', amount: 'number' },
  sound: (row) => COIN_KINDS.has(row.cashDocumentEventCode) && row.amount > 0 && row.amount <= CASH_DOCUMENT_LIMIT,
};

/**
 * A counted line of a stock-taking. Any number: the count is changed by differences without a
 * lower bound, so 0 and a negative count are what the phone may send.
 */
const COUNTED_ITEM: RecordRule<object> = { shape: { locationCode: 'string', itemNo: 'string', unitOfMeasureCode: 'string', quantity: 'number' } };

function fits(value: unknown, shape: Shape): boolean {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const record = value as Record<string, unknown>;
  return Object.entries(shape).every(([field, kind]) => {
    const actual = record[field];
    if (kind.endsWith('?') && (actual === undefined || actual === null)) return true;
    return typeof actual === kind.replace('?', '');
  });
}

const obeys = <T>(value: unknown, rule: RecordRule<T>) => fits(value, rule.shape) && (rule.sound?.(value as T) ?? true);
const listOf = <T>(rule: RecordRule<T>) => (value: unknown) => Array.isArray(value) && value.every((row) => obeys(row, rule));

/**
 * The activity log and the audit change nothing here; the machine's counters in the log may be
 * negative, as the counter fields take them.
 */
const CHECKS: Readonly<Record<number, (value: unknown) => boolean>> = {
  [OfflineActionType.VmMachineItemTransaction]: listOf(TRANSACTION),
  [OfflineActionType.VmMachineUpdateSlotItemOrPrice]: listOf(SLOT_UPDATE),
  [OfflineActionType.PatchSeals]: listOf(SEAL_USE),
  [OfflineActionType.VmMachineCoins]: listOf(COINS),
  [OfflineActionType.ApiLog]: Array.isArray,
  [OfflineActionType.WmsInventory]: (value) => fits(value, {}) && listOf(COUNTED_ITEM)((value as { items?: unknown }).items),
  [OfflineActionType.Audit]: (value) => fits(value, { vmMachineNo: 'string?' }),
  [OfflineActionType.Trace]: (value) => Array.isArray(value) || typeof value === 'string',
};

/** The trace record may be plain text instead of JSON. */
const SKU_CHECK_DISABLED = 'SKU check disabled';

/**
 * Parses the inner JSON text of one offline record and checks it has what its kind's effects
 * read, with values a phone can send; the reason it is unusable otherwise.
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
  return check(value) ? { value } : { error: `action ${action}: data has not the expected fields, or values no phone sends` };
}
