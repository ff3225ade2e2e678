import { DestroyRef, inject } from '@angular/core';
import { Observable, Subscription } from 'rxjs';

/**
 * The scans a page takes while it is shown. The page declares it once, as a field, and calls
 * `start()` from `ionViewDidEnter` and `stop()` from `ionViewWillLeave`: Ionic keeps a page that
 * another covers alive, and its scans must not reach it there. Destroying the page stops it too.
 */
export class ScansWhileShown<T> {
  private subscription: Subscription | null = null;

  constructor(
    private readonly scans: () => Observable<T>,
    private readonly take: (scan: T) => void,
  ) {
    inject(DestroyRef).onDestroy(() => this.stop());
  }

  /** Listens, once however often the page comes back. */
  start(): void {
    this.subscription ??= this.scans().subscribe((scan) => this.take(scan));
  }

  stop(): void {
    this.subscription?.unsubscribe();
    this.subscription = null;
  }

  get listening(): boolean {
    return this.subscription !== null;
  }
}
