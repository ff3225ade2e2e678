/*
 * Runs the stock-taking screen: hardware and camera scans end in handleBarcode, and lines are
 * corrected, deleted and sent through the data service. The full list sits in the lines signal,
 * which showLines alone replaces, and the page shows a growing slice of it. Data service calls go
 * through attempt, so a method that needs the answer checks for OPERATION_FAILED first. After a
 * correction or deletion the lines are read again, while the answer to an accepted scan already
 * carries the new list.
 */
import { ChangeDetectionStrategy, Component, computed, inject, OnInit, signal, ViewContainerRef } from '@angular/core';
import { IonButton, IonContent, IonFooter, IonInfiniteScroll, IonInfiniteScrollContent, IonList, InfiniteScrollCustomEvent } from '@ionic/angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { CustomModalService } from '../../dialogs/custom-modal.service';
import { ScanResultContainerModel } from '../../ui/scanner-btn/scan-result-container.model';
import { ScannerBtnComponent } from '../../ui/scanner-btn/scanner-btn.component';
import { NumberFieldComponent } from '../../ui/number-field/number-field.component';
import { EmptyListTexts, LIST_NOT_READ_TEXTS, NoItemInListComponent } from '../../ui/no-item-in-list/no-item-in-list.component';
import { DATA_SERVICE, DataService } from '../../domain/data-service.token';
import { LoadingService } from '../../domain/loading.service';
import { StockTakingItemModel } from '../../domain/stock-taking/stock-taking-item.model';
import { StockTakingScanResult } from '../../domain/stock-taking/stock-taking-scan-result';
import { ToastyService } from '../../domain/toasty.service';
import { ApplicationEventsService } from '../../shell/app-events/application-events.service';
import { OPERATION_FAILED, PendingWriteService } from '../../shell/data-access/pending-write.service';
import { ReadState } from '../../shell/data-access/read-state';
import { whileBusy } from '../../shell/feedback/while-busy';
import { AppNavigation } from '../../shell/navigation/app-navigation.service';
import { BackKeyListener } from '../../shell/navigation/back-key-listener';
import { ROUTE_PATHS, RouteCommand, routeCommand } from '../../shell/route-paths';
import { BackBarComponent } from '../../ui/back-bar/back-bar.component';
import { ItemLineRowComponent } from '../item-line-row/item-line-row.component';
import { LogisticsTexts } from '../logistics-texts';
import { cashAmountOfText } from './stock-taking-cash';
import { ScansWhileShown } from '../../shell/scanner-input/scans-while-shown';

/** How many counted lines the list shows at first, and again after each reload or scan. */
export const FIRST_LINES_SHOWN = 15;

/**
 * The Record type makes the compiler demand a text for each refusal, so a value added to
 * StockTakingScanResult can't go untold.
 */
const SCAN_REFUSAL_TEXT: Record<StockTakingScanResult, string> = {
  [StockTakingScanResult.InvalidBarcode]: 'servicesArea.itemNotFound',
  [StockTakingScanResult.BrokenItem]: 'servicesArea.brokenItem',
};

type StockTakingData = Pick<
  DataService,
  | 'getCurrentStockTakingItems'
  | 'getStockTaskingCashAmount'
  | 'stockTakingHasCashDesk'
  | 'tryAddStockTakingItem'
  | 'updateStockTakingItem'
  | 'cancelStockTakingItem'
  | 'updateStockTakingCashAmount'
  | 'confirmStockTaking'
>;

/**
 * The stock-taking of the user's own store: every scanned piece is counted at once, lines can be
 * corrected or deleted, the cash of the location's cash desk is entered, and Send ends it. The
 * count lives in the data service; leaving keeps it, and the dashboard brings the user back.
 */
@Component({
  selector: 'app-staff-storage-inventure',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonContent, IonList, IonInfiniteScroll, IonInfiniteScrollContent, IonFooter, IonButton, TranslatePipe,
    BackBarComponent, ScannerBtnComponent, NumberFieldComponent, ItemLineRowComponent, NoItemInListComponent,
  ],
  templateUrl: './staff-storage-inventure.component.html',
  styleUrl: './staff-storage-inventure.component.scss',
})
export class StaffStorageInventureComponent implements OnInit, BackKeyListener {
  static readonly routeTemplate = ROUTE_PATHS.staffStorageInventure;

