import { defer, from, Observable, switchMap } from 'rxjs';
import { PROBED_NON_OPERATIONS, DataService } from '../../domain/data-service.token';


/**
 * The data service before the data layers have arrived: each operation returns at once a stream
 * that, when subscribed, waits for the real service and then runs the real operation. Operations
 * stay one-shot and cold, and calls subscribed while waiting reach the real service in the order
 * they were subscribed. The one plain call, `setNetworkOnlineState`, is passed on once it can be.
 */
export function deferredDataService(realService: () => Promise<DataService>): DataService {
  return new Proxy({} as DataService, {
    get: (target, name) => {
      if (typeof name !== 'string' || name in target || PROBED_NON_OPERATIONS.has(name)) return Reflect.get(target, name);
      if (name === 'setNetworkOnlineState') {
        // Data layers that never open show the start failure; the state has nowhere to go then.
        return (online: boolean) => void realService().then((service) => service.setNetworkOnlineState(online), () => undefined);
      }
      return (...args: unknown[]): Observable<unknown> =>
        defer(() => from(realService())).pipe(
          switchMap((service) => (service[name as keyof DataService] as (...a: unknown[]) => Observable<unknown>)(...args)),
        );
    },
  });
}
