import { Observable } from 'rxjs';
import { GeoPosition, GeoWatchId, GeoWatchOptions, Geolocation } from '../../platform/geolocation';
import { ApplicationState } from '../../sync/app-events';
import { movedFarEnough } from './position-distance';

/** Update every 30 s, accuracy 100 m, at least 10 m moved. */
export const GPS_WATCH_OPTIONS: GeoWatchOptions = { intervalMs: 30_000, desiredAccuracyM: 100, distanceFilterM: 10 };
/** How often the watch asks whether location services have been switched on, ms. */
export const LOCATION_SERVICES_POLL_MS = 1000;

export const GPS_START_FAILURE_CONTEXT = 'GPS failed to initialized';
export const GPS_WATCH_ERROR_CONTEXT = 'geolocation error';

/** Where the watch reads the app's state and publishes positions; the app events in the app. */
export interface GpsWatchWiring {
  applicationState: Observable<ApplicationState>;
  publishPosition(position: GeoPosition): void;
  report(error: unknown, context: string): void;
}

/**
 * Publishes the phone's position while the app is in the foreground. Positions cost battery, so
 * the platform watch runs only while the app state is "running", and at most one at a time.
 */
export class GpsWatch {
  private watchId: GeoWatchId | null = null;
  private lastPublished: GeoPosition | null = null;
  /** State changes are applied one after another, so a quick pause and resume cannot start two watches. */
  private transitions: Promise<void> = Promise.resolve();

  constructor(
    private readonly geolocation: Geolocation,
    private readonly wiring: GpsWatchWiring,
  ) {}

  /** Launches the watch without waiting for it; it runs until the process ends. */
  gps_service_start(): void {
    this._mainLoop().catch((error: unknown) => this.wiring.report(error, GPS_START_FAILURE_CONTEXT));
  }

  /** Whether location services are on; a failing question counts as off. */
  async isEnabled(): Promise<boolean> {
    try {
      return await this.geolocation.isEnabled();
    } catch {
      return false;
    }
  }

  /** Publishes the position unless it lies within the watch's distance filter of the last one published. */
  gpsUpdate(position: GeoPosition): void {
    if (!movedFarEnough(this.lastPublished, position, GPS_WATCH_OPTIONS.distanceFilterM)) return;
    this.lastPublished = { latitude: position.latitude, longitude: position.longitude };
    this.wiring.publishPosition(this.lastPublished);
  }

  private async _mainLoop(): Promise<void> {
    while (!(await this.isEnabled())) {
      await new Promise((resolve) => setTimeout(resolve, LOCATION_SERVICES_POLL_MS));
    }
    this.wiring.applicationState.subscribe((state) => {
      this.transitions = this.transitions
        .then(() => (state === 'running' ? this.startWatch() : this.stopWatch()))
        .catch((error: unknown) => this.wiring.report(error, GPS_START_FAILURE_CONTEXT));
    });
  }

  private async startWatch(): Promise<void> {
    if (this.watchId !== null) return;
    this.watchId = await this.geolocation.watchPosition(
      GPS_WATCH_OPTIONS,
      (position) => this.gpsUpdate(position),
      (error) => this.wiring.report(error, GPS_WATCH_ERROR_CONTEXT),
    );
  }

  private async stopWatch(): Promise<void> {
    if (this.watchId === null) return;
    const id = this.watchId;
    this.watchId = null;
    await this.geolocation.clearWatch(id);
  }
}
