import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonItem, IonList, IonPopover } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

/** An entry of an overflow menu: its label (a translation key) and what a tap on it does. */
export interface OverflowEntry {
  readonly labelKey: string;
  readonly run: () => void;
  readonly testId?: string;
}

/** The code point of the overflow button's icon (three dots, MDI "dots-vertical"). */
export const OVERFLOW_GLYPH = 0xf01d9;

/**
 * The menu a screen's overflow button opens, placed by the tap that opened it (`opening`, null
 * while closed). A tap on an entry closes the menu and runs the entry: Ionic dismisses the menu
 * on the tap, or, with `dismissOnSelect` off, the menu asks its host to close it (`closed`) first.
 */
@Component({
  selector: 'app-overflow-menu',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonPopover, IonList, IonItem, TranslatePipe],
  host: { style: 'display: contents' },
  template: `
    <ion-popover
      role="dialog"
      [attr.aria-label]="'servicesArea.moreActions' | translate"
      [isOpen]="opening() !== null"
      [event]="opening()"
      [dismissOnSelect]="dismissOnSelect()"
      (didDismiss)="closed.emit()"
    >
      <ng-template>
        <ion-list lines="none" [attr.data-testid]="listTestId()">
          @for (entry of entries(); track entry.labelKey) {
            <ion-item button detail="false" [attr.data-testid]="entry.testId ?? null" (click)="pick(entry)">{{ entry.labelKey | translate }}</ion-item>
          }
        </ion-list>
      </ng-template>
    </ion-popover>
  `,
})
export class OverflowMenuComponent {
  readonly opening = input.required<Event | null>();
  readonly entries = input.required<readonly OverflowEntry[]>();
  readonly listTestId = input<string | null>(null);
  readonly dismissOnSelect = input(true);
  readonly closed = output<void>();

  protected pick(entry: OverflowEntry): void {
    if (!this.dismissOnSelect()) this.closed.emit();
    entry.run();
  }
}
