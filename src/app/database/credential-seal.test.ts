/*
 * Seals a token with an in-memory key store and checks when it opens again. A value opens only
 * with the same key and the same context; a sealed value that does not fit gives null, while a
 * failing key store gives an error. Callers can thus tell a lost credential from a phone fault.
 */
import { describe, expect, it } from 'vitest';
import { CredentialKeyStore } from '../platform/credential-key-store';
import { MemoryCredentialKeyStore } from '../platform/testing/memory-credential-key-store';
import { isSealedCredential, openCredential, sealCredential } from './credential-seal';

const TOKEN = 'Qk1zN2Rq-WlRzX0F4b3ZrLXRva2Vu_v1';
const CONTEXT = 'token:Z0101';

const base64 = (text: string) => Buffer.from(text).toString('base64');

/**
 * Stands for a store that cannot be read, as opposed to one that holds a different key.
 */
class FailingKeyStore extends CredentialKeyStore {
  key(): Promise<CryptoKey> {
    return Promise.reject(new Error('the key store cannot be read'));
  }
}

describe('sealed credentials', () => {
  const keys = new MemoryCredentialKeyStore();

  it('open to the value sealed, and show neither it nor its base64', async () => {
    const sealed = await sealCredential(keys, TOKEN, CONTEXT);
    expect(isSealedCredential(sealed)).toBe(true);
    expect(sealed).not.toContain(TOKEN);
    // The first 16 base64 characters encode the first 12 bytes of the token, so this catches a
    // token that was merely encoded. The slice also leaves out the padding at the end.
    expect(sealed).not.toContain(base64(TOKEN).slice(0, 16));
    expect(await openCredential(keys, sealed, CONTEXT)).toBe(TOKEN);
    // A fresh nonce each time: equal secrets do not show as equal values.
    expect(await sealCredential(keys, TOKEN, CONTEXT)).not.toBe(sealed);
  });

  it('pass a value stored in the clear by an earlier version through as it is', async () => {
    const hash = '$2b$12$abcdefghijklmnopqrstuuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ01';
    expect(isSealedCredential(hash)).toBe(false);
    expect(await openCredential(keys, hash, 'passwordHash:Z0101')).toBe(hash);
  });

  // Each case turns a good sealed value into arguments for `openCredential` with one thing wrong.
  // Replacing the last three characters alters the authentication tag that AES-GCM puts after the
  // ciphertext, cutting at the last colon drops the ciphertext and keeps the nonce, and the "!"
  // makes the base64 decoding throw.
  it.each<[string, (sealed: string) => [CredentialKeyStore, string, string]]>([
    ['with the key of another phone (or a lost one)', (sealed) => [new MemoryCredentialKeyStore(), sealed, CONTEXT]],
    ['in another row', (sealed) => [keys, sealed, 'token:Z0999']],
    ['in another column', (sealed) => [keys, sealed, 'passwordHash:Z0101']],
    ['once changed', (sealed) => [keys, `${sealed.slice(0, -3)}AAA`, CONTEXT]],
    ['cut short', (sealed) => [keys, sealed.slice(0, sealed.lastIndexOf(':')), CONTEXT]],
    ['when it is no base64', (sealed) => [keys, `${sealed}!`, CONTEXT]],
  ])('do not open %s', async (_case, change) => {
    const sealed = await sealCredential(keys, TOKEN, CONTEXT);
    expect(await openCredential(...change(sealed))).toBeNull();
  });

  it('fail, rather than read as lost, when the key store fails', async () => {
    // Sealed with the working store first: a value without the prefix would be returned before the
    // key is asked for, and the failure would never show.
    const sealed = await sealCredential(keys, TOKEN, CONTEXT);
    await expect(openCredential(new FailingKeyStore(), sealed, CONTEXT)).rejects.toThrow('the key store cannot be read');
    await expect(sealCredential(new FailingKeyStore(), TOKEN, CONTEXT)).rejects.toThrow('the key store cannot be read');
  });
});
