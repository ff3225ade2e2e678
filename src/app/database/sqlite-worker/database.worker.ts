/// <reference lib="webworker" />
// The browser's SQLite: one connection on the database file in the Origin Private File System,
// answering the page's requests one after another in the order they arrive.
import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { OpfsDatabaseFiles } from './opfs-database-files';
import { describeSqliteError, SqliteRequestHandler } from './sqlite-request-handler';
import type { SqliteAnswerMessage, SqliteRequestMessage } from './sqlite-worker-protocol';

/** Where the app build serves SQLite's WebAssembly, relative to this worker's script. */
const WASM_PATH = 'assets/sqlite/sqlite3.wasm';

const init = sqlite3InitModule as unknown as (options: { locateFile: (file: string) => string }) => Promise<Sqlite3Static>;

/** SQLite once it has loaded; it names the result codes of the failures. */
let loaded: Sqlite3Static | null = null;
const ready = init({ locateFile: () => new URL(WASM_PATH, self.location.href).href }).then(async (sqlite3) => {
  loaded = sqlite3;
  return new SqliteRequestHandler(sqlite3, await OpfsDatabaseFiles.install(sqlite3));
});
// A failed start-up is told to every request instead.
ready.catch(() => undefined);
let turn: Promise<void> = Promise.resolve();

self.onmessage = (event: MessageEvent<SqliteRequestMessage>) => {
  const { id, request } = event.data;
  turn = turn.then(() => answer(id, request));
};

async function answer(id: number, request: SqliteRequestMessage['request']): Promise<void> {
  try {
    const result = await (await ready).handle(request);
    const transfer = result instanceof Uint8Array ? [result.buffer] : [];
    self.postMessage({ id, ok: true, answer: result } satisfies SqliteAnswerMessage, transfer);
  } catch (error) {
    self.postMessage({ id, ok: false, failure: describeSqliteError(error, loaded) } satisfies SqliteAnswerMessage);
  }
}
