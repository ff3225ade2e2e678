/*
 * Ties the transfer order line store to a watermark key separate from that of the orders, so
 * wiping the lines here leaves `TransferOrderSyncDate` alone.
 */
import { AppSettingsDbService } from '../../database/app-settings-db.service';
import { AppSettingsKey } from '../../database/coded-values';
import { TransferOrderLineDbService } from '../../database/stores';
import { SyncWrapperBase } from './sync-wrapper.base';

/** Sync wrapper of transfer order lines. */
export class SyncTransferOrderLineService extends SyncWrapperBase<TransferOrderLineDbService> {
  constructor(store: TransferOrderLineDbService, settings: AppSettingsDbService) {
    super(store, settings, AppSettingsKey.TransferOrderLineSyncDate);
  }
}
