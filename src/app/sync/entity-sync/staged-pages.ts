import type { EntityManager } from 'typeorm';
import { DbSyncProgressModel } from '../../database/entities';

/**
 * The staging table of downloaded pages, written and read with one plain statement a page: a
 * large first sync stages hundreds of pages, and TypeORM's insert and find builders would cost more
 * per page than the statements. Names come from the entity's metadata; every value is bound.
 */
export class StagedPages {
  private readonly insertSql: string;
  private readonly selectSql: string;

  constructor(private readonly manager: EntityManager) {
    const metadata = manager.connection.getMetadata(DbSyncProgressModel);
    const name = (property: keyof DbSyncProgressModel) => this.escape(metadata.findColumnWithPropertyName(property)!.databaseName);
    const table = this.escape(metadata.tableName);
    this.insertSql = `INSERT INTO ${table} (${name('entity')}, ${name('page')}, ${name('pageData')}) VALUES (?, ?, ?)`;
    this.selectSql = `SELECT ${name('pageData')} AS "pageData" FROM ${table} WHERE ${name('entity')} = ? AND ${name('page')} = ?`;
  }

  async add(entity: string, page: number, pageData: string): Promise<void> {
    await this.manager.query(this.insertSql, [entity, page, pageData]);
  }

  /** The staged text of the entity's page, or null when there is none. */
  async read(entity: string, page: number): Promise<string | null> {
    const [row] = (await this.manager.query(this.selectSql, [entity, page])) as { pageData: string }[];
    return row ? row.pageData : null;
  }

  /** Removes every staged page of the entity. */
  async clear(entity: string): Promise<void> {
    await this.manager.getRepository(DbSyncProgressModel).delete({ entity });
  }

  private escape(name: string): string {
    return this.manager.connection.driver.escape(name);
  }
}
