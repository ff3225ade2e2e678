import { DbPrimitives } from './db-primitives';
import { DbAppSettingsModel } from './entities';
import { AppSettingsKey } from './coded-values';
import { BatchStatement, EntityRead, entityRead } from './statement-batch';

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

  /** The read of `getValueByKey` for a batch: the key's row, or none. */
  keyRead(key: string): EntityRead<DbAppSettingsModel> {
    return entityRead(this.repository().createQueryBuilder('setting').where('setting.key = :key', { key }).limit(1));
  }

  /**
   * The insert of a key that is not set yet, for a batch: it does nothing when the key is set, or
   * when `onlyIf` (an SQL condition with its bound values) does not hold.
   */
  insertUnlessSet(key: string, value: string, onlyIf: BatchStatement): BatchStatement {
    const table = DbPrimitives.dataSource.getMetadata(DbAppSettingsModel).tableName;
    return {
      sql:
        `INSERT INTO "${table}" ("key", "value") SELECT ?, ? ` +
        `WHERE NOT EXISTS (SELECT 1 FROM "${table}" WHERE "key" = ?) AND (${onlyIf.sql})`,
      values: [key, value, key, ...onlyIf.values],
    };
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
