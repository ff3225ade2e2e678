import { Like } from 'typeorm';
import { AppSettingsDbService } from '../../database/app-settings-db.service';
import { AppSettingsKey } from '../../database/coded-values';
import { DbPrimitives } from '../../database/db-primitives';
import { DbAppSettingsModel } from '../../database/entities';
import { VersionService } from '../../sync/version/version.service';

/** Language of a phone that has none stored. */
export const DEFAULT_LANGUAGE = 'cs';

/** The small questions around the login: data age, last sync, language. */
export class SessionSettingsService {
  constructor(private readonly settings: AppSettingsDbService) {}

  /** True when an owner exists and the database was made by another app version. */
  async hasObsoleteData(): Promise<boolean> {
    const owner = await DbPrimitives.getCurrentOwner().catch(() => null);
    if (!owner) return false;
    const madeBy = await this.settings.getValueByKey(AppSettingsKey.DatabaseSyncVersion);
    return madeBy === null || madeBy !== (await VersionService.initVersionCode());
  }

  /** The latest download watermark, or null when nothing was ever downloaded. */
  async getLastSyncTime(): Promise<Date | null> {
    const rows = await DbPrimitives.dataSource
      .getRepository(DbAppSettingsModel)
      .findBy({ key: Like('%_SYNC_DATE') });
    const instants = rows
      .filter((row) => row.value !== '')
      .map((row) => Date.parse(row.value))
      .filter((instant) => !Number.isNaN(instant));
    const latest = Math.max(0, ...instants);
    return latest > 0 ? new Date(latest) : null;
  }

  async getLanguage(): Promise<string> {
    const language = await this.settings.getValueByKey(AppSettingsKey.Language).catch(() => null);
    return language ?? DEFAULT_LANGUAGE;
  }

  setLanguage(code: string): Promise<void> {
    return this.settings.setValueForKey(AppSettingsKey.Language, code);
  }
}
