/*
 * Tests `NoteAutosave` through a real note field in a small host component, since it needs an
 * injection context and stores when its host is destroyed. The host's store function records each
 * written text in `stored` and fails while `failing` is set. `render` starts fake timers once the
 * field is on screen, and the tests then move the clock by hand to the edge of the 2 s delay.
 */
import { ChangeDetectionStrategy, Component, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { defer, of, throwError } from 'rxjs';
import { RecordingToasty } from '../../domain/testing/recording-toasty';
import { ToastyService } from '../../domain/toasty.service';
import { NoteAutosave } from './note-autosave';
import { NoteFieldComponent } from './note-field.component';

/** A note is stored 2 s after its last change and holds at most 250 characters. */
const SAVE_DELAY_MS = 2000;
const MAX_LENGTH = 250;

/**
 * Shared with the host component's store function, so both are reset before every test.
 */
let stored: string[];
let failing: boolean;

@Component({
  selector: 'app-note-host',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [NoteFieldComponent],
  template: `<app-note-field [note]="note" label="Poznámka" />`,
})
class NoteHostComponent {
  /**
   * `defer` runs its body on subscription, so a text is recorded when the write really runs, not
   * when it is merely prepared. It is recorded before the failure too, so failed attempts can be
   * counted.
   */
  readonly note = new NoteAutosave((text) =>
    defer(() => {
      stored.push(text);
      return failing ? throwError(() => new Error('disk I/O')) : of(undefined);
    }),
  );
}

describe('NoteAutosave', () => {
  beforeEach(() => {
    stored = [];
    failing = false;
  });
  // `render` switches to fake timers, and the next render needs real ones to get its field on
  // screen.
  afterEach(() => vi.useRealTimers());

  async function render() {
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideIonicAngular({ mode: 'md', useSetInputAPI: true }),
        provideTranslateService(),
        { provide: ToastyService, useValue: new RecordingToasty() },
      ],
    });
    const fixture = TestBed.createComponent(NoteHostComponent);
    await fixture.whenStable();
    const host = (fixture.nativeElement as HTMLElement).querySelector<HTMLIonTextareaElement>('ion-textarea')!;
    await vi.waitFor(() => expect(host.querySelector('textarea')).not.toBeNull());
    // Fake time stalls Angular's and Ionic's own scheduling: from here the test repaints by hand
    // and reads the field's value from its host, which the binding sets at once.
    vi.useFakeTimers();
    // Goes through the inner textarea and its input event, the way typing does, so the binding to
    // `edit` is tested as well.
    const type = async (text: string) => {
      const inner = host.querySelector('textarea')!;
      inner.value = text;
      inner.dispatchEvent(new Event('input'));
      fixture.detectChanges();
    };
    return { fixture, field: host, type, note: fixture.componentInstance.note };
  }

  it('stores the last text 2 s after the last change, each change restarting the wait', async () => {
    const { type, field } = await render();
    expect(field.maxlength).toBe(MAX_LENGTH);
    expect(field.getAttribute('aria-label')).toBe('Poznámka');
    await type('Zvonit');
    // Two waits of 1999 ms make 3998 ms since the first change but only 1999 since the second, so
    // nothing may be stored until one more millisecond passes.
    await vi.advanceTimersByTimeAsync(SAVE_DELAY_MS - 1);
    await type('Zvonit dvakrát');
    await vi.advanceTimersByTimeAsync(SAVE_DELAY_MS - 1);
    expect(stored).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(stored).toEqual(['Zvonit dvakrát']);
    // Another 20 s adds no entry: the timer runs once per change and does not repeat.
    await vi.advanceTimersByTimeAsync(10 * SAVE_DELAY_MS);
    expect(stored).toEqual(['Zvonit dvakrát']);
  });

  it('stores on destruction, once, in place of the waiting timer', async () => {
    const { fixture, type } = await render();
    await type('Rampa 3');
    fixture.destroy();
    // The full delay passes after the destruction, so a timer left running would show up as a
    // second entry.
    await vi.advanceTimersByTimeAsync(SAVE_DELAY_MS);
    expect(stored).toEqual(['Rampa 3']);
  });

  it('while paused stores only by storeNow, and after resuming automatically again', async () => {
    const { fixture, type, note } = await render();
    note.show('Stará');
    await note.storeNow();
    note.pause();
    await type('Nová');
    // The timer does run out here, but finds automatic storing off and drops the write; "Nová"
    // never reaches `stored`.
    await vi.advanceTimersByTimeAsync(SAVE_DELAY_MS);
    expect(stored).toEqual(['Stará']);

    note.resume();
    await type('Nová 2');
    await vi.advanceTimersByTimeAsync(SAVE_DELAY_MS);
    // Paused again before the destruction, which would otherwise store "Nová 2" a second time.
    note.pause();
    fixture.destroy();
    expect(stored).toEqual(['Stará', 'Nová 2']);
  });

  it('stores nothing before the field holds a text, so an early leave keeps the stored note', async () => {
    const { fixture, note } = await render();
    await note.storeNow();
    fixture.destroy();
    expect(stored).toEqual([]);
  });

  it('shows the stored note, unless a typed change still waits for its timer', async () => {
    const { field, type, note, fixture } = await render();
    // A document without a note shows as an empty text, which from then on counts as a held text,
    // unlike the state before any `show`.
    note.show(null);
    fixture.detectChanges();
    expect(field.value).toBe('');
    note.show('Ze serveru');
    fixture.detectChanges();
    expect(field.value).toBe('Ze serveru');

    await type('Psáno');
    // The typed text still waits for its timer, so this `show` is ignored, and the timer then
    // stores what was typed.
    note.show('Ze serveru');
    fixture.detectChanges();
    expect(field.value).toBe('Psáno');
    await vi.advanceTimersByTimeAsync(SAVE_DELAY_MS);
    expect(stored).toEqual(['Psáno']);
  });

  it('rejects storeNow when the write fails, and a failing timed write stays quiet', async () => {
    const { type, note } = await render();
    failing = true;
    await type('X');
    await vi.advanceTimersByTimeAsync(SAVE_DELAY_MS);
    await expect(note.storeNow()).rejects.toThrow('disk I/O');
    // The failed timed write keeps the text, so `storeNow` tries the same "X" again: two attempts,
    // of which only the second rejects to its caller.
    expect(stored).toEqual(['X', 'X']);
  });
});
