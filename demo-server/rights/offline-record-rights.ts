import { OfflineActionType } from '../../src/app/database/coded-values';
import type { DemoState } from '../state/demo-state';
import type { Caller } from './caller';
import { requireRight, requireRightAt, requireRightAtCashDesk, WriteRight } from './write-rights';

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

/**
 * Fails with 403 unless every effect of the record is the caller's to make: a visit books stock,
 * seals and coins of his own route location and cash desk, a promo sale the stock of his promo
 * location, a stock count the stock of his own location. Logs, audits and traces change nothing.
 */
export function requireOfflineRecordRight(caller: Caller, state: DemoState, action: number, data: unknown): void {
  switch (action) {
    case OfflineActionType.VmMachineItemTransaction:
      for (const row of data as Transaction[]) {
        requireRightAt(caller, row.forCustomerNo ? WriteRight.PromoSale : WriteRight.MachineVisit, row.locationCode);
      }
      return;
    case OfflineActionType.VmMachineUpdateSlotItemOrPrice:
      if ((data as SlotUpdate[]).length > 0) requireRight(caller, WriteRight.MachineVisit);
      return;
    case OfflineActionType.PatchSeals:
      for (const row of data as SealUse[]) {
        const seal = state.tables.seals.get(row.no);
        if (seal) requireRightAt(caller, WriteRight.MachineVisit, seal.presentLocation);
      }
      return;
    case OfflineActionType.VmMachineCoins:
      for (const document of data as CoinDocument[]) requireRightAtCashDesk(caller, WriteRight.MachineVisit, document.transferFromCashDesk);
      return;
    case OfflineActionType.WmsInventory:
      for (const line of (data as StockCount).items) requireRightAt(caller, WriteRight.StockTaking, line.locationCode);
      return;
    default:
      return;
  }
}
