import { ChangeDetectionStrategy, Component, input, output, viewChild } from '@angular/core';
import { IonInput } from '@ionic/angular';
import { FieldContent } from '../typed-number/typed-number';

/**
 * The number field of the typed dialogs: a text field on the phone keypad, so that whatever was
 * typed reaches the dialog's rules as text (a number field would report a non-number as empty).
 */
@Component({
  selector: 'app-number-field',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonInput],
  template: `
    <ion-input
      data-testid="number-field"
      fill="outline"
      labelPlacement="stacked"
      type="text"
      autocomplete="off"
      [label]="label()"
      [inputmode]="decimal() ? 'decimal' : 'numeric'"
      [enterkeyhint]="returnKeyDone() ? 'done' : undefined"
      [maxlength]="maxlength()"
      [value]="content()"
      (ionInput)="edited.emit($event.detail.value ?? '')"
      (keydown.enter)="entered.emit()"
    />
  `,
  styles: `
    ion-input {
      --padding-start: 12px;
      font-size: 20px;
      min-height: 56px;
    }
  `,
})
export class NumberFieldComponent {
  readonly label = input.required<string>();
  readonly content = input.required<FieldContent>();
  /** Offers the decimal point (prices). */
  readonly decimal = input(false);
  readonly maxlength = input<number | undefined>(undefined);
  /** Labels the keypad's return key "done". */
  readonly returnKeyDone = input(false);
  /** The text after each edit. */
  readonly edited = output<string>();
  /** The keypad's return key. */
  readonly entered = output();
  private readonly field = viewChild.required(IonInput);

  /** Focuses the field once it has been drawn (`setFocus` does nothing before that). */
  async focus(): Promise<void> {
    (await this.field().getInputElement()).focus();
  }
}
