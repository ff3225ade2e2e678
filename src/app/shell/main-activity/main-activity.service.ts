import { inject, Injectable } from '@angular/core';
import { Subscription } from 'rxjs';
import { AppLifecycle } from '../../platform/app-lifecycle';
import { KeyInput } from '../../platform/key-input';
import { DATA_SERVICE, DataService } from '../../domain/data-service.token';
import { AppEvents } from '../../sync/app-events';
import { ApplicationEventsService } from '../app-events/application-events.service';
import { ActivityResultCode, Constants } from './constants';

/**
 * What the main activity hands to the app: key presses as "onKeyDown", touches and keys as
 * "onUserInteraction", and the foreground state on `applicationState`, which the GPS watch follows.
 */
@Injectable({ providedIn: 'root' })
export class MainActivityService {
  private readonly keyInput = inject(KeyInput);
  private readonly lifecycle = inject(AppLifecycle);
  private readonly events = inject(ApplicationEventsService);
  private readonly data = inject<Pick<DataService, 'finishExportDatabase'>>(DATA_SERVICE);
  private subscription: Subscription | null = null;

  start(): void {
    if (this.subscription) return;
    this.subscription = this.keyInput.keyDown$.subscribe((charCode) => this.events.raise('onKeyDown', { charCode }));
    this.subscription.add(this.keyInput.userInteraction$.subscribe(() => this.events.raise('onUserInteraction', {})));
    this.subscription.add(this.lifecycle.state$.subscribe((state) => AppEvents.applicationState.next(state)));
  }

  /**
   * The result of a request the activity started. The chosen target of the database export is
   * handed to the data service, which copies the database there and reports its own failures; the
   * activity neither waits for it nor looks at the outcome. Every other result is left alone.
   */
  onActivityResult(requestCode: number, resultCode: number, documentAddress: string | null): void {
    if (resultCode !== ActivityResultCode.Ok || requestCode !== Constants.ACTIVITY_EXPORT_DATABASE || !documentAddress) return;
    this.data.finishExportDatabase(documentAddress).subscribe({ error: () => undefined });
  }
}
