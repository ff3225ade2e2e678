import { ChangeDetectionStrategy, Component, computed, input, output, viewChild } from '@angular/core';
import { IonInput } from '@ionic/angular';
import { FieldErrorComponent } from '../field-error/field-error.component';
import { PasteLimitDirective } from '../paste-limit/paste-limit.directive';
import { DECIMAL_FROM_0, FieldContent, fieldProblem, WHOLE_FROM_0 } from '../typed-number/typed-number';

/**
 * The number field of the typed dialogs and forms: a text field on the phone keypad, so that
 * whatever was typed reaches the host's rules as text (a number field would report a non-number
 * as empty). A text the field does not take is told under it; the host keeps its confirm off.
 * What the host marks `slot="end"` (a unit) shows inside the field at its end.
 */
@Component({
  selector: 'app-number-field',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonInput, FieldErrorComponent, PasteLimitDirective],
  template: `
    @if (caption()) {
      <span class="caption" aria-hidden="true">{{ label() }}</span>
    }
    <ion-input
      data-testid="number-field"
      fill="outline"
      labelPlacement="stacked"
      type="text"
      autocomplete="off"
      [label]="caption() ? undefined : label()"
      [attr.aria-label]="caption() ? label() : null"
      [inputmode]="decimal() ? 'decimal' : 'numeric'"
      [enterkeyhint]="returnKeyDone() ? 'done' : undefined"
      [maxlength]="maxlength()"
      [appPasteLimit]="maxlength()"
      [value]="content()"
      (ionInput)="edited.emit($event.detail.value ?? '')"
      (keydown.enter)="entered.emit()"
    >
      <ng-content select="[slot=end]" />
    </ion-input>
    @if (problem(); as problem) {
      <app-field-error [message]="problem" />
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .caption {
      display: block;
      margin-bottom: 6px;
      font-size: 16px;
      font-weight: 700;
    }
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
  /** Offers the decimal point and takes decimals (prices, sums of money); else whole numbers. */
  readonly decimal = input(false);
  /** The label as a bold caption above the field rather than inside its outline. */
  readonly caption = input(false);
  readonly maxlength = input<number | undefined>(undefined);
  /** Labels the keypad's return key "done". */
  readonly returnKeyDone = input(false);
  /** The text after each edit. */
  readonly edited = output<string>();
  /** The keypad's return key. */
  readonly entered = output();
  private readonly field = viewChild.required(IonInput);
  protected readonly problem = computed(() => fieldProblem(this.content(), this.decimal() ? DECIMAL_FROM_0 : WHOLE_FROM_0));

  /** Focuses the field once it has been drawn (`setFocus` does nothing before that). */
  async focus(): Promise<void> {
    (await this.field().getInputElement()).focus();
  }
}
