/*
 * Ties the requisition header store to its watermark key and reverses the base's wipe order.
 */
import { AppSettingsDbService } from '../../database/app-settings-db.service';
import { AppSettingsKey } from '../../database/coded-values';
import { ReqworksheetHeaderDbService } from '../../database/stores';
import { SyncWrapperBase } from './sync-wrapper.base';

/** Sync wrapper of requisition worksheet headers. */
export class SyncReqworksheetHeaderService extends SyncWrapperBase<ReqworksheetHeaderDbService> {
  /**
   * With the key deleted first, a truncate that fails still leaves the next sync without a
   * watermark.
   */
  protected override readonly deleteKeyFirst = true;

  constructor(store: ReqworksheetHeaderDbService, settings: AppSettingsDbService) {
    super(store, settings, AppSettingsKey.ReqworksheetHeadersSyncDate);
  }
}
