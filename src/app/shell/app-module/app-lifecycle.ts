import { Connectivity } from '../../platform/connectivity';
import { AppEvents } from '../../sync/app-events';

/**
 * Feeds the app-wide states from the platform: "running" while the app is in the foreground
 * (the GPS watch runs only then) and the network state the background loop waits for.
 */
export function publishAppStates(connectivity: Connectivity, documentRef: Document, onNetworkChange: (online: boolean) => void): void {
  const publishVisibility = () =>
    AppEvents.applicationState.next(documentRef.visibilityState === 'hidden' ? 'paused' : 'running');
  const publishNetwork = (online: boolean) => {
    AppEvents.networkState.next(online ? 'online' : 'offline');
    onNetworkChange(online);
  };
  publishVisibility();
  documentRef.addEventListener('visibilitychange', publishVisibility);
  publishNetwork(connectivity.isOnline());
  connectivity.onChange(publishNetwork);
}
