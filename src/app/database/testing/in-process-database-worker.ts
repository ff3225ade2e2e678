import sqlite3InitModule, { type Database, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { DatabaseWorker } from '../../platform/database-platform';
import type { DatabaseFiles } from '../sqlite-worker/database-files';
import { describeSqliteError, SqliteRequestHandler } from '../sqlite-worker/sqlite-request-handler';
import type { SqliteAnswerMessage, SqliteRequestMessage } from '../sqlite-worker/sqlite-worker-protocol';

let sqlite: Promise<Sqlite3Static> | null = null;
const loadSqlite = () => (sqlite ??= sqlite3InitModule());

/**
 * Database files kept as bytes in memory for Node tests: an open file is an in-memory database
 * loaded from its bytes, written back when it is closed (the browser's worker writes its file as it goes).
 */
export class MemoryDatabaseFiles implements DatabaseFiles {
  readonly stored = new Map<string, Uint8Array>();
  /** The files a database was made in, as the marker beside each says. */
  readonly made = new Set<string>();

  constructor(private readonly sqlite3: Sqlite3Static) {}

  exists(file: string): boolean {
    return this.stored.has(file);
  }

  open(file: string): Database {
    const { capi, wasm, oo1 } = this.sqlite3;
    const db = new oo1.DB(':memory:');
    const bytes = this.stored.get(file);
    if (bytes && bytes.length > 0) {
      const flags = capi.SQLITE_DESERIALIZE_FREEONCLOSE | capi.SQLITE_DESERIALIZE_RESIZEABLE;
      db.checkRc(capi.sqlite3_deserialize(db, 'main', wasm.allocFromTypedArray(bytes), bytes.length, bytes.length, flags));
    }
    const close = db.close.bind(db);
    db.close = () => {
      // A file that holds no page, or none SQLite can read, stays as it was, as the browser's file
      // does when nothing is written to it.
      if (db.isOpen() && pagesOf(db) > 0) this.stored.set(file, capi.sqlite3_js_db_export(db));
      close();
    };
    this.stored.set(file, this.stored.get(file) ?? new Uint8Array());
    return db;
  }

  read(file: string): Uint8Array {
    const bytes = this.stored.get(file);
    if (!bytes) throw new Error(`no file ${file}`);
    return bytes.slice();
  }

  async write(file: string, bytes: Uint8Array): Promise<void> {
    this.stored.set(file, bytes.slice());
  }

  wasMade(file: string): boolean {
    return this.made.has(file);
  }

  async markMade(file: string): Promise<void> {
    this.made.add(file);
  }
}

function pagesOf(db: Database): number {
  try {
    return Number(db.selectValue('PRAGMA page_count'));
  } catch {
    return 0;
  }
}

/**
 * The browser's database worker run in the Node process: the same request handler on SQLite's
 * WebAssembly build, its messages copied the way `postMessage` copies them. Each start begins on
 * empty files unless `files` are given, which then outlive the worker as the browser's file
 * outlives a page.
 */
export async function inProcessDatabaseWorker(files?: MemoryDatabaseFiles): Promise<{ start: () => DatabaseWorker; sqlite3: Sqlite3Static }> {
  const sqlite3 = await loadSqlite();
  const start = (): DatabaseWorker => {
    const handler = new SqliteRequestHandler(sqlite3, files ?? new MemoryDatabaseFiles(sqlite3));
    let turn = Promise.resolve();
    let ended = false;
    const worker: DatabaseWorker = {
      onmessage: null,
      onerror: null,
      onmessageerror: null,
      postMessage(message) {
        const { id, request } = structuredClone(message) as SqliteRequestMessage;
        turn = turn.then(async () => {
          if (ended) return;
          let answer: SqliteAnswerMessage;
          try {
            answer = { id, ok: true, answer: await handler.handle(request) };
          } catch (error) {
            answer = { id, ok: false, failure: describeSqliteError(error, sqlite3) };
          }
          worker.onmessage?.({ data: structuredClone(answer) } as MessageEvent);
        });
      },
      terminate() {
        ended = true;
        void handler.handle({ op: 'close' });
      },
    };
    return worker;
  };
  return { start, sqlite3 };
}
