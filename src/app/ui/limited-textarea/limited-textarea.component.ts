import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonTextarea } from '@ionic/angular';
import { PasteLimitDirective } from '../paste-limit/paste-limit.directive';

/**
 * A multi-line text field with a length limit: it counts its characters against the limit
 * (Ionic's counter) and says so when a paste does not fit. The host shows the field's caption;
 * `label` names the field to a screen reader.
 */
@Component({
  selector: 'app-limited-textarea',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonTextarea, PasteLimitDirective],
  template: `
    <ion-textarea
      fill="outline"
      [rows]="3"
      [autoGrow]="true"
      [counter]="true"
      [maxlength]="maxLength()"
      [appPasteLimit]="maxLength()"
      [attr.aria-label]="label()"
      [placeholder]="placeholder()"
      [enterkeyhint]="enterKeyHint()"
      [value]="value()"
      (ionInput)="edited.emit($event.detail.value ?? '')"
    />
  `,
  styles: `
    :host {
      display: block;
      font-size: 16px;
    }
    ion-textarea {
      --padding-start: 12px;
      --padding-end: 12px;
      min-height: 80px;
      font-size: inherit;
    }
  `,
})
export class LimitedTextareaComponent {
  /** The field's name, already translated. */
  readonly label = input.required<string>();
  readonly value = input.required<string>();
  /** The most characters the field takes. */
  readonly maxLength = input.required<number>();
  /** A hint shown while the field is empty, already translated. */
  readonly placeholder = input('');
  readonly enterKeyHint = input<'send' | 'done' | 'next' | undefined>(undefined);
  /** The text after each edit. */
  readonly edited = output<string>();
}
