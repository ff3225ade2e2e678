import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonTextarea } from '@ionic/angular';
import { PasteLimitDirective } from '../paste-limit/paste-limit.directive';
import { NoteAutosave } from './note-autosave';

/** The longest note a document takes, characters. */
export const NOTE_MAX_LENGTH = 250;

/**
 * A document's note: its heading over a multi-line field whose changes go to a `NoteAutosave`.
 * The field counts its characters against the limit and says so when a paste does not fit.
 */
@Component({
  selector: 'app-note-field',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonTextarea, PasteLimitDirective],
  template: `
    <span class="heading" aria-hidden="true">{{ label() }}</span>
    <ion-textarea
      data-testid="note-field"
      fill="outline"
      [rows]="3"
      [autoGrow]="true"
      [counter]="true"
      [attr.aria-label]="label()"
      [maxlength]="maxLength()"
      [appPasteLimit]="maxLength()"
      [placeholder]="placeholder()"
      [value]="note().text()"
      (ionInput)="note().edit($event.detail.value ?? '')"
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
    ion-textarea {
      --padding-start: 12px;
      --padding-end: 12px;
      min-height: 80px;
      font-size: 16px;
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