  private readonly data = inject<StockTakingData>(DATA_SERVICE);
  private readonly writes = inject(PendingWriteService);
  private readonly modals = inject(CustomModalService);
  private readonly view = inject(ViewContainerRef);
  private readonly loading = inject(LoadingService);
  private readonly toasty = inject(ToastyService);
  private readonly translate = inject(TranslateService);
  private readonly navigation = inject(AppNavigation);
  private readonly events = inject(ApplicationEventsService);
  /**
   * Hardware scans carry their code in object and join the camera scans in handleBarcode.
   * Listening is switched on and off by the two view hooks below.
   */
  private readonly scans = new ScansWhileShown(() => this.events.on('barcodeLoaded'), ({ object }) => void this.handleBarcode(object));

  /** Every counted line, newest first; null until they have been read. */
  private readonly lines = signal<StockTakingItemModel[] | null>(null);
  /**
   * Gives the list code an array even before the first read; showsPlaceholder looks at lines
   * itself, because there null and empty mean different things.
   */
  protected readonly items = computed(() => this.lines() ?? []);
  /** How to add goods, once the lines are read and there are none. */
  protected readonly showsPlaceholder = computed(() => this.lines()?.length === 0);
  protected readonly read = new ReadState();
  protected readonly listNotRead = LIST_NOT_READ_TEXTS;
  /** Goods come in by scans only: the screen has no list to pick from. */
  protected readonly scanToAdd: EmptyListTexts = { title: 'shared.noItems', hint: 'shared.addItemByScan' };
  private readonly shownCount = signal(FIRST_LINES_SHOWN);
  protected readonly showedItems = computed(() => this.items().slice(0, this.shownCount()));
  /**
   * With 16 lines this is false at 15 and true after one more. It is also true for 15 lines or
   * fewer, where there is nothing left to load.
   */
  protected readonly allShown = computed(() => this.shownCount() >= this.items().length);
  protected readonly cashDeskValue = signal('');
  protected readonly hasCashdesk = signal(false);
  protected readonly dashboard = routeCommand(ROUTE_PATHS.home);

  static createRoute(): RouteCommand {
    return routeCommand(StaffStorageInventureComponent.routeTemplate);
  }

  ngOnInit(): void {
    void this.load();
  }

  /**
   * Ionic can keep a covered page alive, so listening follows the view's entering and leaving
   * rather than its creation and destruction. Otherwise a scan made on another page could be
   * counted here too.
   */
  ionViewDidEnter(): void {
    this.scans.start();
  }

  ionViewWillLeave(): void {
    this.scans.stop();
  }

  onBackButtonTap(): void {
    void this.goBack();
  }

  protected goBack(): Promise<boolean> {
    // clearHistory makes the dashboard the new root, so going back from there doesn't return to
    // this screen.
    return this.navigation.navigate(this.dashboard, { clearHistory: true });
  }

  protected scanTapped(scan: ScanResultContainerModel<unknown>): void {
    const text = scan.result?.text;
    if (text) void this.handleBarcode(text);
  }

  async handleBarcode(code: string): Promise<void> {
    // The answer is either the complete new list or a refusal value, which Array.isArray tells
    // apart below. A failed call leaves the list as it was.
    const result = await this.writes.attempt(this.data.tryAddStockTakingItem(code));
    if (result === OPERATION_FAILED) return;
    if (Array.isArray(result)) this.showLines(result);
    else this.toast(SCAN_REFUSAL_TEXT[result]);
  }

  protected setCashDeskVal(text: string): void {
    // The typed text is kept even if it is no amount, so the user's entry isn't lost. Only a
    // readable amount is stored: '1500' writes 1500, a blank field 0, and '15,5' nothing.
    this.cashDeskValue.set(text);
    const amount = cashAmountOfText(text);
    // Compared with null and not tested for truth, because 0 is a valid amount.
    if (amount !== null) void this.writes.attempt(this.data.updateStockTakingCashAmount(amount));
  }

  protected loadMoreItems(event: InfiniteScrollCustomEvent): void {
    // Adds a single line per scroll event and doesn't pass the list's length: 15 of 16 becomes 16
    // and stays there.
    this.shownCount.update((count) => Math.min(count + 1, this.items().length));
    void event.target.complete();
  }

