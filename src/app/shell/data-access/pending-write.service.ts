import { inject, Injectable, PendingTasks } from '@angular/core';
import { firstValueFrom, Observable } from 'rxjs';

/**
 * Runs a data-service write that a screen starts and does not otherwise wait for. The write is
 * an Angular pending task while it runs, so a zoneless spec's `await fixture.whenStable()` waits
 * for it (and for the repaint after it) instead of sleeping.
 */
@Injectable({ providedIn: 'root' })
export class PendingWriteService {
  private readonly pendingTasks = inject(PendingTasks);

  /** Subscribes once and resolves with the operation's value (`undefined` for a write without one). */
  run<T>(operation: Observable<T>): Promise<T> {
    const done = this.pendingTasks.add();
    return firstValueFrom(operation, { defaultValue: undefined as T }).finally(done);
  }
}
