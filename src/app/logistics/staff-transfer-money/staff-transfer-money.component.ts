/*
 * Shows the cash transfers waiting for confirmation and lets the user confirm them one at a time.
 * The list lives in one signal, filled by a load on start and after a successful pull, and
 * shortened locally when a confirmation succeeds. Reads and writes go through the pending-write
 * service, which turns a failure into the OPERATION_FAILED marker, so the methods here compare
 * results instead of catching errors.
 */
import { DatePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, OnInit, signal } from '@angular/core';
import { IonButton, IonCard, IonContent, IonRefresher, IonRefresherContent, RefresherCustomEvent } from '@ionic/angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { MdiIconComponent } from '../../ui/mdi-icon/mdi-icon.component';
import { AmountPipe } from '../../ui/amount/amount.pipe';
import { EmptyListTexts, LIST_NOT_READ_REFRESH_TEXTS, NoItemInListComponent } from '../../ui/no-item-in-list/no-item-in-list.component';
import { ReadState } from '../../shell/data-access/read-state';
import { CashTransferModel } from '../../domain/cash-transfers/cash-transfer.model';
import { DATA_SERVICE, DataService } from '../../domain/data-service.token';
import { LoadingService } from '../../domain/loading.service';
import { ToastyService } from '../../domain/toasty.service';
import { SyncKind } from '../../sync/sync-kind';
import { OPERATION_FAILED, PendingWriteService } from '../../shell/data-access/pending-write.service';
import { whileBusy } from '../../shell/feedback/while-busy';
import { AppNavigation } from '../../shell/navigation/app-navigation.service';
import { ROUTE_PATHS, RouteCommand, routeCommand } from '../../shell/route-paths';
import { BackBarComponent } from '../../ui/back-bar/back-bar.component';
import { PullToRefreshSync } from '../pull-to-refresh/pull-to-refresh-sync.service';

const Glyph = {
  cashPlus: 0xf1261,
  cash: 0xf0114,
  calendar: 0xf00ed,
  mapMarker: 0xf034e,
  check: 0xf012c,
} as const;

/**
 * The cash hand-overs that wait for the user's confirmation, confirmed one by one, and the way
 * to a new hand-over. Pulling the list down downloads the cash documents again.
 */
@Component({
  selector: 'app-staff-transfer-money',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonRefresher, IonRefresherContent, IonCard, IonButton, TranslatePipe, DatePipe, AmountPipe, BackBarComponent, MdiIconComponent, NoItemInListComponent],
  templateUrl: './staff-transfer-money.component.html',
  styleUrl: './staff-transfer-money.component.scss',
})
export class StaffTransferMoneyComponent implements OnInit {
  static readonly routeTemplate = ROUTE_PATHS.staffTransferMoney;

  /**
   * Narrowed to the two operations used here, so calling another one does not compile until it is
   * added to this type.
   */
  private readonly data = inject<Pick<DataService, 'getPendingCashTransfers' | 'confirmCashTransfer'>>(DATA_SERVICE);
  private readonly writes = inject(PendingWriteService);
  private readonly loading = inject(LoadingService);
  private readonly toasty = inject(ToastyService);
  private readonly translate = inject(TranslateService);
  private readonly navigation = inject(AppNavigation);
  private readonly pullToRefresh = inject(PullToRefreshSync);

  protected readonly transactions = signal<CashTransferModel[]>([]);
  /** The list has been read at least once: only then does an empty one say so. */
  protected readonly read = new ReadState();
  protected readonly emptyTexts: EmptyListTexts = { title: 'servicesArea.noPendingCashTransfers' };
  protected readonly listNotRead = LIST_NOT_READ_REFRESH_TEXTS;
  /**
   * A template reaches class members but not module constants, hence this field.
   */
  protected readonly glyph = Glyph;

  static createRoute(): RouteCommand {
    return routeCommand(StaffTransferMoneyComponent.routeTemplate);
  }

  ngOnInit(): void {
    void this.load();
  }

  protected createMoneyIssue(): Promise<boolean> {
    return this.navigation.navigate(routeCommand(ROUTE_PATHS.staffTransferMoneyCreate));
  }

  /**
   * The card stays until the confirmation has succeeded. A failure returns before the list is
   * touched, and its message has been shown by then, so nothing more is toasted here.
   */
  protected async confirmReceipt(transfer: CashTransferModel): Promise<void> {
    const confirming = this.data.confirmCashTransfer(transfer.no);
    const confirmed = await whileBusy(this.loading, () => this.writes.attempt(confirming, OPERATION_FAILED, this.translate.instant('servicesArea.actionFailed')));
    // Compared with the marker rather than tested for truthiness, since a confirmation that
    // resolves without a value is still a success.
    if (confirmed === OPERATION_FAILED) return;
    // Filters the list as it is at this moment, not as it was when the tap came, so a reload that
    // finished in between is kept. With PD-1 and PD-2 shown, confirming PD-1 leaves PD-2 without
    // another read.
    this.transactions.update((shown) => shown.filter((candidate) => candidate.no !== transfer.no));
    this.toast('servicesArea.transferSuccessfull');
  }

  protected refresh(event: RefresherCustomEvent): Promise<void> {
    // The reload is handed over as a callback because it is wanted only after a sync that ended
    // with "ok"; after a network error or a failed sync the list is not read again.
    return this.pullToRefresh.refresh(event, SyncKind.CashDocuments, () => this.load());
  }

  /**
   * A failed read is reported to the read state but leaves the transactions alone, so cards from
   * an earlier read stay visible. An empty array is a good answer and does replace them.
   */
  private async load(): Promise<void> {
    const transfers = await this.writes.attempt(this.data.getPendingCashTransfers());
    this.read.answered(transfers !== OPERATION_FAILED);
    if (transfers !== OPERATION_FAILED) this.transactions.set(transfers);
  }

  private toast(key: string): void {
    this.toasty.show(this.translate.instant(key));
  }
}
