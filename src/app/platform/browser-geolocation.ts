import { GeoPosition, GeoWatchId, GeoWatchOptions, Geolocation } from './geolocation';

/** Location services of the browser (and of the device's web view). */
export class BrowserGeolocation extends Geolocation {
  constructor(private readonly navigatorRef: Navigator = navigator) {
    super();
  }

  async isEnabled(): Promise<boolean> {
    if (!this.navigatorRef.geolocation) return false;
    // Without the permissions API, only asking tells; the login's request does that.
    if (!this.navigatorRef.permissions) return false;
    const status = await this.navigatorRef.permissions.query({ name: 'geolocation' });
    return status.state === 'granted';
  }

  requestEnable(): Promise<boolean> {
    const geolocation = this.navigatorRef.geolocation;
    if (!geolocation) return Promise.resolve(false);
    // The browser shows its permission prompt for the first position request.
    return new Promise((resolve) =>
      geolocation.getCurrentPosition(
        () => resolve(true),
        () => resolve(false),
      ),
    );
  }

  async watchPosition(
    options: GeoWatchOptions,
    onPosition: (position: GeoPosition) => void,
    onError: (error: unknown) => void,
  ): Promise<GeoWatchId> {
    const id = this.navigatorRef.geolocation.watchPosition(
      (fix) => onPosition({ latitude: fix.coords.latitude, longitude: fix.coords.longitude }),
      onError,
      { enableHighAccuracy: options.desiredAccuracyM < 100, maximumAge: options.intervalMs },
    );
    return String(id);
  }

  async clearWatch(id: GeoWatchId): Promise<void> {
    this.navigatorRef.geolocation.clearWatch(Number(id));
  }
}
