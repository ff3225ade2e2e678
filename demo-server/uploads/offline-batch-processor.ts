import { InventoryStatus, OfflineActionType, SealStatus, TransactionEnum } from '../../src/app/database/coded-values';
import { DemoContext } from '../demo-context';
import { ProblemError } from '../problem';
import type { Caller } from '../rights/caller';
import { requireOfflineBatchRight, type SealUse, type SlotUpdate, type StockCount, type Transaction } from '../rights/offline-record-rights';
import { forbidden } from '../rights/write-rights';
import { createCashDocument, NewCashDocument } from '../state/cash-document-factory';
import { parseOfflineRecord } from './offline-record-shapes';

/** One queued batch as the app uploads it. */
export interface OfflineBatchEnvelope {
  _timestamp: number;
  _padding: string;
  data: { action: number; data: string }[];
}

interface ParsedBatch {
  envelope: OfflineBatchEnvelope;
  records: { action: number; data: unknown }[];
}

/** Stock movement per transaction kind: fills and promo issues take goods out, returns bring them back. */
function stockSign(type: string | null | undefined): number {
  if (type === TransactionEnum.Return) return 1;
  if (type === TransactionEnum.Scrap) return 0;
  return -1;
}

/**
 * Applies uploaded batches in array order, on behalf of the API key's holder. `_padding` is the
 * batch's identity: a batch that was applied before (the promo issue re-sends its batch) is
 * acknowledged without being applied again. Every batch is checked before any is applied, so a
 * malformed upload (400) or one with a batch that is not the caller's to make (403) changes nothing.
 */
export class OfflineBatchProcessor {
  constructor(private readonly context: DemoContext) {}

  process(envelopes: OfflineBatchEnvelope[], caller: Caller): void {
    const parsed = envelopes.map((envelope, index) => this.parse(envelope, index));
    for (const batch of parsed) this.authorise(batch, caller);
    const state = this.context.state;
    for (const { envelope, records } of parsed) {
      const duplicate = state.appliedPaddings.has(envelope._padding);
      this.context.receivedBatches.push({ padding: envelope._padding, timestamp: envelope._timestamp, receivedAt: Date.now(), duplicate, records });
      if (duplicate) continue;
      state.appliedPaddings.add(envelope._padding);
      for (const record of records) this.apply(record.action, record.data, caller.userName);
    }
  }

  /**
   * The user a batch names must be the caller: the key says who is writing, and the batch's
   * records are judged by his rights. A batch of another user is refused, not booked to the
   * caller, since its stock, seals and cash are that user's.
   */
  private authorise({ envelope, records }: ParsedBatch, caller: Caller): void {
    const author = envelope._padding.split(':')[0];
    if (author !== caller.userName) throw forbidden(caller, `upload batch ${envelope._padding} of user ${author}`);
    if (this.context.state.appliedPaddings.has(envelope._padding)) return;
    requireOfflineBatchRight(caller, this.context.state, records);
  }

  private parse(envelope: OfflineBatchEnvelope, index: number): ParsedBatch {
    const records = envelope.data.map(({ action, data }) => {
      const result = parseOfflineRecord(action, data);
      if ('error' in result) throw new ProblemError(400, 'E_INVALID_OFFLINE_ACTION', `batch ${index} (${envelope._padding}): ${result.error}`);
      return { action, data: result.value };
    });
    return { envelope, records };
  }

  private apply(action: number, data: unknown, userName: string): void {
    switch (action) {
      case OfflineActionType.VmMachineItemTransaction:
        return this.applyTransactions(data as Transaction[]);
      case OfflineActionType.VmMachineUpdateSlotItemOrPrice:
        return this.applySlotUpdates(data as SlotUpdate[]);
      case OfflineActionType.PatchSeals:
        return this.applySealUses(data as SealUse[], userName);
      case OfflineActionType.VmMachineCoins:
        for (const document of data as NewCashDocument[]) createCashDocument(this.context, document);
        return;
      case OfflineActionType.WmsInventory:
        return this.applyStockCount(data as StockCount, userName);
      default:
        // Activity logs, audits and traces are kept with the batch for inspection only.
        return;
    }
  }

  private applyTransactions(rows: Transaction[]): void {
    const state = this.context.state;
    for (const row of rows) {
      const sign = stockSign(row.type);
      if (sign === 0) continue;
      state.changeStock(row.itemNo, row.locationCode, sign * row.quantity * state.unitFactor(row.itemNo, row.unitOfMeasure), 'add');
    }
  }

  private applySlotUpdates(rows: SlotUpdate[]): void {
    for (const row of rows) {
      this.context.state.tables.vmMachineItems.update(row.id, (slot) => {
        const itemNo = row.itemNo ?? slot.itemNo;
        const unitPrice = itemNo === '' ? 0 : (row.unitPrice ?? slot.unitPrice);
        return { ...slot, itemNo, unitPrice };
      });
    }
  }

  private applySealUses(rows: SealUse[], userName: string): void {
    const tables = this.context.state.tables;
    for (const row of rows) {
      const machine = row.vmMachine ? tables.vmMachines.get(row.vmMachine) : undefined;
      // A use's status, if sent, can only be Filled: the record's shape check refuses any other.
      tables.seals.update(row.no, (seal) => ({
        ...seal, status: SealStatus.Filled, vmMachine: row.vmMachine ?? seal.vmMachine, sealUsed: row.sealUsed ?? Date.now(),
        pdaUserName: userName || seal.pdaUserName,
        vmMachineAddress: machine ? `${machine.vmAddress}, ${machine.vmCity}` : seal.vmMachineAddress,
        vmMachineInventoryNo: machine?.inventoryNo ?? seal.vmMachineInventoryNo,
      }));
    }
  }

  /** A confirmed stock-taking: counted items get the counted stock, and the stock-taking closes. */
  private applyStockCount(count: StockCount, userName: string): void {
    const state = this.context.state;
    const counted = new Map<string, { itemNo: string; locationCode: string; quantity: number }>();
    for (const line of count.items) {
      const key = `${line.itemNo}|${line.locationCode}`;
      const entry = counted.get(key) ?? { itemNo: line.itemNo, locationCode: line.locationCode, quantity: 0 };
      entry.quantity += line.quantity * state.unitFactor(line.itemNo, line.unitOfMeasureCode);
      counted.set(key, entry);
    }
    for (const entry of counted.values()) state.changeStock(entry.itemNo, entry.locationCode, entry.quantity, 'set');
    const closed = new Set(count.items.map((line) => line.locationCode));
    for (const [locationCode, openedBy] of state.openInventories) if (openedBy === userName) closed.add(locationCode);
    for (const locationCode of closed) {
      state.openInventories.delete(locationCode);
      state.tables.locations.update(locationCode, (location) => ({ ...location, inventoryStatus: InventoryStatus.Ready }));
    }
  }
}
