import { Mutex, MutexInterface } from 'async-mutex';

/**
 * A mutex that tells listeners each time a holder lets go. The browser build keeps its database in
 * memory and must write it out once the work guarded by the write lock is finished; hooking the
 * release catches every holder without each of them having to remember to save.
 */
export class ReleaseNotifyingMutex extends Mutex {
  private readonly listeners = new Set<() => void>();

  /** Registers a listener; the returned function removes it again. */
  onRelease(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  override async acquire(priority?: number): Promise<MutexInterface.Releaser> {
    const release = await super.acquire(priority);
    let released = false;
    return () => {
      if (released) return;
      released = true;
      release();
      this.notifyReleased();
    };
  }

  // The base class bypasses acquire() here, so route it through the notifying releaser.
  override async runExclusive<T>(callback: MutexInterface.Worker<T>, priority?: number): Promise<T> {
    const release = await this.acquire(priority);
    try {
      return await callback();
    } finally {
      release();
    }
  }

  override release(): void {
    const wasLocked = this.isLocked();
    super.release();
    if (wasLocked) this.notifyReleased();
  }

  private notifyReleased(): void {
    for (const listener of this.listeners) listener();
  }
}
