import { Connectivity } from '../connectivity';

/** Connection state for tests, switched by hand. */
export class FakeConnectivity extends Connectivity {
  private readonly listeners = new Set<(online: boolean) => void>();

  constructor(private online = true) {
    super();
  }

  isOnline(): boolean {
    return this.online;
  }

  onChange(listener: (online: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  set(online: boolean): void {
    this.online = online;
    for (const listener of this.listeners) listener(online);
  }
}
