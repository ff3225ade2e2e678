import { Geolocation as GeolocationPlugin } from '@capacitor/geolocation';
import { GeoPosition, GeoWatchId, GeoWatchOptions, Geolocation } from './geolocation';

/** How long the position request at login may take, ms; past it the position counts as refused. */
export const POSITION_REQUEST_LIMIT_MS = 10_000;

/**
 * `request`, failed when it has not settled within `limitMs`. The browser's own time-out starts
 * only once the user has answered the permission prompt, so an unanswered prompt would keep
 * the request, and with it the login, waiting for ever.
 */
function withinTimeLimit<T>(request: Promise<T>, limitMs: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`no position within ${limitMs} ms`)), limitMs);
  });
  return Promise.race([request, expired]).finally(() => clearTimeout(timer));
}

/**
 * Location services through the Geolocation plugin; in a browser the plugin uses
 * `navigator.geolocation`, whose permission prompt comes with the first position request.
 */
export class CapacitorGeolocation extends Geolocation {
  constructor(private readonly native: boolean) {
    super();
  }

  async isEnabled(): Promise<boolean> {
    const status = await GeolocationPlugin.checkPermissions();
    return status.location === 'granted' || status.coarseLocation === 'granted';
  }

  async requestEnable(): Promise<boolean> {
    try {
      if (this.native) {
        const status = await GeolocationPlugin.requestPermissions({ permissions: ['location'] });
        if (status.location !== 'granted') return false;
      }
      // On the device this also fails while location services are switched off.
      await withinTimeLimit(
        GeolocationPlugin.getCurrentPosition({ enableHighAccuracy: false, timeout: POSITION_REQUEST_LIMIT_MS }),
        POSITION_REQUEST_LIMIT_MS,
      );
      return true;
    } catch {
      return false;
    }
  }

  watchPosition(
    options: GeoWatchOptions,
    onPosition: (position: GeoPosition) => void,
    onError: (error: unknown) => void,
  ): Promise<GeoWatchId> {
    return GeolocationPlugin.watchPosition(
      { enableHighAccuracy: options.desiredAccuracyM < 100, interval: options.intervalMs, minimumUpdateInterval: options.intervalMs },
      (position, error) => {
        if (position) onPosition({ latitude: position.coords.latitude, longitude: position.coords.longitude });
        else onError(error);
      },
    );
  }

  async clearWatch(id: GeoWatchId): Promise<void> {
    await GeolocationPlugin.clearWatch({ id });
  }
}