  protected async openChangeQuantityModal(line: StockTakingItemModel): Promise<void> {
    // The dialog answers with the change, not the new quantity: raising 3 to 5 gives 2, and
    // updateStockTakingItem takes the same 2.
    const difference = await this.modals.OpenChangeStockQuantity(this.view, line.quantity);
    // Lines count whole pieces: only a whole, non-zero difference changes one.
    if (typeof difference !== 'number' || !Number.isSafeInteger(difference) || difference === 0) return;
    if ((await this.writes.attempt(this.data.updateStockTakingItem(line.order, difference))) === OPERATION_FAILED) return;
    await this.reloadLines();
  }

  protected showDetailModal(line: StockTakingItemModel): Promise<void> {
    return this.modals.openServiceDetailModal(this.view, line.itemNo, null, null);
  }

  protected async deleteStockTakingItem(line: StockTakingItemModel): Promise<void> {
    const yes = await this.modals.openConfirmModal(this.view, LogisticsTexts.deleteLineHeader, LogisticsTexts.deleteLineMessage);
    if (!yes) return;
    // order is the key, since the same item can stand in several lines with different units.
    if ((await this.writes.attempt(this.data.cancelStockTakingItem(line.order))) === OPERATION_FAILED) return;
    await this.reloadLines();
  }

  protected async submit(): Promise<void> {
    // The question is asked inside the busy span, so declining must also return through the
    // callback for the indicator to end. The callback gives true for 'ok' alone, and toast and
    // navigation wait until whileBusy has finished.
    const sent = await whileBusy(this.loading, async () => {
      const confirmed = await this.modals.openConfirmModal(
        this.view,
        this.translate.instant('modals.stocktakingConfirmTitle'),
        this.translate.instant('modals.stocktakingConfirmDescription'),
        'modals.stocktakingConfirmBtnOk',
        'modals.stocktakingConfirmBtnCancel',
      );
      if (!confirmed) return false;
      // A failed send keeps the count for another attempt.
      const failed = this.translate.instant('servicesArea.serverConnectionFailed');
      const result = await this.writes.attempt(this.data.confirmStockTaking(), OPERATION_FAILED, failed);
      if (result === OPERATION_FAILED) return false;
      // An answer such as 'need-network' gets the same text that attempt was given for a failed
      // request; the failed request has already returned above, so it isn't told twice.
      if (result !== 'ok') this.toasty.show(failed);
      return result === 'ok';
    });
    if (!sent) return;
    this.toast('servicesArea.stockkepingConfirmed');
    await this.navigation.navigate(this.dashboard, { clearHistory: true });
  }

  private async load(): Promise<void> {
    // The reads run side by side and each has its own attempt, so a cash amount that can't be read
    // doesn't keep the lines from being shown.
    const [lines, amount, hasCashDesk] = await Promise.all([
      this.writes.attempt(this.data.getCurrentStockTakingItems()),
      this.writes.attempt(this.data.getStockTaskingCashAmount()),
      this.writes.attempt(this.data.stockTakingHasCashDesk()),
    ]);
    this.read.answered(lines !== OPERATION_FAILED);
    if (lines !== OPERATION_FAILED) this.showLines(lines);
    // Comparing with true also shuts out the failure marker. The cash field is offered only if
    // both answers arrived, and an amount of 0 is let through.
    if (hasCashDesk === true && amount !== OPERATION_FAILED) {
      this.hasCashdesk.set(true);
      // The first filling counts as a change: the stored amount then exists from now on.
      this.setCashDeskVal(String(amount));
    }
  }

  private async reloadLines(): Promise<void> {
    const lines = await this.writes.attempt(this.data.getCurrentStockTakingItems());
    this.read.answered(lines !== OPERATION_FAILED);
    // After a failed read the earlier lines stay, although the change before it was stored.
    if (lines !== OPERATION_FAILED) this.showLines(lines);
  }

  private showLines(lines: StockTakingItemModel[]): void {
    this.lines.set(lines);
    // Starting over with each new list keeps the slice short after long scrolling; the newest
    // lines come first, so the one just scanned is within it.
    this.shownCount.set(FIRST_LINES_SHOWN);
  }

  private toast(key: string): void {
    this.toasty.show(this.translate.instant(key));
  }
}
