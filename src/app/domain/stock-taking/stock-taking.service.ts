import { HttpErrorResponse } from '@angular/common/http';
import { lastValueFrom } from 'rxjs';
import { AppSettingsDbService } from '../../database/app-settings-db.service';
import { AppSettingsKey, InventoryStatus, OfflineActionType } from '../../database/coded-values';
import { DateExtension } from '../../database/date-extension';
import { DbPrimitives } from '../../database/db-primitives';
import {
  DbItemIdentifierModel,
  DbItemModel,
  DbLocationModel,
  DbStockTakingItemModel,
  DbVmWorkPosRoleModel,
} from '../../database/entities';
import { AppEvents } from '../../sync/app-events';
import type { OfflineActionItem } from '../../sync/offline-queue/offline-action-batch';
import type { LocationRpcService } from '../../sync/http/clients/location-rpc.service';
import { ProblemDetailsError } from '../../sync/http/problem-details-error';
import type { SyncService } from '../../sync/sync.service';
import type { SynchronizeDataFacade } from '../../sync/synchronize-data.facade';
import { ApiLogEntryModel } from '../api-log-entry.model';
import { OwnerCache } from '../core/owner-cache';
import { OwnOfflineBatch, OwnOfflineBatchQueue } from '../core/own-offline-batch';
import { OperationNo } from '../operation-no';
import { itemDescriptionOrUnknown } from '../requirements/item-description';
import type { TextTranslator } from '../text-translator';
import { StockTakingItemModel } from './stock-taking-item.model';
import { StockTakingScanResult } from './stock-taking-scan-result';
import { SERVICE_LOCATION_MASK } from '../core/service-location-mask';
import { assertFiniteNumber } from '../core/assert-finite-number';
import { roundQuantity } from '../core/round-quantity';

const BROKEN_TRANSACTIONS = 'E_INVENTORY_BROKEN_TRANSACTIONS';
const SERVICE_UNAVAILABLE = 503;
const LINE_NOT_FOUND = 'item for stocktaking update not found (invalid order)';

/**
 * The batch id of the last confirmation sent, with the location watermark of that moment (JSON of
 * `PendingConfirmation`). A confirmation sent again after a lost answer carries the same id, and
 * the server applies it once. Once locations were downloaded again, the phone's status tells
 * whether that count was applied (the stock-taking is no longer open) or not, so a later
 * confirmation, perhaps of a stock-taking opened since, gets a new id.
 */
export const STOCK_TAKING_PENDING_CONFIRMATION_KEY = 'STOCK_TAKING_PENDING_CONFIRMATION';

interface PendingConfirmation {
  batchId: string;
  locationWatermark: string | null;
}

export type OpenStockTakingResult = 'ok' | 'service-unavailable' | 'need-network' | 'error-in-transactions';
export type ConfirmStockTakingResult = 'ok' | 'need-network';

/** The cash amount as the screen and the server take it: the leading digits of the stored text. */
function cashAmountOf(text: string | null): number {
  if (text === null) return 0;
  const amount = Number.parseInt(text, 10);
  return Number.isNaN(amount) ? 0 : amount;
}

function isServiceUnavailable(error: unknown): boolean {
  return error instanceof HttpErrorResponse && error.status === SERVICE_UNAVAILABLE;
}

function openingFailure(error: unknown): OpenStockTakingResult {
  if (ProblemDetailsError.isProblemDetailsError(error)) {
    return error.problem.title === BROKEN_TRANSACTIONS ? 'error-in-transactions' : 'service-unavailable';
  }
  return isServiceUnavailable(error) ? 'service-unavailable' : 'need-network';
}

function pendingConfirmationOf(text: string | null): PendingConfirmation | null {
  if (text === null) return null;
  try {
    const value = JSON.parse(text) as Partial<PendingConfirmation>;
    return typeof value.batchId === 'string' ? { batchId: value.batchId, locationWatermark: value.locationWatermark ?? null } : null;
  } catch {
    return null;
  }
}

