import { DbPrimitives } from './db-primitives';
import { DbAppSettingsModel } from './entities';
import { AppSettingsKey } from './coded-values';

/**
 * Key/value store of the settings table. A key without a row is not set; an empty text is a set
 * value. Takes no lock: writers hold `DbWriteLock`, which keeps the read-then-write of
 * `setValueForKey` from interleaving with another write of the same key.
 */
export class AppSettingsDbService {
  async getValueByKey(key: string, defaultValue: string | null = null): Promise<string | null> {
    const row = await this.repository().findOneBy({ key });
    return row ? row.value : defaultValue;
  }

  async setValueForKey(key: string, value: string): Promise<void> {
    const repository = this.repository();
    if (await repository.existsBy({ key })) {
      await repository.update({ key }, { value });
    } else {
      await repository.insert({ key, value });
    }
  }

  async deleteKey(key: string): Promise<void> {
    await this.repository().delete({ key });
  }

  /** Marks the local templates as changed since the last push. */
  markTemplatesDirty(): Promise<void> {
    return this.setValueForKey(AppSettingsKey.TemplateDirtyDate, String(Date.now()));
  }

  private repository() {
    return DbPrimitives.dataSource.getRepository(DbAppSettingsModel);
  }
}
