import { ConnectionStatus, Network } from '@capacitor/network';
import { concat, defer, from, map, Observable } from 'rxjs';
import { Connectivity } from './connectivity';
import { pluginEvents } from './plugin-events';

/** Every connection type but "none" (Wi-Fi, mobile, Ethernet, Bluetooth, unknown) counts as online. */
const isOnline = (status: ConnectionStatus) => status.connectionType !== 'none';

/** Connection state from the Network plugin on the device. */
export class CapacitorConnectivity extends Connectivity {
  readonly online$: Observable<boolean> = concat(
    defer(() => from(Network.getStatus())),
    pluginEvents<ConnectionStatus>((listener) => Network.addListener('networkStatusChange', listener)),
  ).pipe(map(isOnline));
}
