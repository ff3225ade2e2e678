import { Observable } from 'rxjs';

/** Whether the phone has a network connection. */
export abstract class Connectivity {
  /** The current state at once, then every reported change (a repeat of the same state included). */
  abstract readonly online$: Observable<boolean>;
}
