import { inject, Injectable } from '@angular/core';
import { Subscription } from 'rxjs';
import { AppLifecycle } from '../../platform/app-lifecycle';
import { KeyInput } from '../../platform/key-input';
import { AppEvents } from '../../sync/app-events';
import { ApplicationEventsService } from '../app-events/application-events.service';

/**
 * What the main activity hands to the app: key presses as "onKeyDown", touches and keys as
 * "onUserInteraction", and the foreground state on `applicationState`, which the GPS watch follows.
 */
@Injectable({ providedIn: 'root' })
export class MainActivityService {
  private readonly keyInput = inject(KeyInput);
  private readonly lifecycle = inject(AppLifecycle);
  private readonly events = inject(ApplicationEventsService);
  private subscription: Subscription | null = null;

  start(): void {
    if (this.subscription) return;
    this.subscription = this.keyInput.keyDown$.subscribe((charCode) => this.events.raise('onKeyDown', { charCode }));
    this.subscription.add(this.keyInput.userInteraction$.subscribe(() => this.events.raise('onUserInteraction', {})));
    this.subscription.add(this.lifecycle.state$.subscribe((state) => AppEvents.applicationState.next(state)));
  }
}
