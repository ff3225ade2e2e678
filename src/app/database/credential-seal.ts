import type { CredentialKeyStore } from '../platform/credential-key-store';

/**
 * Marks a sealed value. A stored value without it was written in the clear by an earlier
 * version: neither a bearer token nor a bcrypt hash holds a ":".
 */
const SEALED_PREFIX = 'sealed:1:';
/** Bytes of the AES-GCM nonce, fresh for every seal. */
const IV_BYTES = 12;

/**
 * Encrypts a secret with the credential key. `context` names where the value belongs (column and
 * employee), so a sealed value copied into another column or row does not open there.
 */
export async function sealCredential(keys: CredentialKeyStore, value: string, context: string): Promise<string> {
  const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
  const sealed = await crypto.subtle.encrypt(
    { name: 'AES-GCM', iv, additionalData: encode(context) },
    await keys.key(),
    encode(value),
  );
  return `${SEALED_PREFIX}${toBase64(iv)}:${toBase64(new Uint8Array(sealed))}`;
}

export function isSealedCredential(stored: string): boolean {
  return stored.startsWith(SEALED_PREFIX);
}

/**
 * The secret in the clear. A clear value comes back as it is; a sealed one that the key does not
 * open (the key store was cleared, or the value belongs elsewhere) gives null. A key store that
 * fails is the phone's fault, not the value's: that error goes on to the caller.
 */
export async function openCredential(keys: CredentialKeyStore, stored: string, context: string): Promise<string | null> {
  if (!isSealedCredential(stored)) return stored;
  const key = await keys.key();
  const [iv = '', sealed = ''] = stored.slice(SEALED_PREFIX.length).split(':');
  try {
    const opened = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: fromBase64(iv), additionalData: encode(context) }, key, fromBase64(sealed));
    return new TextDecoder().decode(opened);
  } catch {
    return null;
  }
}

function encode(text: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(text);
}

function toBase64(bytes: Uint8Array): string {
  return btoa(String.fromCharCode(...bytes));
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  return Uint8Array.from(atob(text), (character) => character.charCodeAt(0));
}
