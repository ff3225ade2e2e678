import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { NoteAutosave } from './note-autosave';

/** The longest note a document takes, characters. */
const NOTE_MAX_LENGTH = 250;

let nextFieldId = 0;

/** A document's note: its heading over a multi-line field whose changes go to a `NoteAutosave`. */
@Component({
  selector: 'app-note-field',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <label class="heading" [for]="fieldId">{{ label() }}</label>
    <textarea
      data-testid="note-field"
      rows="3"
      [id]="fieldId"
      [maxLength]="maxLength()"
      [placeholder]="placeholder()"
      [value]="note().text()"
      (input)="note().edit($any($event.target).value)"
    ></textarea>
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
    textarea {
      box-sizing: border-box;
      width: 100%;
      min-height: 80px;
      padding: 10px 12px;
      border: 1px solid #8c8c8c;
      border-radius: 4px;
      background: var(--ion-background-color, #fff);
      color: inherit;
      font: inherit;
      font-size: 16px;
      resize: vertical;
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
  protected readonly fieldId = `note-field-${nextFieldId++}`;
}
