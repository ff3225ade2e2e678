/*
 * Ties the cash document store to its own watermark key; the inherited `truncateData` empties the
 * table first and deletes `CashDocumentSyncDate` only once that succeeded.
 */
import { AppSettingsDbService } from '../../database/app-settings-db.service';
import { AppSettingsKey } from '../../database/coded-values';
import { CashDocumentDbService } from '../../database/stores';
import { SyncWrapperBase } from './sync-wrapper.base';

/** Sync wrapper of cash documents. */
export class SyncCashDocumentService extends SyncWrapperBase<CashDocumentDbService> {
  constructor(store: CashDocumentDbService, settings: AppSettingsDbService) {
    super(store, settings, AppSettingsKey.CashDocumentSyncDate);
  }
}
