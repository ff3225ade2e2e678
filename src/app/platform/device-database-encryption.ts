import type { SQLiteConnection } from '@capacitor-community/sqlite';

/** What opening the database encrypted needs of the SQLite plugin. */
export type SqliteSecretStore = Pick<SQLiteConnection, 'isSecretStored' | 'setEncryptionSecret'>;

/** Random bytes of a new database secret. */
const SECRET_BYTES = 32;

/**
 * The encryption mode of the device database. The plugin keeps the secret in its own store
 * (shared preferences encrypted under a key of the Android keystore), so no further native code
 * is needed; the first start makes a random secret, every later start opens the file with it.
 */
export async function deviceDatabaseEncryption(sqlite: SqliteSecretStore): Promise<'secret'> {
  if (!(await sqlite.isSecretStored()).result) await sqlite.setEncryptionSecret(randomSecret());
  return 'secret';
}

function randomSecret(): string {
  return Array.from(crypto.getRandomValues(new Uint8Array(SECRET_BYTES)), (byte) => byte.toString(16).padStart(2, '0')).join('');
}
