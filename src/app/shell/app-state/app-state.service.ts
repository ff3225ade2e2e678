import { computed, Injectable, Signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { AppEvents, ApplicationState, GpsInfo, NetworkState, OfflineActionQueueState } from '../../sync/app-events';

/**
 * The app-wide value streams as signals, read once here rather than subscribed in each screen.
 * Scans are not here: they stay streams, subscribed only while a screen is shown.
 */
@Injectable({ providedIn: 'root' })
export class AppStateService {
  readonly networkState: Signal<NetworkState> = toSignal(AppEvents.networkState, { requireSync: true });
  readonly online = computed(() => this.networkState() === 'online');
  readonly degradedMode: Signal<boolean> = toSignal(AppEvents.isDegradedMode$, { requireSync: true });
  readonly offlineQueueState: Signal<OfflineActionQueueState> = toSignal(AppEvents.offlineActionQueueState, {
    requireSync: true,
  });
  readonly applicationState: Signal<ApplicationState> = toSignal(AppEvents.applicationState, { requireSync: true });
  readonly gpsInfo: Signal<GpsInfo> = toSignal(AppEvents.gpsInfo, { requireSync: true });
}
