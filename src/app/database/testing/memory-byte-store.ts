import type { DatabaseByteStore } from '../browser-persistence';

/** Stands in for IndexedDB in Node tests; counts the saves it receives. */
export class MemoryByteStore implements DatabaseByteStore {
  readonly items = new Map<string, Uint8Array>();
  saves = 0;
  failNextSave: Error | null = null;

  async getItem(key: string): Promise<unknown> {
    return this.items.get(key) ?? null;
  }

  async setItem(key: string, value: Uint8Array): Promise<unknown> {
    if (this.failNextSave) {
      const failure = this.failNextSave;
      this.failNextSave = null;
      throw failure;
    }
    this.saves++;
    // A copy, as IndexedDB's structured clone would make.
    this.items.set(key, value.slice());
    return value;
  }
}
