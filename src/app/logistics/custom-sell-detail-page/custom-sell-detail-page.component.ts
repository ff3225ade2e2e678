import { ChangeDetectionStrategy, Component, computed, ErrorHandler, inject, OnInit, signal, ViewContainerRef } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonButton, IonContent, IonFooter, IonList } from '@ionic/angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { CustomModalService } from '../../dialogs/custom-modal.service';
import type { ItemRow } from '../../dialogs/item-search-page/item-row';
import { MdiIconComponent } from '../../ui/mdi-icon/mdi-icon.component';
import { NoItemInListComponent } from '../../ui/no-item-in-list/no-item-in-list.component';
import { ScanResultContainerModel } from '../../ui/scanner-btn/scan-result-container.model';
import { ScannerBtnComponent } from '../../ui/scanner-btn/scanner-btn.component';
import { readField } from '../../ui/typed-number/typed-number';
import { DATA_SERVICE, DataService } from '../../domain/data-service.token';
import { ItemFilter } from '../../domain/items/item-filter';
import { PromoCustomerModel } from '../../domain/promo/promo-customer.model';
import { MessageModel } from '../../domain/requirements/message-model';
import { ToastyService } from '../../domain/toasty.service';
import { VmItemTransactionModel } from '../../domain/visit-view-models/vm-item-transaction.model';
import { CustomerService } from '../../sync/http/clients/customer.service';
import { ApplicationEventsService } from '../../shell/app-events/application-events.service';
import { ServerClients } from '../../shell/data-access/server-clients.service';
import { OPERATION_FAILED, PendingWriteService } from '../../shell/data-access/pending-write.service';
import { VibrateService } from '../../shell/feedback/vibrate.service';
import { AppNavigation } from '../../shell/navigation/app-navigation.service';
import { BackKeyListener } from '../../shell/navigation/back-key-listener';
import { ROUTE_PATHS, RouteCommand, routeCommand } from '../../shell/route-paths';
import { BackBarComponent } from '../../ui/back-bar/back-bar.component';
import { ItemLineRowComponent } from '../item-line-row/item-line-row.component';
import { ScansWhileShown } from '../../shell/scanner-input/scans-while-shown';
import { zeroDelay } from '../../shell/navigation/zero-delay';

/** The customer record of a promo sale, as the customer lookup returns it. */
export type CustomerModel = PromoCustomerModel;

const KEYBOARD_GLYPH = 0xf030c;

type PromoData = Pick<
  DataService,
  | 'getCurrentPromoCustomer'
  | 'setCurrentPromoCustomer'
  | 'getPromoTransactions'
  | 'getItemByBarcode'
  | 'addPromoTransaction'
  | 'updatePromoTransaction'
  | 'removeMachineServiceTransaction'
  | 'submitPromo'
  | 'cancelPromo'
>;

/**
 * The promo team's direct issue of goods to a customer: a scan picks the customer and starts the
 * sale, then scans and the item search add goods one unit at a time until the sale is sent or
 * dropped. The sale is the data service's; the screen may be left and entered again at any time.
 */
@Component({
  selector: 'app-custom-sell-detail-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonContent, IonList, IonFooter, IonButton, TranslatePipe, BackBarComponent, ScannerBtnComponent, NoItemInListComponent,
    MdiIconComponent, ItemLineRowComponent,
  ],
  templateUrl: './custom-sell-detail-page.component.html',
  styleUrl: './custom-sell-detail-page.component.scss',
})
export class CustomSellDetailPageComponent implements OnInit, BackKeyListener {
  static readonly routeTemplate = ROUTE_PATHS.customSellDetail;
  /** The sale without a customer number. */
  static readonly routeTemplate2 = ROUTE_PATHS.customSellDetailWithoutCustomer;

  private readonly data = inject<PromoData>(DATA_SERVICE);
  private readonly writes = inject(PendingWriteService);
  private readonly modals = inject(CustomModalService);
  private readonly view = inject(ViewContainerRef);
  private readonly clients = inject(ServerClients);
  private readonly errors = inject(ErrorHandler);
  private readonly vibrate = inject(VibrateService);
  private readonly toasty = inject(ToastyService);
  private readonly translate = inject(TranslateService);
  private readonly navigation = inject(AppNavigation);
  private readonly events = inject(ApplicationEventsService);
  private readonly scans = new ScansWhileShown(() => this.events.on('barcodeLoaded'), ({ object }) => void this.handleScan(object));

  /** The number in the route, or the scanned text that picked the customer. */
  protected customerNo = inject(ActivatedRoute).snapshot.paramMap.get('no') ?? '';
  protected readonly customer = signal<CustomerModel | null>(null);
  protected readonly transactions = signal<VmItemTransactionModel[]>([]);
  /** False while a send is under way. */
  protected readonly isEnabled = signal(true);
  /** A sale without lines cannot be sent: the data service builds its batch from the lines. */
  protected readonly canSend = computed(() => this.isEnabled() && this.transactions().length > 0);
  protected readonly dashboard = routeCommand(ROUTE_PATHS.home);
  protected readonly keyboardGlyph = KEYBOARD_GLYPH;
  private loaded = false;
  private shown = false;
  private openDialogs = 0;
  /**
   * Set once Send or Clear has begun: a scan or pick that reached the data service after the sale
   * ended would make lines that belong to no sale. A failed send clears it again.
   */
  private ending = false;

