import { Observable } from 'rxjs';

/** A plugin listener handle as Capacitor returns it. */
export interface PluginListenerHandle {
  remove(): Promise<void>;
}

/**
 * A Capacitor plugin event as a stream: listening starts on subscription and stops on
 * unsubscription, also when the listener was still being registered.
 */
export function pluginEvents<T>(addListener: (listener: (event: T) => void) => Promise<PluginListenerHandle>): Observable<T> {
  return new Observable<T>((subscriber) => {
    let stopped = false;
    let handle: PluginListenerHandle | null = null;
    addListener((event) => subscriber.next(event)).then(
      (registered) => {
        handle = registered;
        if (stopped) void registered.remove();
      },
      (error: unknown) => subscriber.error(error),
    );
    return () => {
      stopped = true;
      void handle?.remove();
    };
  });
}
