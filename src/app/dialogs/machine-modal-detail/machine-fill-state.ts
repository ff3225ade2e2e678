import type { CarPickupReplacementLine } from '../../domain/car-pickup/car-pickup-replacement-line';
import { STORAGE_POSITION_NO } from '../../domain/visit/storage-position-no';
import type { VmMachineItemModel } from '../../domain/visit-view-models/vm-machine-item.model';
import type { ItemAvailableData } from '../../sync/http/clients/vm-machine.service';

/** A position the server reports without a usable capacity counts as this many pieces. */
export const UNKNOWN_CAPACITY = 99;
/** From this percentage up a fill is fine. */
const OK_FROM_PERCENT = 80;
/** Below this percentage a fill is low. */
const DANGER_BELOW_PERCENT = 40;

/** One fill position of the machine, with what the server reports of it. */
export interface FillRow {
  position: string;
  positionNo: number;
  itemNo: string;
  item: string;
  /** Pieces in the position, within 0 and `capacityForCalc`. */
  stillFilled: number;
  /** The capacity shown; none ("?") when the server gives none above 0. */
  capacity: number | null;
  capacityForCalc: number;
  blockedSince: string | null;
  /** The server's data of the row are out of date or impossible. */
  broken: boolean;
  /** The server sent a record for the position. */
  reported: boolean;
}

/** The positions of one item group. */
export interface FillGroup {
  codeBase: string;
  stillFilled: number;
  capacity: number;
}

export interface FillState {
  rows: FillRow[];
  groups: FillGroup[];
  totalFilled: number;
  totalCapacity: number;
}

export interface FilledPercent {
  text: string;
  level: 'ok' | 'warn' | 'danger';
}

/** A server record as it may arrive: any field missing or of another type. */
type FillRecord = Partial<Record<keyof ItemAvailableData, unknown>> & { positionNo?: unknown };

const labelOrder = new Intl.Collator().compare;

/** The rows before the server answers: every fill position but the storage one, by label. */
export function fillRows(positions: readonly VmMachineItemModel[]): FillRow[] {
  return positions
    .filter((position) => position.positionNo !== STORAGE_POSITION_NO)
    .map((position) => ({
      position: position.position ?? '',
      positionNo: position.positionNo,
      itemNo: position.itemNo,
      item: position.itemDescription,
      stillFilled: 0,
      capacity: null,
      capacityForCalc: UNKNOWN_CAPACITY,
      blockedSince: null,
      broken: false,
      reported: false,
    }))
    .sort((a, b) => labelOrder(a.position, b.position));
}

/** The part of an item number before its first "-". */
export function codeBase(itemNo: string): string {
  const dash = itemNo.indexOf('-');
  return dash < 0 ? itemNo : itemNo.slice(0, dash);
}

/**
 * The rows with the server's records applied, in the records' order, with the item groups and
 * the machine's totals; null for an empty answer. Records of positions not in the rows are
 * skipped.
 */
export function applyFillRecords(rows: readonly FillRow[], records: readonly FillRecord[]): FillState | null {
  if (records.length === 0) return null;
  const applied = rows.map((row) => ({ ...row }));
  const groups = new Map<string, FillGroup>();
  let totalFilled = 0;
  let totalCapacity = 0;
  for (const record of records) {
    const row = applied.find((candidate) => candidate.positionNo === record.positionNo);
    if (!row) continue;
    const capacity = finite(record.capacity);
    row.capacityForCalc = capacity ?? UNKNOWN_CAPACITY;
    const raw = (Number(record.stillFilled) || 0) + Number(record.pendingTxAmount);
    row.stillFilled = Number.isFinite(raw) ? Math.min(Math.max(raw, 0), row.capacityForCalc) : 0;
    row.capacity = capacity !== null && capacity > 0 ? capacity : null;
    row.blockedSince = typeof record.blockedSince === 'string' && record.blockedSince !== '' ? record.blockedSince : null;
    row.broken = row.blockedSince !== null || raw < 0 || raw > row.capacityForCalc;
    row.reported = true;
    const key = codeBase(row.itemNo);
    const group = groups.get(key) ?? { codeBase: key, stillFilled: 0, capacity: 0 };
    groups.set(key, group);
    group.stillFilled += row.stillFilled;
    group.capacity += row.capacityForCalc;
    totalFilled += row.stillFilled;
    totalCapacity += row.capacityForCalc;
  }
  return { rows: applied, groups: [...groups.values()], totalFilled, totalCapacity };
}

/** 100 × filled ÷ capacity to the nearest whole number with its colour level; "?" for capacity 0. */
export function filledPercent(capacity: number, filled: number): FilledPercent {
  if (capacity === 0) return { text: '?', level: 'ok' };
  const percent = Math.round((100 * filled) / capacity);
  return { text: `${percent}%`, level: percent >= OK_FROM_PERCENT ? 'ok' : percent >= DANGER_BELOW_PERCENT ? 'warn' : 'danger' };
}

// A date and a time, with seconds, fractions and a zone offset optional.
const DATE_TIME = /^(\d{4}-\d{2}-\d{2})[T ](\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?)(Z|[+-]\d{2}:?\d{2})?$/;

/** "dd.MM.yyyy HH:mm" in local time; a text without an offset is local time already. Other texts as they came. */
export function staleSinceText(text: string): string {
  const parts = DATE_TIME.exec(text.trim());
  if (!parts) return text;
  const offset = parts[3]?.replace(/^([+-]\d{2})(\d{2})$/, '$1:$2') ?? '';
  const date = new Date(`${parts[1]}T${parts[2]}${offset}`);
  if (Number.isNaN(date.getTime())) return text;
  const two = (value: number) => String(value).padStart(2, '0');
  return `${two(date.getDate())}.${two(date.getMonth() + 1)}.${date.getFullYear()} ${two(date.getHours())}:${two(date.getMinutes())}`;
}

/**
 * The load-in-car lines that fill the machine up: per item the pieces missing in its positions,
 * ordered by the label of the item's first such position. Only positions the server reported
 * and that hold an item count; of the others nothing is known to be missing.
 */
export function refillLines(rows: readonly FillRow[]): CarPickupReplacementLine[] {
  const entries = new Map<string, { label: string; quantity: number }>();
  for (const row of rows) {
    if (!row.reported || row.itemNo === '' || row.stillFilled >= row.capacityForCalc) continue;
    const entry = entries.get(row.itemNo) ?? { label: row.position, quantity: 0 };
    entries.set(row.itemNo, entry);
    entry.quantity += row.capacityForCalc - row.stillFilled;
  }
  return [...entries]
    .sort(([, a], [, b]) => labelOrder(a.label, b.label))
    .map(([itemNo, { quantity }]) => ({ itemNo, quantity }));
}

function finite(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}
