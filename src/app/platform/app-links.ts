import { App } from '@capacitor/app';
import { concat, defer, filter, from, map, Observable } from 'rxjs';
import { pluginEvents } from './plugin-events';

/** Links that open the app (the Android app-link intent). */
export abstract class AppLinks {
  /** The address of each link that opens the app, the one that launched it first. */
  abstract readonly links$: Observable<URL>;
}

/** From the App plugin: the launch address, then every link that brings the running app forward. */
export class CapacitorAppLinks extends AppLinks {
  readonly links$: Observable<URL> = concat(
    defer(() => from(App.getLaunchUrl())).pipe(map((launch) => launch?.url ?? '')),
    pluginEvents<{ url: string }>((listener) => App.addListener('appUrlOpen', listener)).pipe(map((event) => event.url)),
  ).pipe(
    filter((url) => URL.canParse(url)),
    map((url) => new URL(url)),
  );
}
