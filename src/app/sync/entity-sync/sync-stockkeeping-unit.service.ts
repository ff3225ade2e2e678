/*
 * Ties the stock store to `StockkeepingUnitSyncDate` and keeps the base's default wipe order, in
 * which the table is emptied before the key is deleted.
 */
import { AppSettingsDbService } from '../../database/app-settings-db.service';
import { AppSettingsKey } from '../../database/coded-values';
import { StockkeepingUnitDbService } from '../../database/stores';
import { SyncWrapperBase } from './sync-wrapper.base';

/** Sync wrapper of stock per item and location. */
export class SyncStockkeepingUnitService extends SyncWrapperBase<StockkeepingUnitDbService> {
  constructor(store: StockkeepingUnitDbService, settings: AppSettingsDbService) {
    super(store, settings, AppSettingsKey.StockkeepingUnitSyncDate);
  }
}
