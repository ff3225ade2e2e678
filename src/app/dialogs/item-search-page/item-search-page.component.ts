import { CdkFixedSizeVirtualScroll, CdkVirtualForOf, CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import { AfterViewInit, ChangeDetectionStrategy, Component, computed, DestroyRef, inject, input, output, signal, viewChild } from '@angular/core';
import { IonSearchbar } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { SoftKeyboard } from '../../platform/soft-keyboard';
import { PageDialogComponent } from '../dialog-frame/page-dialog.component';
import { dialogShown } from '../modal-host/dialog-shown';
import { LongPressDirective } from '../../ui/long-press/long-press.directive';
import { LIST_NOT_READ_TEXTS, NoItemInListComponent } from '../../ui/no-item-in-list/no-item-in-list.component';
import { StringFilterService } from '../../ui/string-filter/string-filter.service';
import type { ItemRow } from './item-row';
import { ITEM_ROW_HEIGHT_PX, searchableRows, searchItemRows } from './item-search';

/** How long after the layout the search bar gives up the focus, so the list opens without the keyboard, ms. */
export const SEARCH_BLUR_DELAY_MS = 200;

/**
 * The page both item search dialogs show: the title with the back arrow, a search bar over the
 * item number and the description, and the rows (none until they have arrived) in a virtual list,
 * so that only the rows on screen are drawn however long the list is. Where the rows could not be
 * read it says so instead of showing an empty page.
 */
@Component({
  selector: 'app-item-search-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageDialogComponent, IonSearchbar, CdkVirtualScrollViewport, CdkFixedSizeVirtualScroll, CdkVirtualForOf, LongPressDirective, NoItemInListComponent, TranslatePipe],
  template: `
    <app-page-dialog [title]="'modals.listOfItems' | translate" (closed)="closed.emit()">
      <div dialogToolbar>
        <ion-searchbar
          data-testid="item-search"
          [placeholder]="'modals.hintItemCodeOrName' | translate"
          [value]="searchText()"
          (ionInput)="searchText.set($event.detail.value ?? '')"
          (ionClear)="searchText.set('')"
        />
      </div>
      @if (readFailed()) {
        <app-no-item-in-list [texts]="listNotRead" />
      } @else if (shown(); as rows) {
        <cdk-virtual-scroll-viewport class="list" data-testid="item-list" [itemSize]="rowHeight" minBufferPx="400" maxBufferPx="900">
          <button
            *cdkVirtualFor="let row of rows"
            type="button"
            class="item-row"
            data-testid="item-row"
            [class.selected]="highlighted()?.has(row.no)"
            [attr.aria-pressed]="highlighted() ? highlighted()!.has(row.no) : null"
            (click)="rowTap.emit(row)"
            (appLongPress)="rowLongPress.emit(row)"
          >
            <strong class="no">{{ row.no }}</strong>
            <span class="description">{{ row.description }}</span>
          </button>
        </cdk-virtual-scroll-viewport>
      }
    </app-page-dialog>
  `,
  styleUrl: './item-search-page.component.scss',
})
export class ItemSearchPageComponent<R extends ItemRow = ItemRow> implements AfterViewInit {
  private readonly filter = inject(StringFilterService);
  private readonly keyboard = inject(SoftKeyboard);
  private readonly destroyRef = inject(DestroyRef);
  private readonly searchbar = viewChild.required(IonSearchbar);
  private readonly viewport = viewChild(CdkVirtualScrollViewport);
  /** The loaded rows; undefined until they have arrived. */
  readonly rows = input.required<readonly R[] | undefined>();
  /** The read of the rows failed (and the user has been told). */
  readonly readFailed = input(false);
  /** Numbers whose rows are marked; null where a dialog marks none. */
  readonly highlighted = input<ReadonlySet<string> | null>(null);
  readonly rowTap = output<R>();
  readonly rowLongPress = output<R>();
  /** The back arrow was tapped. */
  readonly closed = output();
  protected readonly rowHeight = ITEM_ROW_HEIGHT_PX;
  protected readonly listNotRead = LIST_NOT_READ_TEXTS;
  protected readonly searchText = signal('');
  private readonly searchable = computed(() => {
    const rows = this.rows();
    return rows && searchableRows(rows);
  });
  protected readonly shown = computed(() => {
    const rows = this.searchable();
    return rows && searchItemRows(rows, this.searchText(), this.filter);
  });

  constructor() {
    // The list measures its height when it is drawn; drawn while the dialog still comes in, it
    // took a height short of the final one and left rows blank after a scroll until a resize.
    void dialogShown().then(() => this.viewport()?.checkViewportSize());
  }

  ngAfterViewInit(): void {
    const timer = setTimeout(() => void this.leaveSearchbar(), SEARCH_BLUR_DELAY_MS);
    this.destroyRef.onDestroy(() => clearTimeout(timer));
  }

  private async leaveSearchbar(): Promise<void> {
    void this.keyboard.hide();
    (await this.searchbar().getInputElement()).blur();
  }
}
