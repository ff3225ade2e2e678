import { computed, signal } from '@angular/core';

/**
 * Where a screen's read of what it lists stands: loading until the first answer, then shown. A
 * failed first read ends the loading as failed, so the screen says the list could not be read
 * instead of spinning or showing an empty list; a failed later read (a refresh) keeps what is
 * shown, and a read that answers after a failure shows its answer.
 */
export class ReadState {
  private readonly state = signal<'loading' | 'shown' | 'failed'>('loading');
  readonly loading = computed(() => this.state() === 'loading');
  readonly shown = computed(() => this.state() === 'shown');
  readonly failed = computed(() => this.state() === 'failed');

  /** Records the outcome of a read. */
  answered(succeeded: boolean): void {
    if (succeeded) this.state.set('shown');
    else if (this.state() === 'loading') this.state.set('failed');
  }
}
