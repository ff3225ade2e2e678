// A separate process for the kill test of the re-creation that keeps rows: it opens the database
// file and, by MODE, queues the batches named in BATCH_TAGS ("seed"), re-creates the database
// keeping the queue and stops for good just before the kept rows go back ("recreate-and-hang"),
// or counts the queued batches ("count").
import { InsertQueryBuilder, ObjectLiteral } from 'typeorm';
import { DbPrimitives } from '../../database/db-primitives';
import { DbOfflineActionModel } from '../../database/entities';
import { configureDatabasePlatform } from '../../platform/database-platform';
import { keepAllRows, recreateDatabaseKeeping } from './database-recreation';

const say = (line: string) => process.stdout.write(`${line}\n`);

/** Makes the first insert into the queue table wait for ever: the kept rows are about to go back. */
function hangBeforeTheKeptRowsReturn(): void {
  const execute = InsertQueryBuilder.prototype.execute;
  InsertQueryBuilder.prototype.execute = function (this: InsertQueryBuilder<ObjectLiteral>) {
    if (this.expressionMap.mainAlias?.metadata.tableName !== 'db_offline_action_model') return execute.call(this);
    say('REINSERTING');
    // A pending promise alone would let the process end by itself before the test kills it.
    setInterval(() => undefined, 1000);
    return new Promise(() => undefined);
  };
}

async function main(): Promise<void> {
  const { DB_FOLDER, MODE, BATCH_TAGS } = process.env;
  if (!DB_FOLDER) throw new Error('DB_FOLDER is required');
  configureDatabasePlatform({ driver: 'better-sqlite3', folder: DB_FOLDER, logSql: false });
  await DbPrimitives.createDatabaseConnection();
  await DbPrimitives.ensureDatabaseCreated(false);
  const queue = DbPrimitives.dataSource.getRepository(DbOfflineActionModel);

  if (MODE === 'seed') {
    for (const tag of (BATCH_TAGS ?? '').split(',').filter(Boolean)) {
      await queue.insert({ action: '' as unknown as number, data: JSON.stringify({ _padding: tag, data: [] }) });
    }
    say('SEEDED');
  } else if (MODE === 'recreate-and-hang') {
    const kept = [await keepAllRows(DbOfflineActionModel)];
    hangBeforeTheKeptRowsReturn();
    await DbPrimitives.DbWriteLock.runExclusive(() => recreateDatabaseKeeping(kept));
  } else {
    say(`BATCHES ${(await queue.find({ order: { id: 'ASC' } })).map((row) => JSON.parse(row.data)._padding).join(',')}`);
  }
  await DbPrimitives.closeDatabaseConnection();
  process.exit(0);
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? error.stack : String(error)}\n`);
  process.exit(1);
});
