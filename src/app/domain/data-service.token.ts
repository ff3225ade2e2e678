import { InjectionToken } from '@angular/core';
import type { Observable } from 'rxjs';
import type { RealDataService } from './real-data.service';

/**
 * The names of the data service's operations: its public methods that answer with a one-shot
 * stream. Members whose names begin with "_" are the frame's internal steps, not operations.
 */
export type DataServiceOperation = {
  [K in keyof RealDataService]: K extends `_${string}`
    ? never
    : RealDataService[K] extends (...args: never[]) => Observable<unknown>
      ? K
      : never;
}[keyof RealDataService];

/**
 * The data service as screens, dialogs and screen services see it: the operations, plus the one
 * plain call the root component makes. Derived from `RealDataService`, so an operation that is
 * renamed or changes its arguments breaks every screen and spec that still uses the old form.
 */
export type DataService = Pick<RealDataService, DataServiceOperation | 'setNetworkOnlineState'>;

/** The value an operation's stream yields. */
export type DataServiceResult<K extends DataServiceOperation> =
  ReturnType<DataService[K]> extends Observable<infer R> ? R : never;

/**
 * Names that the injector and test tools probe on any provided value (a promise's `then`, a
 * service's `ngOnDestroy`, matchers' hooks); a stand-in for the data service must not take them
 * for operations.
 */
export const PROBED_NON_OPERATIONS: ReadonlySet<string> = new Set(['then', 'ngOnDestroy', 'toJSON', 'asymmetricMatch', 'nodeType', 'tagName']);

/** The data service under the injection token "DataService"; a screen types it by the operations it uses. */
export const DATA_SERVICE = new InjectionToken<DataService>('DataService');
