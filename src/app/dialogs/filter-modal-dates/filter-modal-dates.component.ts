import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { IonDatetime } from '@ionic/angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { PageDialogComponent } from '../dialog-frame/page-dialog.component';
import { DialogBase } from '../modal-host/dialog-base';
import { pickedDay } from '../pick-up-date-modal/picked-day';
import type { FilterModalDatesContext } from './filter-modal-dates.context';

/** How long the second day of a range stays shown before the dialog closes with it, ms. */
export const RANGE_CLOSE_DELAY_MS = 500;

/**
 * The archive filter's date range on a month calendar. Every day tapped is appended to the list;
 * from the second one on, the dialog closes with the list half a second after the last tap. A day
 * tapped off empties the list (and the calendar with it). The back arrow closes with the list as
 * it stands.
 */
@Component({
  selector: 'app-filter-modal-dates',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageDialogComponent, IonDatetime, TranslatePipe],
  template: `
    <app-page-dialog [title]="'modals.dateHeader' | translate" (closed)="closeFromHeader()">
      <ion-datetime
        data-testid="range-calendar"
        presentation="date"
        size="cover"
        [multiple]="true"
        [firstDayOfWeek]="1"
        [locale]="locale"
        [value]="calendarDays()"
        (ionChange)="calendarChanged($any($event.detail.value))"
      />
    </app-page-dialog>
  `,
})
export class FilterModalDatesComponent extends DialogBase<FilterModalDatesContext, Date[] | null> {
  protected readonly locale = inject(TranslateService).getCurrentLang() === 'en' ? 'en-GB' : 'cs-CZ';
  /** The days the calendar shows selected, as it reports them ("2027-03-09"). */
  protected readonly calendarDays = signal<string[]>([]);
  private readonly picked: Date[] = [];
  private closeTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    super();
    this.closeOnSignOff(null);
    inject(DestroyRef).onDestroy(() => clearTimeout(this.closeTimer));
  }

  closeFromHeader(): void {
    clearTimeout(this.closeTimer);
    this.close([...this.picked]);
  }

  /** The calendar reports the whole selection; what it gained was tapped on, what it lost off. */
  protected calendarChanged(value: string | string[] | null | undefined): void {
    const days = value == null ? [] : ([] as string[]).concat(value);
    const before = new Set(this.calendarDays());
    if ([...before].some((day) => !days.includes(day))) {
      // A running timer is left to run out: it then closes with the list as it is.
      this.picked.length = 0;
      this.calendarDays.set([]);
      return;
    }
    this.calendarDays.set(days);
    for (const day of days.filter((day) => !before.has(day))) this.append(pickedDay(day));
  }

  private append(day: Date): void {
    this.picked.push(day);
    if (this.picked.length < 2) return;
    clearTimeout(this.closeTimer);
    this.closeTimer = setTimeout(() => this.close([...this.picked]), RANGE_CLOSE_DELAY_MS);
  }
}