  static createRoute(no: string): RouteCommand {
    return routeCommand(CustomSellDetailPageComponent.routeTemplate, no);
  }

  ngOnInit(): void {
    void this.load();
  }

  ionViewDidEnter(): void {
    this.shown = true;
    this.scans.start();
  }

  ionViewWillLeave(): void {
    this.shown = false;
    this.scans.stop();
  }

  /** The key is the shown screen's after its first load, except while one of its dialogs is open. */
  onBackButtonTap(): void {
    if (this.loaded && this.shown && this.openDialogs === 0) void this.goBack();
  }

  protected goBack(): Promise<boolean> {
    return this.navigation.navigate(this.dashboard, { clearHistory: true });
  }

  protected cameraScanned(scan: ScanResultContainerModel<unknown>): void {
    const text = scan.result?.text;
    if (text) void this.handleScan(text);
  }

  async handleScan(text: string): Promise<void> {
    if (this.ending) return;
    if (!this.customer()) return this.startSale(text);
    const item = await this.writes.attempt(this.data.getItemByBarcode(text));
    if (item === OPERATION_FAILED) return;
    if (!item) this.toasty.show(MessageModel.ItemNotFound);
    else await this.addItem(item.no);
  }

  protected async openItemSearch(): Promise<void> {
    if (this.ending) return;
    const taps = { emit: (row: unknown) => void this.addItem((row as ItemRow).no) };
    const selected = [...new Set(this.transactions().map((line) => line.itemNo))];
    await this.whileDialogOpen(() => this.modals.openServiceKeyboardModal(this.view, taps, ItemFilter.PromoItems, selected));
  }

  protected async changeQuantity(line: VmItemTransactionModel): Promise<void> {
    const typed = await this.whileDialogOpen(() => this.modals.openChangeInputQuantity(this.view, line.quantity));
    if (typed === null) return;
    // Lines count whole filling units; an empty field or 0 changes nothing.
    const quantity = readField(typed);
    if (!Number.isSafeInteger(quantity) || quantity < 1) return;
    const result = await this.writes.attempt(this.data.updatePromoTransaction(line.order, quantity));
    if (result === OPERATION_FAILED) return;
    if (result === 'no-stock') this.toast('servicesArea.notEnougItems');
    else this.transactions.set(result);
  }

  protected showDetail(line: VmItemTransactionModel): Promise<void> {
    return this.whileDialogOpen(() => this.modals.openServiceDetailModal(this.view, line.itemNo, null, null));
  }

  protected async removeLine(line: VmItemTransactionModel): Promise<void> {
    const lines = await this.writes.attempt(this.data.removeMachineServiceTransaction(null, null, line.order));
    if (lines !== OPERATION_FAILED) this.transactions.set(lines);
  }

  protected async submit(): Promise<void> {
    this.isEnabled.set(false);
    this.ending = true;
    const result = await this.writes.attempt(this.data.submitPromo());
    this.isEnabled.set(true);
    if (result === 'ok') {
      this.toast('servicesArea.actionCompleted');
      await zeroDelay();
      await this.goBack();
      return;
    }
    this.ending = false;
    // A thrown error has had the data service's own toast.
    if (result !== OPERATION_FAILED) this.toast('errors.networkNeeded');
  }

  protected async drop(): Promise<void> {
    this.ending = true;
    await this.writes.attempt(this.data.cancelPromo());
    await this.goBack();
  }

  private async load(): Promise<void> {
    const running = await this.writes.attempt(this.data.getCurrentPromoCustomer());
    if (running && running !== OPERATION_FAILED) {
      this.customer.set(running);
      await this.loadLines();
    }
    this.loaded = true;
  }

  /**
   * The scanned text is looked up as a customer number on the server. A failed lookup shows
   * nothing but goes to the app's error handler; the next scan is looked up again.
   */
  private async startSale(text: string): Promise<void> {
    this.customerNo = text;
    let found: CustomerModel;
    try {
      const customers = await this.clients.get(CustomerService);
      found = await this.writes.run(customers.getByNo(text));
    } catch (error) {
      this.errors.handleError(error);
      return;
    }
    this.customer.set(found);
    if ((await this.writes.attempt(this.data.setCurrentPromoCustomer(found))) === OPERATION_FAILED) return;
    await this.loadLines();
  }

  /** One unit per add; the feedback follows every answer of the data service. */
  private async addItem(itemNo: string): Promise<void> {
    if (this.ending) return;
    const result = await this.writes.attempt(this.data.addPromoTransaction(itemNo, 1));
    if (result === OPERATION_FAILED) return;
    this.vibrate.afterSuccessScanOrItemSelectFromModal();
    if (result === 'no-stock') this.toast('servisArea.notEnougItems');
    else if (result === 'broken-item') this.toast('servisArea.brokenItem');
    else this.transactions.set(result);
  }

  private async loadLines(): Promise<void> {
    const lines = await this.writes.attempt(this.data.getPromoTransactions());
    if (lines !== OPERATION_FAILED) this.transactions.set(lines);
  }

  /** The back key is released while the dialog is open, however it closes. */
  private async whileDialogOpen<T>(open: () => Promise<T>): Promise<T> {
    this.openDialogs++;
    try {
      return await open();
    } finally {
      this.openDialogs--;
    }
  }

  private toast(key: string): void {
    this.toasty.show(this.translate.instant(key));
  }
}
