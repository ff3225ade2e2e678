import { AppSettingsDbService } from '../../database/app-settings-db.service';
import { AppSettingsKey } from '../../database/coded-values';

/** The part of an entity store that the employee-data wipe needs. */
export interface TruncatableStore {
  truncate(): Promise<void>;
}

/**
 * Base of the thin sync wrapper of one entity. Its share of the employee-data wipe empties the
 * table and forgets the watermark, so that the next sync downloads the entity from the beginning.
 */
export abstract class SyncWrapperBase<TStore extends TruncatableStore = TruncatableStore> {
  /** The requisition wrappers forget the watermark before they empty the table. */
  protected readonly deleteKeyFirst: boolean = false;

  protected constructor(
    protected readonly store: TStore,
    protected readonly settings: AppSettingsDbService,
    private readonly watermarkKey: AppSettingsKey,
  ) {}

  async truncateData(): Promise<void> {
    if (this.deleteKeyFirst) await this.settings.deleteKey(this.watermarkKey);
    await this.store.truncate();
    if (!this.deleteKeyFirst) await this.settings.deleteKey(this.watermarkKey);
  }
}
