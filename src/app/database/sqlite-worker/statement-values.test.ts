/*
 * Sends values through SqliteRequestHandler to a real SQLite wasm build and compares what comes
 * back with SQLite's own object API. The handler and its open database are set up once and shared,
 * so tables and prepared statements carry over from one test to the next. Failing requests are
 * followed by good ones, to show that the handler stays usable. The memory tests wrap the wasm
 * allocator around a piece of work and count what it took and did not give back.
 */
import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { MemoryDatabaseFiles } from '../testing/in-process-database-worker';
import { SqliteRequestHandler } from './sqlite-request-handler';
import type { SqlValue } from './sqlite-worker-protocol';

let sqlite3: Sqlite3Static;
let handler: SqliteRequestHandler;

beforeAll(async () => {
  sqlite3 = await sqlite3InitModule();
  handler = new SqliteRequestHandler(sqlite3, new MemoryDatabaseFiles(sqlite3));
  // Has to come before any statement: the handler rejects an execute while no database is open.
  await handler.handle({ op: 'open', file: 'values' });
  // The column v has no declared type, so SQLite stores each value as it was bound instead of
  // converting it.
  await handler.handle({ op: 'execute', sql: 'CREATE TABLE kept (id INTEGER PRIMARY KEY, v)' });
});

/**
 * ?1 stands three times for one parameter. typeof and quote show what SQLite received, and the
 * bare ?1 shows what reading it back makes of it.
 */
const ECHO = 'SELECT typeof(?1) AS type, quote(?1) AS quoted, ?1 AS value';

/** What SQLite's object API stores and reads back for the value: the worker's earlier way of binding. */
function throughObjectApi(value: SqlValue): Record<string, unknown> {
  const db = new sqlite3.oo1.DB(':memory:');
  try {
    // Sets what the handler is expected to do with values outside SQLite's types: true must come
    // back as 1, false as 0 and undefined as null.
    const bound = typeof value === 'boolean' ? Number(value) : value === undefined ? null : value;
    return db.exec({ sql: ECHO, bind: [bound as never], rowMode: 'object', returnValue: 'resultRows' })[0] as Record<string, unknown>;
  } finally {
    db.close();
  }
}

describe('the worker binds and reads values as SQLite\'s object API does', () => {
  it.each<[string, SqlValue]>([
    ['zero', 0],
    ['minus zero', -0],
    ['the largest 32-bit number', 2 ** 31 - 1],
    ['one past it', 2 ** 31],
    ['the smallest 32-bit number', -(2 ** 31)],
    ['one below it', -(2 ** 31) - 1],
    ['the largest exact whole double', 2 ** 53 - 1],
    ['a whole number beyond 2^53', 2 ** 60],
    ['2^63, no 64-bit whole number', 2 ** 63],
    ['the smallest 64-bit whole number', -(2 ** 63)],
    ['a fraction', -0.1],
    ['a price', 12.34],
    ['a huge real', 1e300],
    ['the smallest real', Number.MIN_VALUE],
    ['infinity', Infinity],
    ['not a number', NaN],
    ['a BigInt', 5n],
    ['the smallest 64-bit BigInt', -(2n ** 63n)],
    ['an empty text', ''],
    ['a Czech text', 'Příliš žluťoučký kůň úpěl ďábelské ódy'],
    ['an emoji', 'plechovka 🥤'],
    ['a lone surrogate', 'x\ud800y'],
    ['a low surrogate first', '\udc00x'],
    ['a high surrogate last', 'x\ud83d'],
    ['a long text', `${'ž€'.repeat(150)}🥤 ${'a'.repeat(100)}`],
    ['a flag', true],
    ['a cleared flag', false],
    ['null', null],
    ['undefined', undefined],
    ['bytes', new Uint8Array([0, 1, 255])],
    ['no bytes', new Uint8Array()],
  ])('%s', async (_name, value) => {
    // The SQL text is the same for each row, so the handler reuses one cached statement, and a
    // binding left over from the row before would show here.
    const { values } = await handler.handle({ op: 'query', sql: ECHO, params: [value] });
    expect(values).toEqual([throughObjectApi(value)]);
  });

  it('reads a text with a NUL inside whole, where the object API stopped at the NUL', async () => {
    const { values } = await handler.handle({ op: 'query', sql: ECHO, params: ['a\u0000b'] });
    expect(values).toEqual([{ type: 'text', quoted: expect.any(String), value: 'a\u0000b' }]);
  });

  it('reads whole numbers beyond 2^53 exactly, as BigInt', async () => {
    // Without parameters the handler runs this through db.exec, not through a prepared statement.
    // The first number is 2^53 + 1, which a double cannot hold; the last is 2^53 - 1 and stays a
    // plain number.
    const { values } = await handler.handle({ op: 'query', sql: 'SELECT 9007199254740993 AS big, -9223372036854775808 AS least, 9007199254740991 AS safe', params: [] });
    expect(values).toEqual([{ big: 9007199254740993n, least: -9223372036854775808n, safe: 9007199254740991 }]);
  });

  it('stores every value of a multi-row insert where its placeholder stands', async () => {
    const rows: SqlValue[][] = [
      [1, 'první'],
      [2, null],
      [3, 4.5],
      [4, new Uint8Array([7])],
    ];
    // Four rows give eight placeholders and eight values. flat() opens only the row arrays, so the
    // Uint8Array stays one value.
    await handler.handle({ op: 'run', sql: `INSERT INTO kept (id, v) VALUES ${rows.map(() => '(?, ?)').join(', ')}`, params: rows.flat() });
    const { values } = await handler.handle({ op: 'query', sql: 'SELECT id, v FROM kept WHERE id <= ? ORDER BY id', params: [4] });
    expect(values).toEqual(rows.map(([id, v]) => ({ id, v })));
  });
});

