/*
 * Shows a calendar as a full-page dialog and closes with the day as soon as the calendar reports a
 * change, so there is no separate confirming step. `pickedDay` turns the calendar's string into
 * the resolved `Date`.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonDatetime } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { DialogTexts } from '../dialog-texts';
import { PageDialogComponent } from '../dialog-frame/page-dialog.component';
import { DialogBase } from '../modal-host/dialog-base';
import { pickedDay } from './picked-day';
import type { PickUpDateModalContext } from './pick-up-date-modal.context';

/** One day on a calendar: a tap resolves that day at once, the back arrow null. */
@Component({
  selector: 'app-pick-up-date-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageDialogComponent, IonDatetime],
  template: `
    <app-page-dialog [title]="texts.pickDayTitle" (closed)="closeFromHeader()">
      <ion-datetime
        data-testid="day-calendar"
        presentation="date"
        size="cover"
        [firstDayOfWeek]="1"
        [locale]="locale"
        (ionChange)="pick($any($event.detail.value))"
      />
    </app-page-dialog>
  `,
})
export class PickUpDateModalComponent extends DialogBase<PickUpDateModalContext, Date | null> {
  protected readonly texts = DialogTexts;
  /**
   * Read once when the dialog is created. Any language other than English gets the Czech calendar.
   */
  protected readonly locale = inject(TranslateService).getCurrentLang() === 'en' ? 'en-GB' : 'cs-CZ';

  closeFromHeader(): void {
    this.close(null);
  }

  /**
   * The calendar's value may also be a list or empty; those are ignored and the dialog stays open.
   */
  protected pick(value: string | string[] | null | undefined): void {
    if (typeof value === 'string') this.close(pickedDay(value));
  }
}
