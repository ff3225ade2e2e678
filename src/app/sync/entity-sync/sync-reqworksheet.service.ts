/*
 * Ties the requisition line store to `ReqworksheetSyncDate`.
 */
import { AppSettingsDbService } from '../../database/app-settings-db.service';
import { AppSettingsKey } from '../../database/coded-values';
import { ReqworksheetDbService } from '../../database/stores';
import { SyncWrapperBase } from './sync-wrapper.base';

/** Sync wrapper of requisition worksheet lines. */
export class SyncReqworksheetService extends SyncWrapperBase<ReqworksheetDbService> {
  /**
   * Makes `truncateData` delete the key before it empties the table; if deleting the key fails,
   * the rows stay untouched.
   */
  protected override readonly deleteKeyFirst = true;

  constructor(store: ReqworksheetDbService, settings: AppSettingsDbService) {
    super(store, settings, AppSettingsKey.ReqworksheetSyncDate);
  }
}
