import { EntityManager, EntityTarget, ObjectLiteral } from 'typeorm';

/** Connection-local table of the keys written while tracking; never part of the database file. */
const TRACKING_TABLE = 'written_row_keys';

/**
 * Records the primary keys of the rows that `work` inserts or updates in the given tables, by
 * temporary triggers. The triggers and their table live only in the connection, so a crash in the
 * middle leaves nothing behind in the database. The caller holds `DbWriteLock`, so every write
 * seen belongs to `work`.
 */
export async function trackWrittenRows<R>(
  manager: EntityManager,
  entities: readonly EntityTarget<ObjectLiteral>[],
  work: () => Promise<R>,
): Promise<{ result: R; written: Map<EntityTarget<ObjectLiteral>, Set<string>> }> {
  const tables = entities.map((entity, index) => {
    const metadata = manager.connection.getMetadata(entity);
    const [key] = metadata.primaryColumns;
    return { entity, index, table: metadata.tableName, key: key.databaseName };
  });
  const escape = (name: string) => manager.connection.driver.escape(name);
  // A statement inside a trigger may not name a schema; the unqualified name finds the temp table.
  const triggers = tables.flatMap(({ index, table, key }) =>
    (['INSERT', 'UPDATE'] as const).map((event) => {
      const name = escape(`track_written_${index}_${event.toLowerCase()}`);
      return {
        name,
        create:
          `CREATE TEMP TRIGGER IF NOT EXISTS ${name} AFTER ${event} ON ${escape(table)} ` +
          `BEGIN INSERT INTO ${TRACKING_TABLE} (tableIndex, rowKey) VALUES (${index}, NEW.${escape(key)}); END`,
      };
    }),
  );
  await manager.query(`CREATE TEMP TABLE IF NOT EXISTS ${TRACKING_TABLE} (tableIndex INTEGER NOT NULL, rowKey TEXT)`);
  await manager.query(`DELETE FROM temp.${TRACKING_TABLE}`);
  try {
    for (const trigger of triggers) await manager.query(trigger.create);
    const result = await work();
    const rows: { tableIndex: number; rowKey: string }[] = await manager.query(
      `SELECT tableIndex, rowKey FROM temp.${TRACKING_TABLE}`,
    );
    const written = new Map(tables.map(({ entity }) => [entity, new Set<string>()]));
    for (const row of rows) written.get(tables[row.tableIndex].entity)!.add(String(row.rowKey));
    return { result, written };
  } finally {
    for (const trigger of triggers) await manager.query(`DROP TRIGGER IF EXISTS temp.${trigger.name}`);
    await manager.query(`DELETE FROM temp.${TRACKING_TABLE}`);
  }
}
