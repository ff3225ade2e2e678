/*
 * Ties the seal store to `SealSyncDate`; if emptying the table fails, the inherited `truncateData`
 * rejects and the key stays.
 */
import { AppSettingsDbService } from '../../database/app-settings-db.service';
import { AppSettingsKey } from '../../database/coded-values';
import { SealDbService } from '../../database/stores';
import { SyncWrapperBase } from './sync-wrapper.base';

/** Sync wrapper of seals. */
export class SyncSealService extends SyncWrapperBase<SealDbService> {
  constructor(store: SealDbService, settings: AppSettingsDbService) {
    super(store, settings, AppSettingsKey.SealSyncDate);
  }
}
