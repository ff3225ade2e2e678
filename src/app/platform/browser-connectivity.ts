/*
 * Joins the window's `onLine` flag and its online and offline events into one stream of booleans.
 */
import { concat, defer, fromEvent, map, merge, Observable, of } from 'rxjs';
import { Connectivity } from './connectivity';

/** Connection state as the browser reports it. */
export class BrowserConnectivity extends Connectivity {
  readonly online$: Observable<boolean>;

  constructor(windowRef: Window = window) {
    super();
    // `defer` reads the flag on subscription, so each subscriber starts from the state at that
    // moment.
    this.online$ = concat(
      defer(() => of(windowRef.navigator.onLine)),
      merge(fromEvent(windowRef, 'online').pipe(map(() => true)), fromEvent(windowRef, 'offline').pipe(map(() => false))),
    );
  }
}
