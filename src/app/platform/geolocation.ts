/** One position fix, in degrees. */
export interface GeoPosition {
  latitude: number;
  longitude: number;
}

/** How often and how precisely a position watch reports. */
export interface GeoWatchOptions {
  /** Milliseconds between updates. */
  intervalMs: number;
  /** Metres. */
  desiredAccuracyM: number;
  /** Metres the phone must move before the next update. */
  distanceFilterM: number;
}

/** Handle of a running position watch. */
export type GeoWatchId = string;

/** The device's location services. */
export abstract class Geolocation {
  /** Whether location services are on and the app may use them. */
  abstract isEnabled(): Promise<boolean>;

  /** Asks the user to switch location services on; true when they are enabled afterwards. */
  abstract requestEnable(): Promise<boolean>;

  abstract watchPosition(
    options: GeoWatchOptions,
    onPosition: (position: GeoPosition) => void,
    onError: (error: unknown) => void,
  ): Promise<GeoWatchId>;

  abstract clearWatch(id: GeoWatchId): Promise<void>;
}
