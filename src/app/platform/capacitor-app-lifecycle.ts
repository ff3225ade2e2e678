import { App } from '@capacitor/app';
import { concat, defer, distinctUntilChanged, from, map, Observable } from 'rxjs';
import { AppLifecycle, LifecycleState } from './app-lifecycle';
import { pluginEvents } from './plugin-events';

const stateOf = (isActive: boolean): LifecycleState => (isActive ? 'running' : 'paused');

/** The app state from the App plugin: the activity's resume and pause, in a browser the page's visibility. */
export class CapacitorAppLifecycle extends AppLifecycle {
  readonly state$: Observable<LifecycleState> = concat(
    defer(() => from(App.getState())).pipe(map((state) => stateOf(state.isActive))),
    pluginEvents<{ isActive: boolean }>((listener) => App.addListener('appStateChange', listener)).pipe(
      map((state) => stateOf(state.isActive)),
    ),
  ).pipe(distinctUntilChanged());
}
