import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

/** The red line under a field that cannot take what was typed, read out as it appears. */
@Component({
  selector: 'app-field-error',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
  template: `<p class="field-error" role="alert" data-testid="field-error">{{ message() | translate }}</p>`,
  styles: `
    .field-error {
      margin: 4px 4px 0;
      color: #b00020;
      font-size: 15px;
    }
  `,
})
export class FieldErrorComponent {
  /** The message's translation key. */
  readonly message = input.required<string>();
}
