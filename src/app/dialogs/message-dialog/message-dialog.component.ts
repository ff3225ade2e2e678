import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { SmallDialogComponent } from '../dialog-frame/small-dialog.component';

/** How a message shows: as it is, with its line breaks kept, or as an error (centred, danger colour). */
export type MessageTone = 'plain' | 'lines' | 'danger';

/**
 * The body of the small notice and question dialogs: the header, the message and one or two
 * buttons (labels are translation keys). The dialog that uses it decides what each way out answers.
 */
@Component({
  selector: 'app-message-dialog',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SmallDialogComponent, IonButton, TranslatePipe],
  host: { style: 'display: contents' },
  template: `
    <app-small-dialog [title]="header()" (closed)="dismissed.emit()">
      <p class="message" [class]="tone()">{{ message() }}</p>
      <div dialogButtons class="dialog-buttons">
        <ion-button data-testid="dialog-confirm" (click)="confirmed.emit()">{{ okKey() | translate }}</ion-button>
        @if (cancelKey(); as cancelKey) {
          <ion-button fill="outline" data-testid="dialog-cancel" (click)="cancelled.emit()">{{ cancelKey | translate }}</ion-button>
        }
      </div>
    </app-small-dialog>
  `,
  styles: `
    .message {
      margin: 0;
    }
    .lines {
      white-space: pre-line;
    }
    .danger {
      text-align: center;
      color: var(--ion-color-danger, #c5000f);
    }
  `,
})
export class MessageDialogComponent {
  readonly header = input.required<string>();
  readonly message = input.required<string>();
  readonly okKey = input.required<string>();
  /** Without it the dialog has one button. */
  readonly cancelKey = input<string | null>(null);
  readonly tone = input<MessageTone>('plain');
  readonly confirmed = output<void>();
  readonly cancelled = output<void>();
  /** The × of the frame. */
  readonly dismissed = output<void>();
}
