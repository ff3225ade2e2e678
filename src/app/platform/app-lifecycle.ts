import { Observable } from 'rxjs';

export type LifecycleState = 'running' | 'paused';

/** Whether the app is in the foreground ("running") or suspended ("paused"). */
export abstract class AppLifecycle {
  /** The current state at once, then every change. */
  abstract readonly state$: Observable<LifecycleState>;
}
