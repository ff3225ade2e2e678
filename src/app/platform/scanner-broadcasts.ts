import { registerPlugin } from '@capacitor/core';
import { filter, map, NEVER, Observable } from 'rxjs';
import { pluginEvents } from './plugin-events';

/** One broadcast intent as a receiver gets it: the action and its string extras. */
export interface ScannerBroadcast {
  action: string;
  extras: Record<string, string>;
}

/** Broadcasts of built-in scanners (Android broadcast receivers registered by action). */
export abstract class ScannerBroadcasts {
  /** The text in `extra` of each broadcast of `action`, while subscribed. */
  abstract receive(action: string, extra: string): Observable<string>;
}

/**
 * Android broadcast receivers have no published plugin: this is the interface of the app's own
 * native plugin, which registers a receiver per action and forwards each intent's string extras.
 */
interface BroadcastReceiverPlugin {
  register(options: { actions: string[] }): Promise<void>;
  addListener(event: 'broadcast', listener: (broadcast: ScannerBroadcast) => void): Promise<{ remove(): Promise<void> }>;
}

const BroadcastReceiver = registerPlugin<BroadcastReceiverPlugin>('BroadcastReceiver');

/** Receivers through the app's native plugin. */
export class DeviceScannerBroadcasts extends ScannerBroadcasts {
  receive(action: string, extra: string): Observable<string> {
    return pluginEvents<ScannerBroadcast>((listener) =>
      BroadcastReceiver.register({ actions: [action] }).then(() => BroadcastReceiver.addListener('broadcast', listener)),
    ).pipe(
      filter((broadcast) => broadcast.action === action && typeof broadcast.extras[extra] === 'string'),
      map((broadcast) => broadcast.extras[extra]),
    );
  }
}

/** A browser has no scanner broadcasts. */
export class WebScannerBroadcasts extends ScannerBroadcasts {
  receive(): Observable<string> {
    return NEVER;
  }
}
