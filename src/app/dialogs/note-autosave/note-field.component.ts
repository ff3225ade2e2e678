import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { LimitedTextareaComponent } from '../../ui/limited-textarea/limited-textarea.component';
import { NoteAutosave } from './note-autosave';

/** The longest note a document takes, characters. */
const NOTE_MAX_LENGTH = 250;

/**
 * A document's note: its heading over a multi-line field with a length limit whose changes go
 * to a `NoteAutosave`.
 */
@Component({
  selector: 'app-note-field',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [LimitedTextareaComponent],
  template: `
    <span class="heading" aria-hidden="true">{{ label() }}</span>
    <app-limited-textarea
      data-testid="note-field"
      [label]="label()"
      [maxLength]="maxLength()"
      [placeholder]="placeholder()"
      [value]="note().text()"
      (edited)="note().edit($event)"
    />
  `,
  styles: `
    :host {
      display: block;
      padding: 8px 16px;
    }
    .heading {
      display: block;
      margin-bottom: 6px;
      font-size: 16px;
      font-weight: 700;
    }
  `,
})
export class NoteFieldComponent {
  readonly note = input.required<NoteAutosave>();
  /** The heading, already translated. */
  readonly label = input.required<string>();
  readonly maxLength = input(NOTE_MAX_LENGTH);
  /** A hint shown while the note is empty, already translated. */
  readonly placeholder = input('');
}
