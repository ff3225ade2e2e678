/*
 * Ties the transfer order store to `TransferOrderSyncDate`; its `truncateData` does not touch the
 * lines, which have a wrapper and a key of their own.
 */
import { AppSettingsDbService } from '../../database/app-settings-db.service';
import { AppSettingsKey } from '../../database/coded-values';
import { TransferOrderDbService } from '../../database/stores';
import { SyncWrapperBase } from './sync-wrapper.base';

/** Sync wrapper of transfer orders. */
export class SyncTransferOrderService extends SyncWrapperBase<TransferOrderDbService> {
  constructor(store: TransferOrderDbService, settings: AppSettingsDbService) {
    super(store, settings, AppSettingsKey.TransferOrderSyncDate);
  }
}
