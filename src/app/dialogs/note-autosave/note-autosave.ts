import { computed, DestroyRef, inject, signal } from '@angular/core';
import type { Observable } from 'rxjs';
import { PendingWriteService } from '../../shell/data-access/pending-write.service';

/** How long the note waits after the last change before it is stored, ms. */
const NOTE_SAVE_DELAY_MS = 2000;

/**
 * A document's note as the user types it. Each change restarts a 2 s timer that stores the note;
 * the screen's destruction stores it too. Both happen only while automatic storing is on: a
 * screen pauses it while it sends or deletes the document, which begins with `storeNow()`.
 *
 * Nothing is stored before the field holds a text (the stored note shown, or a change typed),
 * so leaving a screen whose document has not loaded yet cannot blank the stored note.
 * Created in an injection context (a component's field initialiser).
 */
export class NoteAutosave {
  private readonly writes = inject(PendingWriteService);
  private readonly current = signal<string | null>(null);
  private timer: ReturnType<typeof setTimeout> | undefined;
  private automatic = true;

  /** The field's text; empty until the stored note was shown or the user typed. */
  readonly text = computed(() => this.current() ?? '');

  /** `store` writes the note; the data service stores an empty one as no note. */
  constructor(private readonly store: (note: string) => Observable<void>) {
    inject(DestroyRef).onDestroy(() => this.leave());
  }

  /**
   * Shows the stored note. A change still waiting for its timer wins: the user's text stays and
   * is stored when the timer runs out.
   */
  show(note: string | null): void {
    if (this.timer === undefined) this.current.set(note ?? '');
  }

  /** A change typed by the user. */
  edit(text: string): void {
    this.current.set(text);
    this.cancelTimer();
    this.timer = setTimeout(() => {
      this.timer = undefined;
      if (this.automatic) void this.write().catch((error: unknown) => this.writes.tell(error));
    }, NOTE_SAVE_DELAY_MS);
  }

  /** Stores the note at once, whether or not automatic storing is on; a failure rejects. */
  storeNow(): Promise<void> {
    this.cancelTimer();
    return this.write();
  }

  /** Automatic storing off: a document being sent or deleted. */
  pause(): void {
    this.automatic = false;
  }

  /** Automatic storing on again: the document stays on the phone after all. */
  resume(): void {
    this.automatic = true;
  }

  private leave(): void {
    this.cancelTimer();
    // The screen is gone, but a failed store is still told.
    if (this.automatic) void this.write().catch((error: unknown) => this.writes.tell(error));
  }

  private async write(): Promise<void> {
    const note = this.current();
    if (note !== null) await this.writes.run(this.store(note));
  }

  private cancelTimer(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
  }
}
