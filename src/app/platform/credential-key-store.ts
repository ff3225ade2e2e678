/**
 * Keeps the key that seals the owner's API token and password hash inside the database: an
 * AES-GCM key that WebCrypto made non-extractable, so page script can use it but never read it
 * out, kept apart from the database so that a copy of the database file opens nothing.
 */
export abstract class CredentialKeyStore {
  /** The stored key; the first call on a phone makes it. */
  abstract key(): Promise<CryptoKey>;
}

/** A new sealing key, never extractable. */
export function generateCredentialKey(): Promise<CryptoKey> {
  return crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
}
