import { EntityManager } from 'typeorm';
import { AppSettingsDbService } from '../../database/app-settings-db.service';
import { AppSettingsKey, EmployeeRole } from '../../database/coded-values';
import { DbPrimitives } from '../../database/db-primitives';
import { EntityRead, entityRead, runStatementBatch } from '../../database/statement-batch';
import { DbAppSettingsModel, DbVmItemTransactionModel } from '../../database/entities';
import { OfflineActionItem } from '../../sync/offline-queue/offline-action-batch';
import { SyncService } from '../../sync/sync.service';
import { OfflineQueueWriter } from '../close-machine/close-machine.service';
import { queueItemTransactions } from '../close-machine/item-transaction-batch-builder';
import { OwnerCache } from '../core/owner-cache';
import { OwnOfflineBatch } from '../core/own-offline-batch';
import { assertFiniteNumber } from '../core/assert-finite-number';
import { requireItem } from '../visit/require-item';
import { requireTransaction } from '../visit/require-transaction';
import { StockReservationService } from '../visit/stock-reservation.service';
import { VisitViewModelMapper } from '../visit-view-models/visit-view-model-mapper';
import { VmItemTransactionModel } from '../visit-view-models/vm-item-transaction.model';
import { PromoCustomerModel } from './promo-customer.model';
import { PROMO_ENTRY_ROWS } from './promo-entry-rows';
import { PromoSaleSetting } from './promo-sale-setting';
import { roundQuantity } from '../core/round-quantity';

/** `refillType` of a promo entry. */
const PROMO_REFILL_TYPE = 'item';

export type AddPromoTransactionResult = VmItemTransactionModel[] | 'broken-item' | 'no-stock';
export type SubmitPromoResult = 'ok' | 'need-network';

export interface PromoSaleDependencies {
  settings: AppSettingsDbService;
  ownerCache: OwnerCache;
  reservations: StockReservationService;
  mapper: Pick<VisitViewModelMapper, 'mapTransactions'>;
  sync: Pick<SyncService, 'sendOfflineActions'>;
  queue: OfflineQueueWriter;
  /** The current instant in ms. */
  now?: () => number;
}

/**
 * The promo team's direct issue to a customer: one sale at a time, its entries reserving the
 * team's stock like machine fills, sent to the server at once as one batch. The caller holds
 * `DbWriteLock`, and for the submission `SyncLock` too.
 */
export class PromoSaleService {
  private readonly now: () => number;

  constructor(private readonly dependencies: PromoSaleDependencies) {
    this.now = dependencies.now ?? Date.now;
  }

  async getCurrentPromoCustomer(): Promise<PromoCustomerModel | null> {
    return (await this.readSale())?.customer ?? null;
  }

  async setCurrentPromoCustomer(customer: PromoCustomerModel): Promise<void> {
    if ((await this.readSale()) !== null) throw new Error('promo customer already exists');
    const sale: PromoSaleSetting = { customer, promoStart: this.now() };
    await this.dependencies.settings.setValueForKey(AppSettingsKey.PromoCustomer, JSON.stringify(sale));
  }

  async getPromoTransactions(): Promise<VmItemTransactionModel[]> {
    return this.dependencies.mapper.mapTransactions(await this.entries());
  }

  /** Adds to the newest entry when it is of the same item, else starts a new entry. */
  async addPromoTransaction(itemNo: string, quantity: number): Promise<AddPromoTransactionResult> {
    assertFiniteNumber(quantity, 'assertion failed - invalid input quantityChange');
    const item = await requireItem(itemNo);
    const unit = item.fillingUnitofMeasure;
    if (!unit) return 'broken-item';
    const entries = await this.entries();
    const location = await this.promoLocation();
    if (!(await this.dependencies.reservations.canConsume(itemNo, location, unit, quantity))) return 'no-stock';
    await DbPrimitives.dataSource.transaction(async (manager) => {
      const newest = entries[0];
      const repository = manager.getRepository(DbVmItemTransactionModel);
      if (newest?.itemNo === itemNo) {
        newest.quantity = roundQuantity(newest.quantity + quantity);
        await repository.update({ order: newest.order }, { quantity: newest.quantity });
      } else {
        const entry = repository.create({
          type: null,
          vmMachineNo: null,
          positionNo: null,
          positionId: null,
          locationCode: location,
          itemNo,
          unitOfMeasure: unit,
          postingDate: this.now(),
          quantity,
          refillType: PROMO_REFILL_TYPE,
          pairedTransactionOrder: null,
        });
        entries.unshift(await repository.save(entry));
      }
      await this.dependencies.reservations.reserve(itemNo, location, null, quantity, manager);
    });
    return this.dependencies.mapper.mapTransactions(entries);
  }

