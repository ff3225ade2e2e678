import { GeoPosition, GeoWatchId, GeoWatchOptions, Geolocation } from '../geolocation';

interface FakeWatch {
  options: GeoWatchOptions;
  onPosition: (position: GeoPosition) => void;
  onError: (error: unknown) => void;
}

/** Location services for tests: switched by hand, positions pushed by hand. */
export class FakeGeolocation extends Geolocation {
  enabled = false;
  /** What the user answers to the request to switch location services on. */
  userAllowsEnable = false;
  /** Set to make `isEnabled` fail, as a broken plugin does. */
  isEnabledError: unknown = null;
  watchesStarted = 0;
  readonly watches = new Map<GeoWatchId, FakeWatch>();
  private nextId = 1;

  async isEnabled(): Promise<boolean> {
    if (this.isEnabledError) throw this.isEnabledError;
    return this.enabled;
  }

  async requestEnable(): Promise<boolean> {
    if (this.userAllowsEnable) this.enabled = true;
    return this.enabled;
  }

  async watchPosition(
    options: GeoWatchOptions,
    onPosition: (position: GeoPosition) => void,
    onError: (error: unknown) => void,
  ): Promise<GeoWatchId> {
    const id = String(this.nextId++);
    this.watchesStarted++;
    this.watches.set(id, { options, onPosition, onError });
    return id;
  }

  async clearWatch(id: GeoWatchId): Promise<void> {
    this.watches.delete(id);
  }

  /** Delivers a fix to every running watch. */
  emit(position: GeoPosition): void {
    for (const watch of this.watches.values()) watch.onPosition(position);
  }

  failWatches(error: unknown): void {
    for (const watch of this.watches.values()) watch.onError(error);
  }
}
