import { Geolocation as GeolocationPlugin } from '@capacitor/geolocation';
import { GeoPosition, GeoWatchId, GeoWatchOptions, Geolocation } from './geolocation';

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
      await GeolocationPlugin.getCurrentPosition({ enableHighAccuracy: false });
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
