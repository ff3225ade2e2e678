/** SQLite's own message, without the wasm build's "SQLITE_ERROR: sqlite3 result code 1: " in front. */
export function sqliteMessage(error: Error): string {
  return error.message.replace(/^SQLITE_\w+: sqlite3 result code \d+: /, '');
}
