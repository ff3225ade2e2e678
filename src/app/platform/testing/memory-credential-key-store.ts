import { CredentialKeyStore, generateCredentialKey } from '../credential-key-store';

/**
 * A key for the life of the store: Node, which has WebCrypto but no IndexedDB, and tests. A new
 * store stands for a phone whose key was lost: it opens nothing that another store sealed.
 */
export class MemoryCredentialKeyStore extends CredentialKeyStore {
  private generated: Promise<CryptoKey> | null = null;

  key(): Promise<CryptoKey> {
    return (this.generated ??= generateCredentialKey());
  }
}
