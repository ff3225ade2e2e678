import { ObjectLiteral, Repository } from 'typeorm';

/**
 * A negative key for a row made on the phone: below every key in the table and, in magnitude,
 * above every positive one, so it can collide neither with the phone's earlier rows nor with the
 * server's. For a table with a text key it works on the hidden row numbers instead. The candidate
 * and the check that no row holds it are one statement: in the browser each statement is a round
 * trip to the database worker.
 */
export async function generateTemporaryId<T extends ObjectLiteral>(repository: Repository<T>): Promise<number> {
  const table = repository.metadata.tableName;
  const key = repository.metadata.primaryColumns[0].databaseName;
  const rows: { candidate: number; taken: number }[] = await repository.query(
    `WITH next (id) AS (${nextTemporaryId(table)}) ` +
      `SELECT id AS candidate, EXISTS (SELECT 1 FROM "${table}" WHERE "${key}" = next.id) AS taken FROM next`,
  );
  const candidate = Number(rows[0].candidate);
  if (candidate >= 0) {
    throw new Error('what a terrible failure - we have somehow generated non-temporary (>=0) id');
  }
  if (Number(rows[0].taken) !== 0) {
    throw new Error('what a terrible failure -  we have generated existing id instead of temporary one');
  }
  return candidate;
}

/**
 * The key `generateTemporaryId` gives, as a subquery that an insert of one row into the table
 * takes as the key's value: the insert is then one statement, one round trip fewer in the browser.
 * Only for a table whose key is its row number (an integer key), where the candidate lies below
 * every key and no row can hold it.
 */
export function temporaryIdOfInsert<T extends ObjectLiteral>(repository: Repository<T>): () => string {
  requireIntegerKey(repository);
  const table = repository.metadata.tableName;
  return () => `(${nextTemporaryId(table)})`;
}

/**
 * Keys for `count` rows inserted together: the ones a call before each insert would give, since
 * every key handed out becomes the table's lowest. Only for a table whose key is its row number
 * (an integer key); elsewhere a new row's number is not its key.
 */
export async function generateTemporaryIds<T extends ObjectLiteral>(repository: Repository<T>, count: number): Promise<number[]> {
  requireIntegerKey(repository);
  const first = await generateTemporaryId(repository);
  return Array.from({ length: count }, (_, index) => first - index);
}

/** The next temporary key of the table: below every row number and, in magnitude, above them all. */
function nextTemporaryId(table: string): string {
  return `SELECT -1 - coalesce(max(max(rowid), abs(min(rowid))), 0) FROM "${table}"`;
}

function requireIntegerKey<T extends ObjectLiteral>(repository: Repository<T>): void {
  const [key] = repository.metadata.primaryColumns;
  if (key.type !== 'integer') throw new Error(`${repository.metadata.tableName} has no integer key to number new rows by`);
}
