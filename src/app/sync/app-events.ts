import { BehaviorSubject, Observable, Subject } from 'rxjs';

export type ApplicationState = 'running' | 'paused';
export type NetworkState = 'online' | 'offline';
export type OfflineActionQueueState = 'pending' | 'empty';

export interface GpsInfo {
  /** Degrees. */
  latitude: number;
  /** Degrees. */
  longitude: number;
}

/**
 * App-wide streams between parts that do not know each other. Value streams hand their current
 * value to every new listener, so a listener that arrives before the first publish still sees the
 * start state (offline, paused, no position) rather than nothing.
 */
export class AppEvents {
  private static readonly hwBarcodes = new Subject<string>();

  /** Codes from broadcasting built-in scanners only; keyboard-wedge codes never arrive here. */
  static readonly hwBarcodeTrigger$: Observable<string> = AppEvents.hwBarcodes.asObservable();
  static readonly expeditedBackgroundSyncRequest = new Subject<void>();
  static readonly isDegradedMode$ = new BehaviorSubject<boolean>(false);
  static readonly applicationState = new BehaviorSubject<ApplicationState>('paused');
  static readonly gpsInfo = new BehaviorSubject<GpsInfo>({ latitude: 0, longitude: 0 });
  static readonly networkState = new BehaviorSubject<NetworkState>('offline');
  static readonly offlineActionQueueState = new BehaviorSubject<OfflineActionQueueState>('pending');
  /**
   * The server refused the owner's API key (401, an expired or revoked session) and his token is
   * cleared: the phone has no owner until the next login.
   */
  static readonly ownerSignedOff = new Subject<void>();

  static emitHwBarcode(code: string): void {
    AppEvents.hwBarcodes.next(code);
  }

  static updateDegradedState(degraded: boolean): void {
    AppEvents.isDegradedMode$.next(degraded);
  }
}
