/*
 * A `BehaviorSubject` holds the flag, so a late subscriber gets the current value at once and
 * `set` reaches present subscribers synchronously.
 */
import { BehaviorSubject } from 'rxjs';
import { Connectivity } from '../connectivity';

/** Connection state for tests, switched by hand. */
export class FakeConnectivity extends Connectivity {
  private readonly state: BehaviorSubject<boolean>;
  readonly online$;

  constructor(online = true) {
    super();
    this.state = new BehaviorSubject(online);
    this.online$ = this.state.asObservable();
  }

  set(online: boolean): void {
    this.state.next(online);
  }
}