describe('a statement the worker cannot bind', () => {
  // The rows share the text 'SELECT ?', so a later row gets the cached statement on which the
  // earlier one failed. 2n ** 63n is one more than the largest signed 64-bit number.
  it.each<[string, string, SqlValue[], RegExp]>([
    ['more values than placeholders', 'SELECT ?', [1, 2], /column index out of range/],
    ['a BigInt beyond 64 bits', 'SELECT ?', [2n ** 63n], /too big/],
    ['a value of no SQL type', 'SELECT ?', [{} as unknown as SqlValue], /Unsupported/],
  ])('fails with %s, and the next statement binds afresh', async (_name, sql, params, message) => {
    await expect(handler.handle({ op: 'query', sql, params })).rejects.toThrow(message);
    const { values } = await handler.handle({ op: 'query', sql: 'SELECT ? AS a, ? AS b', params: ['next', 2] });
    expect(values).toEqual([{ a: 'next', b: 2 }]);
  });

  it('gives back the memory of its texts, bound or failed', async () => {
    const taken = await allocationsLeftBy(async () => {
      await handler.handle({ op: 'query', sql: 'SELECT length(?)', params: ['ž'.repeat(10_000)] });
      // The text stands before the value that fails, so its binding has already been made when the
      // error comes. The error itself is expected and dropped; only the allocations count here.
      await handler.handle({ op: 'query', sql: 'SELECT ?', params: ['bound', 'one too many'] }).catch(() => undefined);
      await handler.handle({ op: 'query', sql: 'SELECT ?, ?', params: ['bound', 2n ** 64n] }).catch(() => undefined);
    });
    expect(taken.left).toBe(0);
    // Guards the check above: if the spies saw no allocation, nothing would be left over either.
    expect(taken.made).toBeGreaterThan(0);
  });
});

describe('a statement that fails while it runs', () => {
  beforeAll(() => handler.handle({ op: 'execute', sql: 'CREATE TABLE keyed (id INTEGER PRIMARY KEY, note TEXT, data BLOB)' }));

  it.each<[string, 'run' | 'query']>([
    ['a write', 'run'],
    ['a query', 'query'],
  ])('gives back the memory of its texts and bytes as %s that breaks the key, and the next one runs', async (_name, op) => {
    // Takes key 1, so the inserts below bind all their values and fail only when the statement
    // runs.
    await handler.handle({ op: 'run', sql: 'INSERT INTO keyed (id, note) VALUES (?, ?)', params: [1, 'kept'] });
    const taken = await allocationsLeftBy(async () => {
      for (let attempt = 0; attempt < 1000; attempt++) {
        const params: SqlValue[] = [1, 'x'.repeat(1000), new Uint8Array(100)];
        await expect(handler.handle({ op, sql: 'INSERT INTO keyed (id, note, data) VALUES (?, ?, ?)', params })).rejects.toThrow(/UNIQUE constraint failed: keyed.id/);
      }
    });
    expect(taken.left).toBe(0);
    // At least one counted allocation per attempt, so the zero above speaks for all thousand
    // failures.
    expect(taken.made).toBeGreaterThanOrEqual(1000);
    const { values } = await handler.handle({ op: 'query', sql: 'SELECT note FROM keyed WHERE id = ?', params: [1] });
    expect(values).toEqual([{ note: 'kept' }]);
    // Frees key 1 again: the table is made once for both rows, and the next one starts by
    // inserting the same key.
    await handler.handle({ op: 'run', sql: 'DELETE FROM keyed', params: [] });
  });
});

/** How many allocations `work` made through the value binder, and how many of them it did not give back. */
async function allocationsLeftBy(work: () => Promise<void>): Promise<{ made: number; left: number }> {
  const { alloc, dealloc } = sqlite3.wasm;
  // Holds the pointers not yet given back. An address that is freed and handed out again counts
  // twice in made, but stands here only while it is in use.
  const taken = new Set<number>();
  let made = 0;
  const allocSpy = vi.spyOn(sqlite3.wasm, 'alloc').mockImplementation(((bytes: number) => {
    const pointer = alloc(bytes);
    taken.add(Number(pointer));
    made++;
    return pointer;
  }) as typeof alloc);
  const deallocSpy = vi.spyOn(sqlite3.wasm, 'dealloc').mockImplementation(((pointer: number) => {
    // A pointer taken before the spies were set is not in the set, so freeing it changes nothing
    // in the count.
    taken.delete(Number(pointer));
    dealloc(pointer);
  }) as typeof dealloc);
  try {
    await work();
    return { made, left: taken.size };
  } finally {
    // Runs even when an expectation inside work throws, because the later tests use the same
    // sqlite3 object.
    allocSpy.mockRestore();
    deallocSpy.mockRestore();
  }
}