/** 64 random bits: an id that no clock setting can repeat. */
function randomHex(): string {
  return Array.from(crypto.getRandomValues(new Uint8Array(8)), (byte) => byte.toString(16).padStart(2, '0')).join('');
}

interface RawCountedLine {
  order: number;
  itemNo: string;
  uomCode: string;
  quantity: number;
  description: string | null;
  barcode: string | null;
}

/**
 * Stock-taking of the route worker's or technician's own store: opening it on the server,
 * counting by scan, the cash of the location's cash desk, and the confirmation sent at once. The
 * caller holds `DbWriteLock`, and `SyncLock` too for opening and confirming.
 */
export class StockTakingService {
  constructor(
    private readonly ownerCache: OwnerCache,
    private readonly settings: AppSettingsDbService,
    private readonly facade: Pick<SynchronizeDataFacade, 'checkServerHealth' | 'queueOfflineActions'>,
    private readonly sync: Pick<SyncService, 'sendOfflineActions'>,
    private readonly locationApi: Pick<LocationRpcService, 'OpenInventory'>,
    private readonly offlineQueue: OwnOfflineBatchQueue,
    private readonly translator: TextTranslator,
  ) {}

  async isStocktakingAvailable(): Promise<boolean> {
    return (await this.myLocationRow())?.inventoryStatus === InventoryStatus.Closed;
  }

  async isStocktakingOpen(): Promise<boolean> {
    return (await this.myLocationRow())?.inventoryStatus === InventoryStatus.Open;
  }

  /** The server opens it first; every server failure leaves the local status as it was. */
  async openStockTaking(): Promise<OpenStockTakingResult> {
    const location = await this.myLocationRow();
    if (location?.inventoryStatus !== InventoryStatus.Closed) throw new Error('stockTaking not open');
    try {
      await this.sync.sendOfflineActions();
    } catch (error) {
      return isServiceUnavailable(error) ? 'service-unavailable' : 'need-network';
    }
    try {
      await lastValueFrom(this.locationApi.OpenInventory(location.code), { defaultValue: undefined });
    } catch (error) {
      return openingFailure(error);
    }
    await this.setStatus(location.code, InventoryStatus.Open);
    // A count left from an earlier stock-taking on this phone stays; its batch id does not.
    await this.settings.deleteKey(STOCK_TAKING_PENDING_CONFIRMATION_KEY);
    return 'ok';
  }

  /** Newest line first. */
  async getCurrentStockTakingItems(): Promise<StockTakingItemModel[]> {
    await this._assertStockTakingOpen(false);
    return this._getCurrentStockTakingItemsForUi();
  }

  /** One scan counts one unit of the barcode's unit; the scanned line moves to the top. */
  async tryAddStockTakingItem(barcode: string): Promise<StockTakingItemModel[] | StockTakingScanResult> {
    await this._assertStockTakingOpen(false);
    const identifier = await DbPrimitives.dataSource.getRepository(DbItemIdentifierModel).findOneBy({ code: barcode });
    if (!identifier) return StockTakingScanResult.InvalidBarcode;
    const item = await DbPrimitives.dataSource.getRepository(DbItemModel).findOneBy({ no: identifier.itemNo });
    if (!item?.baseUnitoOfMeasure) return StockTakingScanResult.BrokenItem;

    const lines = lineRepository();
    const old = await lines.findOneBy({ itemNo: item.no, uomCode: identifier.unitofMeasureCode });
    // Inserted before the old line goes, so the new row takes the highest `order`.
    await lines.insert({ itemNo: item.no, uomCode: identifier.unitofMeasureCode, quantity: (old?.quantity ?? 0) + 1 });
    if (old) await lines.delete({ order: old.order });
    return this._getCurrentStockTakingItemsForUi();
  }

