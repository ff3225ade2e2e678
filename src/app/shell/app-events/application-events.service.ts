import { Injectable } from '@angular/core';
import { filter, map, Observable, Subject } from 'rxjs';

/** The app-wide named events and what each carries. */
export interface ApplicationEventData {
  /** A key press by the key-press rule: 13, or 32 to 127. */
  onKeyDown: { charCode: number };
  onUserInteraction: Record<string, never>;
  /** A scanned text, from a keyboard wedge or a scanner broadcast. */
  barcodeLoaded: { object: string };
}

export type ApplicationEventName = keyof ApplicationEventData;

/**
 * Events raised by name that any part of the app may listen to. Listeners present when an event
 * is raised run at once, in the order they subscribed; nothing is kept for later listeners.
 */
@Injectable({ providedIn: 'root' })
export class ApplicationEventsService {
  private readonly events = new Subject<{ name: ApplicationEventName; data: unknown }>();

  raise<N extends ApplicationEventName>(name: N, data: ApplicationEventData[N]): void {
    this.events.next({ name, data });
  }

  on<N extends ApplicationEventName>(name: N): Observable<ApplicationEventData[N]> {
    return this.events.pipe(
      filter((event) => event.name === name),
      map((event) => event.data as ApplicationEventData[N]),
    );
  }
}