  /** Only a raise is checked against the stock; a cut gives back its part of the reservation. */
  async updatePromoTransaction(order: number, quantity: number): Promise<VmItemTransactionModel[] | 'no-stock'> {
    assertFiniteNumber(quantity, 'assertion failed - invalid newQuantity');
    const entries = await this.entries();
    const entry = requireTransaction(entries, order);
    const location = await this.promoLocation();
    const change = quantity - entry.quantity;
    const reservations = this.dependencies.reservations;
    if (change > 0 && !(await reservations.canConsume(entry.itemNo, location, entry.unitOfMeasure, change))) {
      return 'no-stock';
    }
    await DbPrimitives.dataSource.transaction(async (manager) => {
      await manager.update(DbVmItemTransactionModel, { order }, { quantity });
      await reservations.reserve(entry.itemNo, location, null, change, manager);
    });
    entry.quantity = quantity;
    return this.dependencies.mapper.mapTransactions(entries);
  }

  async removePromoTransaction(order: number): Promise<VmItemTransactionModel[]> {
    const location = await this.promoLocation();
    const entries = await this.entries();
    const entry = requireTransaction(entries, order);
    await DbPrimitives.dataSource.transaction(async (manager) => {
      await this.dependencies.reservations.releaseDeleted([entry], location, manager);
      await manager.delete(DbVmItemTransactionModel, { order });
    });
    return this.dependencies.mapper.mapTransactions(entries.filter((candidate) => candidate !== entry));
  }

  /** Ends the sale without sending it: the entries and their reservations go. */
  async cancelPromo(): Promise<void> {
    await this.requireSale();
    const location = await this.promoLocation();
    const entries = await this.entries();
    await DbPrimitives.dataSource.transaction((manager) => this.endSale(manager, entries, location));
  }

  /**
   * Sends the sale as one batch at once. Its batch id is made of the sale's start and customer,
   * so every attempt carries the same `_padding` and the server applies the sale once, however
   * often it is sent. On a failed send, or when the server refuses the batch, the sale stays as it
   * was and only this batch leaves the queue. A sale without entries ends as if cancelled.
   */
  async submitPromo(): Promise<SubmitPromoResult> {
    const sale = await this.requireSale();
    if (!(await this.push())) return 'need-network';
    const location = await this.promoLocation();
    const entries = await this.entries();
    const actions: OfflineActionItem[] = [];
    const commit = await queueItemTransactions(location, PROMO_ENTRY_ROWS, actions, { forCustomerNo: sale.customer.no });
    if (commit === 'invalid-item') throw new Error('the promo sale holds an item that is missing from the item table');
    if (actions.length === 0) {
      await DbPrimitives.dataSource.transaction((manager) => this.endSale(manager, entries, location));
      return 'ok';
    }

    const batchId = `${sale.promoStart}:${sale.customer.no}`;
    await this.dependencies.queue.queueOfflineActions(actions, batchId);
    if (!(await new OwnOfflineBatch(batchId).send(this.dependencies.sync))) return 'need-network';
    await DbPrimitives.dataSource.transaction(async (manager) => {
      await runStatementBatch(manager, await commit(manager), false);
      await this.endSale(manager, entries, location);
    });
    return 'ok';
  }

  /** The sale's entries, which an opening machine reads in the batch that resets every reservation. */
  entriesRead(manager: EntityManager): EntityRead<DbVmItemTransactionModel> {
    return entityRead(manager.getRepository(DbVmItemTransactionModel).createQueryBuilder('entry').where(PROMO_ENTRY_ROWS));
  }

  /**
   * Takes the entries' reservations again after an opening machine has reset every reservation; a
   * sale may run while a visit starts. Runs on the opening's transaction.
   */
  async reapplyReservations(entries: readonly DbVmItemTransactionModel[], manager: EntityManager): Promise<void> {
    for (const entry of entries) {
      await this.dependencies.reservations.reserve(entry.itemNo, entry.locationCode, null, entry.quantity, manager);
    }
  }

  /** Gives back the entries' reservations and removes them and the sale. */
  private async endSale(manager: EntityManager, entries: DbVmItemTransactionModel[], location: string): Promise<void> {
    await this.dependencies.reservations.releaseDeleted(entries, location, manager);
    await manager.delete(DbVmItemTransactionModel, PROMO_ENTRY_ROWS);
    await manager.delete(DbAppSettingsModel, { key: AppSettingsKey.PromoCustomer });
  }

  /** Uploads the offline queue; false when that failed. */
  private async push(): Promise<boolean> {
    try {
      await this.dependencies.sync.sendOfflineActions();
      return true;
    } catch {
      return false;
    }
  }

  private entries(): Promise<DbVmItemTransactionModel[]> {
    return DbPrimitives.dataSource
      .getRepository(DbVmItemTransactionModel)
      .find({ where: PROMO_ENTRY_ROWS, order: { order: 'DESC' } });
  }

  private async readSale(): Promise<PromoSaleSetting | null> {
    const text = await this.dependencies.settings.getValueByKey(AppSettingsKey.PromoCustomer);
    return text === null ? null : (JSON.parse(text) as PromoSaleSetting);
  }

  private async requireSale(): Promise<PromoSaleSetting> {
    const sale = await this.readSale();
    if (!sale) throw new Error("promo sale isn't active");
    return sale;
  }

  private async promoLocation(): Promise<string> {
    return (await this.dependencies.ownerCache.getMyLocation(EmployeeRole.PromoTeam, true))!;
  }
}
