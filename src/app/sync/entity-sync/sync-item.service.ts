/*
 * Ties the item store to `ItemSyncDate`, the key that the inherited `truncateData` deletes after
 * the table has been emptied.
 */
import { AppSettingsDbService } from '../../database/app-settings-db.service';
import { AppSettingsKey } from '../../database/coded-values';
import { ItemDbService } from '../../database/stores';
import { SyncWrapperBase } from './sync-wrapper.base';

/** Sync wrapper of items. */
export class SyncItemService extends SyncWrapperBase<ItemDbService> {
  constructor(store: ItemDbService, settings: AppSettingsDbService) {
    super(store, settings, AppSettingsKey.ItemSyncDate);
  }
}