  /** No lower bound: the screen passes the difference to what the user typed. */
  async updateStockTakingItem(order: number, change: number): Promise<void> {
    assertFiniteNumber(change, 'assertion failed - invalid change');
    await this._assertStockTakingOpen(false);
    const line = await this.requireLine(order);
    await lineRepository().update({ order }, { quantity: roundQuantity(line.quantity + change) });
  }

  async cancelStockTakingItem(order: number): Promise<void> {
    await this._assertStockTakingOpen(false);
    await this.requireLine(order);
    await lineRepository().delete({ order });
  }

  /**
   * Whether the own location has a cash desk: only then is a cash amount taken and sent, so the
   * screen offers its cash field by this answer rather than by the user's own role row.
   */
  async stockTakingHasCashDesk(): Promise<boolean> {
    await this._assertStockTakingOpen(false);
    return this.hasCashDesk(await this.myLocationCode());
  }

  async getStockTaskingCashAmount(): Promise<number> {
    await this._assertStockTakingOpen(false);
    return cashAmountOf(await this.settings.getValueByKey(AppSettingsKey.StockTakingCashAmount));
  }

  async updateStockTakingCashAmount(amount: number): Promise<void> {
    await this._assertStockTakingOpen(true);
    // "NaN" or "Infinity" would be stored and sent to the server as the counted cash.
    if (!Number.isFinite(amount)) throw new Error(`invalid cash amount '${amount}'`);
    await this.settings.setValueForKey(AppSettingsKey.StockTakingCashAmount, String(amount));
  }

  /**
   * Queues the count and the cash as one batch and sends it at once. When the send fails or the
   * server refuses the batch, that batch alone leaves the queue again (other queued batches are not
   * this operation's to drop) and the count stays for another attempt.
   */
  async confirmStockTaking(): Promise<ConfirmStockTakingResult> {
    await this._assertStockTakingOpen(false);
    if ((await this.facade.checkServerHealth()) !== 'healthy') return 'need-network';
    await this.sync.sendOfflineActions();

    const lines = await lineRepository().find({ order: { order: 'ASC' } });
    const locationCode = await this.myLocationCode();
    const cashText = await this.settings.getValueByKey(AppSettingsKey.StockTakingCashAmount);
    const hasCashDesk = await this.hasCashDesk(locationCode);
    const cashAmount = hasCashDesk ? cashAmountOf(cashText) : null;

    const records: OfflineActionItem[] = [];
    if (hasCashDesk && cashText !== null) {
      records.push({ action: OfflineActionType.ApiLog, data: JSON.stringify([await this.cashLogEntry(cashText)]) });
    }
    const count = {
      cashAmount,
      items: lines.map((line) => ({ locationCode, itemNo: line.itemNo, unitOfMeasureCode: line.uomCode, quantity: line.quantity })),
    };
    records.push({ action: OfflineActionType.WmsInventory, data: JSON.stringify(count) });
    const batchId = await this.batchId(locationCode);
    await this.facade.queueOfflineActions(records, batchId);

    if (!(await new OwnOfflineBatch(batchId, this.offlineQueue).send(this.sync))) return 'need-network';
    await lineRepository().clear();
    await this.settings.deleteKey(AppSettingsKey.StockTakingCashAmount);
    await this.settings.deleteKey(STOCK_TAKING_PENDING_CONFIRMATION_KEY);
    await this.setStatus(locationCode, InventoryStatus.Ready);
    return 'ok';
  }

  /** Every operation on a count needs a running stock-taking; the cash amount also a cash desk. */
  async _assertStockTakingOpen(cashDeskRequired = false): Promise<void> {
    const location = await this.myLocationRow();
    if (location?.inventoryStatus !== InventoryStatus.Open) throw new Error('invalid call - stockTaking not open');
    if (cashDeskRequired && !(await this.hasCashDesk(location.code))) {
      throw new Error("invalid call - user doesn't have cashdesk");
    }
  }

