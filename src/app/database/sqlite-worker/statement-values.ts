import type { Database, PreparedStatement, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { SqlValue } from './sqlite-worker-protocol';

/** SQLite's destructor constant: the memory stays valid until the binding is cleared. */
const SQLITE_STATIC = 0;
const SQLITE_INTEGER = 1;
const SQLITE_FLOAT = 2;
const SQLITE_TEXT = 3;
const SQLITE_BLOB = 4;
/** What a UTF-16 code unit takes at most in UTF-8. */
const MAX_UTF8_BYTES_PER_UNIT = 3;
const INT32_MIN = -(2 ** 31);
const INT32_MAX = 2 ** 31 - 1;
const INT64_LIMIT = 2 ** 63;
/**
 * Longer texts go through `TextEncoder.encodeInto`, shorter ones are written here: Chromium's
 * `encodeInto` costs about 0.3 µs a call, six times Node's, which is most of a short text's cost.
 */
const LONG_TEXT_UNITS = 200;

/** SQLite's C functions that move values, as the WebAssembly module exports them (pointers are numbers). */
interface ValueExports {
  sqlite3_bind_null(statement: number, index: number): number;
  sqlite3_bind_int(statement: number, index: number, value: number): number;
  sqlite3_bind_int64(statement: number, index: number, value: bigint): number;
  sqlite3_bind_double(statement: number, index: number, value: number): number;
  sqlite3_bind_text(statement: number, index: number, text: number, bytes: number, destructor: number): number;
  sqlite3_bind_blob(statement: number, index: number, blob: number, bytes: number, destructor: number): number;
  sqlite3_column_count(statement: number): number;
  sqlite3_column_type(statement: number, column: number): number;
  sqlite3_column_int64(statement: number, column: number): bigint;
  sqlite3_column_double(statement: number, column: number): number;
  sqlite3_column_text(statement: number, column: number): number;
  sqlite3_column_blob(statement: number, column: number): number;
  sqlite3_column_bytes(statement: number, column: number): number;
}

/**
 * Moves a statement's values between the worker and SQLite straight through SQLite's C functions.
 * The object API's `Stmt.bind` and `Stmt.get` convert and check every value through several
 * wrapped calls (a text also gets an allocation of its own), about a microsecond a value: most of
 * the worker's time in a sync, whose inserts bind hundreds of values each, and in the reads of a
 * close. The values come out as that API gives them. Bound: whole numbers that fit 32 bits as int,
 * other whole numbers within 64 bits as int64, other numbers as double, texts as UTF-8, flags as
 * 0 or 1, bytes as a blob, nothing as NULL. Read: whole numbers as numbers (as BigInt beyond 2^53),
 * reals, texts, blobs as bytes, NULL as null.
 */
export class StatementValues {
  private readonly exports: ValueExports;
  private readonly encoder = new TextEncoder();
  private readonly decoder = new TextDecoder();

  constructor(private readonly sqlite3: Sqlite3Static) {
    this.exports = sqlite3.wasm.exports as ValueExports;
  }

  /**
   * Binds `values` to the statement's parameters 1..n, the texts and blobs written into one
   * allocation. Answers its release, to be called once the bindings are cleared.
   */
  bind(db: Database, statement: PreparedStatement, values: readonly SqlValue[]): () => void {
    const { wasm, oo1 } = this.sqlite3;
    const pointer = Number(statement.pointer);
    let bytes = 0;
    let addressed = false;
    for (const value of values) {
      if (typeof value === 'string') bytes += value.length * MAX_UTF8_BYTES_PER_UNIT;
      else if (value instanceof Uint8Array) bytes += value.byteLength;
      else continue;
      addressed = true;
    }
    // An empty text or blob still needs an address, or SQLite binds NULL.
    const memory = addressed ? Number(wasm.alloc(Math.max(bytes, 1))) : 0;
    const release = () => {
      if (memory) wasm.dealloc(memory);
    };
    try {
      const heap = wasm.heap8u();
      let offset = memory;
      values.forEach((value, at) => {
        const index = at + 1;
        let rc: number;
        if (value === null || value === undefined) {
          rc = this.exports.sqlite3_bind_null(pointer, index);
        } else if (typeof value === 'string') {
          const written = this.writeText(value, heap, offset);
          rc = this.exports.sqlite3_bind_text(pointer, index, offset, written, SQLITE_STATIC);
          offset += written;
        } else if (typeof value === 'number') {
          rc = this.bindNumber(pointer, index, value);
        } else if (typeof value === 'boolean') {
          rc = this.exports.sqlite3_bind_int(pointer, index, value ? 1 : 0);
        } else if (typeof value === 'bigint') {
          if (value >= BigInt(INT64_LIMIT) || value < -BigInt(INT64_LIMIT)) {
            throw new Error(`BigInt value is too big to store without precision loss: ${value}`);
          }
          rc = this.exports.sqlite3_bind_int64(pointer, index, value);
        } else if (value instanceof Uint8Array) {
          heap.set(value, offset);
          rc = this.exports.sqlite3_bind_blob(pointer, index, offset, value.byteLength, SQLITE_STATIC);
          offset += value.byteLength;
        } else {
          throw new Error(`Unsupported bind() argument type: ${typeof value}`);
        }
        if (rc) oo1.DB.checkRc(db, rc);
      });
    } catch (error) {
      release();
      throw error;
    }
    return release;
  }

  /** Steps the statement to its end; its rows as objects by column name when `rows`. */
  run(statement: PreparedStatement, rows: boolean): Record<string, unknown>[] {
    const pointer = Number(statement.pointer);
    const result: Record<string, unknown>[] = [];
    let names: string[] | null = null;
    while (statement.step()) {
      if (!rows) continue;
      // Read after the first step: a statement prepared before a schema change is prepared afresh there.
      names ??= this.columnNames(pointer);
      const row: Record<string, unknown> = {};
      for (let column = 0; column < names.length; column++) row[names[column]] = this.column(pointer, column);
      result.push(row);
    }
    return result;
  }

  /** Writes the text as UTF-8 at `offset`; answers the bytes written. */
  private writeText(text: string, heap: Uint8Array, offset: number): number {
    if (text.length > LONG_TEXT_UNITS) {
      return this.encoder.encodeInto(text, heap.subarray(offset, offset + text.length * MAX_UTF8_BYTES_PER_UNIT)).written;
    }
    let at = offset;
    for (let unit = 0; unit < text.length; unit++) {
      let code = text.charCodeAt(unit);
      if (code < 0x80) {
        heap[at++] = code;
        continue;
      }
      if (code < 0x800) {
        heap[at++] = 0xc0 | (code >> 6);
      } else {
        if (code >= 0xd800 && code <= 0xdfff) {
          const next = text.charCodeAt(unit + 1);
          if (code <= 0xdbff && next >= 0xdc00 && next <= 0xdfff) {
            code = 0x10000 + ((code - 0xd800) << 10) + (next - 0xdc00);
            unit++;
            heap[at++] = 0xf0 | (code >> 18);
            heap[at++] = 0x80 | ((code >> 12) & 0x3f);
          } else {
            // A lone surrogate becomes U+FFFD, as TextEncoder writes it.
            code = 0xfffd;
            heap[at++] = 0xe0 | (code >> 12);
          }
        } else {
          heap[at++] = 0xe0 | (code >> 12);
        }
        heap[at++] = 0x80 | ((code >> 6) & 0x3f);
      }
      heap[at++] = 0x80 | (code & 0x3f);
    }
    return at - offset;
  }

  private columnNames(pointer: number): string[] {
    const count = this.exports.sqlite3_column_count(pointer);
    return Array.from({ length: count }, (_, column) => this.sqlite3.capi.sqlite3_column_name(pointer, column) ?? '');
  }

  private bindNumber(pointer: number, index: number, value: number): number {
    if (Number.isInteger(value)) {
      if (value >= INT32_MIN && value <= INT32_MAX) return this.exports.sqlite3_bind_int(pointer, index, value);
      if (value < INT64_LIMIT && value >= -INT64_LIMIT) return this.exports.sqlite3_bind_int64(pointer, index, BigInt(value));
    }
    return this.exports.sqlite3_bind_double(pointer, index, value);
  }

  private column(pointer: number, column: number): unknown {
    const { exports } = this;
    switch (exports.sqlite3_column_type(pointer, column)) {
      case SQLITE_INTEGER: {
        // Exact as a double up to 2^53; beyond, the 64-bit value as BigInt.
        const number = exports.sqlite3_column_double(pointer, column);
        return Number.isSafeInteger(number) ? number : exports.sqlite3_column_int64(pointer, column);
      }
      case SQLITE_FLOAT:
        return exports.sqlite3_column_double(pointer, column);
      case SQLITE_TEXT: {
        // The text first, then its length: the order in which SQLite's conversions are valid.
        const text = exports.sqlite3_column_text(pointer, column);
        const bytes = exports.sqlite3_column_bytes(pointer, column);
        return this.decoder.decode(this.sqlite3.wasm.heap8u().subarray(text, text + bytes));
      }
      case SQLITE_BLOB: {
        const blob = exports.sqlite3_column_blob(pointer, column);
        const bytes = exports.sqlite3_column_bytes(pointer, column);
        return this.sqlite3.wasm.heap8u().slice(blob, blob + bytes);
      }
      default:
        return null;
    }
  }
}
