/*
 * Loads the locations of one filter and lets the user narrow them by a search text and pick one.
 * The read starts in the constructor and fills the locations signal; shown combines it with the
 * search text, and the template renders that result. Once the view exists, a timer takes the focus
 * from the search bar.
 */
import { AfterViewInit, ChangeDetectionStrategy, Component, computed, DestroyRef, inject, signal, viewChild } from '@angular/core';
import { IonSearchbar } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { DATA_SERVICE, DataService } from '../../domain/data-service.token';
import { PendingWriteService } from '../../shell/data-access/pending-write.service';
import { LocationFilter } from '../../domain/lookups/location-filter';
import type { LocationModel } from '../../domain/lookups/location.model';
import { SoftKeyboard } from '../../platform/soft-keyboard';
import { PageDialogComponent } from '../dialog-frame/page-dialog.component';
import { DialogBase } from '../modal-host/dialog-base';
import { searchLocations } from './location-search';
import type { SelectionLocationModalPageContext } from './selection-location-modal-page.context';

/** How long after opening the search bar gives up the focus, so the dialog opens without the keyboard, ms. */
export const SEARCH_BLUR_DELAY_MS = 200;

/**
 * For these filters the template leaves out the code column and shows names alone; a search still
 * matches the hidden codes.
 */
const CASH_DESK_FILTERS: readonly LocationFilter[] = [LocationFilter.CashDesks, LocationFilter.MyCashDesks];

/** One location of a filter, with a search; a tapped row resolves it, the back arrow and a sign-off null. */
@Component({
  selector: 'app-selection-location-modal-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageDialogComponent, IonSearchbar, TranslatePipe],
  template: `
    <app-page-dialog [title]="context.header" (closed)="closeFromHeader()">
      <div dialogToolbar>
        <ion-searchbar
          data-testid="location-search"
          [placeholder]="'modals.findLocation' | translate"
          [value]="searchText()"
          (ionInput)="searchText.set($event.detail.value ?? '')"
          (keydown.enter)="searchText.set($any($event.target).value ?? '')"
          (ionClear)="searchText.set('')"
        />
        <div class="column-header" aria-hidden="true">
          @if (cashDesks) {
            <span class="wide">{{ 'modals.title' | translate }}</span>
          } @else {
            <span class="narrow">{{ 'modals.location' | translate }}</span>
            <span class="wide">{{ 'modals.title' | translate }}</span>
          }
        </div>
      </div>
      <ul class="rows">
        @for (location of shown(); track location.code; let odd = $odd) {
          <li>
            <button type="button" class="row" data-testid="dialog-row" [class.odd]="odd" (click)="close(location)">
              @if (cashDesks) {
                <span class="wide">{{ location.name }}</span>
              } @else {
                <span class="narrow">{{ location.code }}</span>
                <span class="wide">{{ location.name }}</span>
              }
            </button>
          </li>
        }
      </ul>
    </app-page-dialog>
  `,
  styleUrl: '../dialog-frame/dialog-rows.scss',
})
export class SelectionLocationModalPageComponent extends DialogBase<SelectionLocationModalPageContext, LocationModel | null> implements AfterViewInit {
  private readonly data = inject<Pick<DataService, 'getLocations'>>(DATA_SERVICE);
  private readonly writes = inject(PendingWriteService);
  private readonly keyboard = inject(SoftKeyboard);
  /**
   * A required query throws when read before the view has been created, so it is first read from
   * the timer that ngAfterViewInit starts.
   */
  private readonly searchbar = viewChild.required(IonSearchbar);
  private readonly destroyRef = inject(DestroyRef);
  private readonly locations = signal<LocationModel[]>([]);
  protected readonly searchText = signal('');
  /**
   * Recomputed when the list or the text changes, so a text typed while the read is still running
   * applies to the rows as soon as they arrive.
   */
  protected readonly shown = computed(() => searchLocations(this.locations(), this.searchText()));
  protected readonly cashDesks = CASH_DESK_FILTERS.includes(this.context.filter);

  constructor() {
    super();
    this.closeOnSignOff(null);
    // A constructor cannot wait, so the dialog opens with an empty list and the rows follow when
    // the read ends.
    void this.load();
  }

  /**
   * The delay lets the dialog finish opening before the focus is taken away. A dialog closed
   * within the 200 ms clears the timer, since its callback would otherwise reach for the search
   * bar of a destroyed component.
   */
  ngAfterViewInit(): void {
    const timer = setTimeout(() => this.leaveSearchbar(), SEARCH_BLUR_DELAY_MS);
    this.destroyRef.onDestroy(() => clearTimeout(timer));
  }

  closeFromHeader(): void {
    this.close(null);
  }

  /** After a failed read the list stays empty and the dialog can be left. */
  private async load(): Promise<void> {
    // With no own location, or a null one, the excluded code is undefined. The null passed to
    // attempt marks a failed read, so it stays distinct from a successful read that found no
    // locations.
    const locations = await this.writes.attempt(this.data.getLocations(Number(this.context.filter), this.context.ownLocation?.code), null);
    if (locations) this.locations.set(locations);
  }

  /**
   * The keyboard call is not awaited, so the blur does not wait for it. The focus sits on the
   * native input inside the Ionic search bar, which has to be fetched asynchronously before it can
   * be blurred.
   */
  private async leaveSearchbar(): Promise<void> {
    void this.keyboard.hide();
    (await this.searchbar().getInputElement()).blur();
  }
}
