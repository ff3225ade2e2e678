import type { Database } from '@sqlite.org/sqlite-wasm';

/** Where the worker keeps its database files: the Origin Private File System in the app, memory in Node tests. */
export interface DatabaseFiles {
  exists(file: string): boolean;
  /** Opens the file, created empty when absent. */
  open(file: string): Database;
  read(file: string): Uint8Array;
  /** Replaces the file's content; the file is not open. */
  write(file: string, bytes: Uint8Array): Promise<void>;
  /** Whether a database was made in the file on this phone, as a marker kept beside the file says. */
  wasMade(file: string): boolean;
  markMade(file: string): Promise<void>;
}
