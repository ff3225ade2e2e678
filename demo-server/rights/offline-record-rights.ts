import { OfflineActionType } from '../../src/app/database/coded-values';
import { OperationNo } from '../../src/app/domain/operation-no';
import type { DemoState } from '../state/demo-state';
import type { Caller } from './caller';
import { forbidden, requireRight, requireRightAt, requireRightAtCashDesk, WriteRight } from './write-rights';

/** The fields of each kind of offline record that say where its effect lands. */
export interface Transaction {
  itemNo: string;
  locationCode: string;
  unitOfMeasure: string;
  quantity: number;
  type?: string | null;
  /** Set on a promo sale's issue to a customer. */
  forCustomerNo?: string | null;
}
export interface SlotUpdate { id: string; itemNo?: string | null; unitPrice?: number | null }
export interface SealUse { no: string; status?: string | null; vmMachine?: string | null; sealUsed?: number | null }
export interface CoinDocument { transferFromCashDesk: string }
export interface StockCount { items: { locationCode: string; itemNo: string; unitOfMeasureCode: string; quantity: number }[] }
interface ActivityEntry { operationID?: unknown; vmMachineNo?: unknown }

/** The machines whose close the batch's activity log records: the machine the worker had open. */
function closedMachines(records: readonly { action: number; data: unknown }[]): Set<string> {
  const closed = new Set<string>();
  for (const { action, data } of records) {
    if (action !== OfflineActionType.ApiLog) continue;
    for (const entry of data as ActivityEntry[]) {
      if (entry?.operationID === OperationNo.closeVmMachine && typeof entry.vmMachineNo === 'string') closed.add(entry.vmMachineNo);
    }
  }
  return closed;
}

/**
 * A worker opens any machine whose label he scans, not only his round's, so the machine a visit
 * may set prices and items of is one whose crew he belongs to or the one the same batch closes.
 * A position the server does not hold changes nothing.
 */
function requireServedMachines(caller: Caller, state: DemoState, rows: readonly SlotUpdate[], closed: ReadonlySet<string>): void {
  if (rows.length === 0) return;
  requireRight(caller, WriteRight.MachineVisit);
  const crewOf = new Set(state.tables.vmMachineCrews.find((crew) => crew.employeeNo === caller.employeeNo).map((crew) => crew.vmMachineNo));
  for (const row of rows) {
    const machine = state.tables.vmMachineItems.get(row.id)?.vmMachineNo;
    if (machine !== undefined && !crewOf.has(machine) && !closed.has(machine)) {
      throw forbidden(caller, `change position ${row.id} of machine ${machine}, which he neither serves nor closes`);
    }
  }
}

/**
 * Fails with 403 unless every effect of the batch's records is the caller's to make: a visit books
 * stock, seals and coins of his own route location and cash desk and prices of a machine he
 * serves, a promo sale the stock of his promo location, a stock count the stock of his own
 * location. Logs, audits and traces change nothing.
 */
export function requireOfflineBatchRight(caller: Caller, state: DemoState, records: readonly { action: number; data: unknown }[]): void {
  const closed = closedMachines(records);
  for (const { action, data } of records) {
    switch (action) {
      case OfflineActionType.VmMachineItemTransaction:
        for (const row of data as Transaction[]) {
          requireRightAt(caller, row.forCustomerNo ? WriteRight.PromoSale : WriteRight.MachineVisit, row.locationCode);
        }
        break;
      case OfflineActionType.VmMachineUpdateSlotItemOrPrice:
        requireServedMachines(caller, state, data as SlotUpdate[], closed);
        break;
      case OfflineActionType.PatchSeals:
        for (const row of data as SealUse[]) {
          const seal = state.tables.seals.get(row.no);
          if (seal) requireRightAt(caller, WriteRight.MachineVisit, seal.presentLocation);
        }
        break;
      case OfflineActionType.VmMachineCoins:
        for (const document of data as CoinDocument[]) requireRightAtCashDesk(caller, WriteRight.MachineVisit, document.transferFromCashDesk);
        break;
      case OfflineActionType.WmsInventory:
        for (const line of (data as StockCount).items) requireRightAt(caller, WriteRight.StockTaking, line.locationCode);
        break;
      default:
        break;
    }
  }
}
