import { inject, Injectable, ProviderToken } from '@angular/core';
import type { DeviceInfo } from '../../platform/device-info';
import type { ActivityService } from '../../sync/http/clients/activity.service';
import type { CustomerService } from '../../sync/http/clients/customer.service';
import type { VmMachineService } from '../../sync/http/clients/vm-machine.service';
import type { VersionService } from '../../sync/version/version.service';
import { DataStack } from '../app-module/data-stack.service';

/** The clients a screen may call itself: the archive, the promo customers, fill levels, the version check, the device id. */
export type ScreenClient = ActivityService | CustomerService | VmMachineService | VersionService | DeviceInfo;

/**
 * What screens reach of the data layers besides the data service. The clients live in the lazily
 * loaded data stack, so each answer waits until it is open; the types are imported as types only,
 * so this service pulls no client into a screen's chunk that the screen does not name itself.
 */
@Injectable({ providedIn: 'root' })
export class ServerClients {
  private readonly stack = inject(DataStack);

  get<T extends ScreenClient>(client: ProviderToken<T>): Promise<T> {
    return this.stack.get(client);
  }

  /** The login card for the chat channel. */
  sendUserLogin(userName: string): void {
    this.stack.sendUserLogin(userName);
  }
}