  async _getCurrentStockTakingItemsForUi(): Promise<StockTakingItemModel[]> {
    const rows = await lineRepository()
      .createQueryBuilder('line')
      .leftJoin(DbItemModel, 'item', 'item.no = line.itemNo')
      .select('line.order', 'order')
      .addSelect('line.itemNo', 'itemNo')
      .addSelect('line.uomCode', 'uomCode')
      .addSelect('line.quantity', 'quantity')
      .addSelect('item.description', 'description')
      .addSelect(
        (query) =>
          query
            .select('MIN(identifier.code)')
            .from(DbItemIdentifierModel, 'identifier')
            .where('identifier.itemNo = line.itemNo')
            .andWhere('identifier.unitofMeasureCode = line.uomCode'),
        'barcode',
      )
      .orderBy('line.order', 'DESC')
      .getRawMany<RawCountedLine>();
    return rows.map((row) => this._mapDbStockTakingItemForUi(row));
  }

  _mapDbStockTakingItemForUi(row: RawCountedLine): StockTakingItemModel {
    return {
      order: row.order,
      itemNo: row.itemNo,
      uomCode: row.uomCode,
      quantity: row.quantity,
      unitOfMeasure: row.uomCode,
      description: itemDescriptionOrUnknown(row.description, row.itemNo, this.translator),
      barcode: row.barcode ?? '',
    };
  }

  private async cashLogEntry(cashText: string): Promise<ApiLogEntryModel> {
    const owner = await this.ownerCache.requireOwner();
    const { latitude, longitude } = AppEvents.gpsInfo.value;
    // Field order is the order of the JSON text the server receives.
    return {
      operationID: OperationNo.WmsInventoryCash,
      description: cashText,
      vmMachineNo: null,
      pdaUserName: owner.pdaUserName,
      dateTime: Date.now(),
      latitude,
      longitude,
      durationOfActivity: DateExtension.durationAsHMS(0),
    };
  }

  /**
   * The id of the last confirmation while no location download came in since it was sent,
   * otherwise a new one; kept before the send, so that a retry after a lost answer finds it.
   */
  private async batchId(locationCode: string): Promise<string> {
    const locationWatermark = await this.settings.getValueByKey(AppSettingsKey.LocationSyncDate);
    const pending = pendingConfirmationOf(await this.settings.getValueByKey(STOCK_TAKING_PENDING_CONFIRMATION_KEY));
    if (pending && pending.locationWatermark === locationWatermark) return pending.batchId;
    const batchId = `stock-taking:${locationCode}:${randomHex()}`;
    const confirmation: PendingConfirmation = { batchId, locationWatermark };
    await this.settings.setValueForKey(STOCK_TAKING_PENDING_CONFIRMATION_KEY, JSON.stringify(confirmation));
    return batchId;
  }

  private hasCashDesk(locationCode: string): Promise<boolean> {
    return DbPrimitives.dataSource
      .getRepository(DbVmWorkPosRoleModel)
      .createQueryBuilder('role')
      .where('role.locationCode = :locationCode', { locationCode })
      .andWhere("role.cashDeskNo IS NOT NULL AND role.cashDeskNo <> ''")
      .getExists();
  }

  private async requireLine(order: number): Promise<DbStockTakingItemModel> {
    const line = await lineRepository().findOneBy({ order });
    if (!line) throw new Error(LINE_NOT_FOUND);
    return line;
  }

  private async setStatus(code: string, inventoryStatus: InventoryStatus): Promise<void> {
    await DbPrimitives.dataSource.getRepository(DbLocationModel).update({ code }, { inventoryStatus });
  }

  private async myLocationCode(): Promise<string> {
    return (await this.ownerCache.getMyLocation(SERVICE_LOCATION_MASK, true)) as string;
  }

  private async myLocationRow(): Promise<DbLocationModel | null> {
    return DbPrimitives.dataSource.getRepository(DbLocationModel).findOneBy({ code: await this.myLocationCode() });
  }
}

function lineRepository() {
  return DbPrimitives.dataSource.getRepository(DbStockTakingItemModel);
}
