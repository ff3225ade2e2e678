/*
 * Builds the options for the device database against a mocked SQLite plugin and checks how its
 * encryption secret is handled. The mock keeps its state in one object, so calling `start` again
 * acts as a restart, and clearing the object acts as another phone. The last test reads the
 * Capacitor configuration instead.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import capacitorConfig from '../../../capacitor.config';
import { MemoryCredentialKeyStore } from '../platform/testing/memory-credential-key-store';
import { buildDataSourceOptions } from './data-source-options';
import { DATABASE_FILE_NAME } from './database-file-name';

/** The SQLite plugin's secret store on one phone: it survives restarts and takes a secret once. */
const phone = vi.hoisted(() => ({ secret: null as string | null, secretsSet: [] as string[], failing: false }));

// Vitest moves this call above the imports, so the factory can use only state that is created with
// `vi.hoisted`.
vi.mock('@capacitor-community/sqlite', () => ({
  CapacitorSQLite: {},
  SQLiteConnection: class {
    async isSecretStored() {
      if (phone.failing) throw new Error('the keystore is locked');
      return { result: phone.secret !== null };
    }
    async setEncryptionSecret(passphrase: string) {
      // Refusing a second secret makes a start that tries to replace the first one fail visibly.
      if (phone.secret !== null) throw new Error('a passphrase has already been set');
      phone.secret = passphrase;
      phone.secretsSet.push(passphrase);
    }
  },
}));

const start = () => buildDataSourceOptions({ driver: 'capacitor', logSql: false, credentialKeys: new MemoryCredentialKeyStore() });

describe('the device database', () => {
  beforeEach(() => {
    // Changes the fields and keeps the object, since the mocked class holds a reference to this
    // very one.
    Object.assign(phone, { secret: null, secretsSet: [], failing: false });
  });

  it('opens encrypted with a secret made at the first start and kept for every later one', async () => {
    const first = await start();
    const next = await start();

    for (const options of [first, next]) {
      expect(options).toMatchObject({ type: 'capacitor', database: DATABASE_FILE_NAME, mode: 'secret' });
    }
    expect(phone.secretsSet).toHaveLength(1);
    // 64 hexadecimal digits are 32 bytes.
    expect(phone.secretsSet[0]).toMatch(/^[0-9a-f]{64}$/);
  });

  it('gets a secret of its own on every phone', async () => {
    await start();
    const [firstPhone] = phone.secretsSet;
    Object.assign(phone, { secret: null, secretsSet: [] });
    await start();
    expect(phone.secretsSet[0]).not.toBe(firstPhone);
  });

  it('does not open at all, rather than in the clear, when the secret store fails', async () => {
    phone.failing = true;
    // The error must come out of the option building itself, so no options exist with which the
    // file could be opened unencrypted.
    await expect(start()).rejects.toThrow('the keystore is locked');
  });

  it('is encrypted by the plugin on Android, which keeps the secret only then', () => {
    expect(capacitorConfig.plugins?.['CapacitorSQLite']).toMatchObject({ androidIsEncryption: true });
  });
});
