/*
 * Drives a tabbed list screen whose tabs depend on the user's roles. Initialisation reads the user
 * and fixes the layout, while each entry, tab change or successful refresh reloads the three
 * lists. Every list sits in its own signal, and computed signals derive the headers and the
 * visible rows from the lists, the layout and the selected position. Reads and creations go
 * through the pending-write service with null as the fallback, so a failure leaves the earlier
 * rows and counts in place.
 */
import { ChangeDetectionStrategy, Component, computed, inject, OnInit, signal, WritableSignal } from '@angular/core';
import { IonContent, IonLabel, IonRefresher, IonRefresherContent, IonSegment, IonSegmentButton, IonToolbar, ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import type { RefresherCustomEvent } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import type { Observable } from 'rxjs';
import { TransferTypeEnum } from '../../database/coded-values';
import { DATA_SERVICE, DataService } from '../../domain/data-service.token';
import type { RequirementModel } from '../../domain/requirements/requirement.model';
import { TransferListFilter } from '../../domain/transfers/transfer-list-filter';
import type { TransferOrderModel } from '../../domain/transfers/transfer-order.model';
import { MdiIconComponent } from '../../ui/mdi-icon/mdi-icon.component';
import { PendingWriteService } from '../../shell/data-access/pending-write.service';
import { ReadState } from '../../shell/data-access/read-state';
import { LIST_NOT_READ_REFRESH_TEXTS, NoItemInListComponent } from '../../ui/no-item-in-list/no-item-in-list.component';
import { AppNavigation } from '../../shell/navigation/app-navigation.service';
import { ROUTE_PATHS, RouteCommand, routeCommand } from '../../shell/route-paths';
import { BackBarComponent } from '../../ui/back-bar/back-bar.component';
import { SyncKind } from '../../sync/sync-kind';
import { HubCounts, hubCounts, HubRow, newDocumentRoute, orderRow, requirementRow, tabTitle, transferRow } from './hub-rows';
import { hubLayout, HubLayout, TransfersTab } from './transfers-tab';
import { PullToRefreshSync } from '../pull-to-refresh/pull-to-refresh-sync.service';

const GLYPH = { plus: 0xf0415, close: 0xf0156, goods: 0xf025b, spareParts: 0xf05b7 } as const;

/**
 * Narrows the data service to the four calls this screen makes; using another one requires adding
 * it here.
 */
type HubData = Pick<DataService, 'getCurrentOwner' | 'getTransferList' | 'getRequirements' | 'createTransfer'>;

/**
 * The goods hub: the user's orders, requisitions and hand-overs in tabs by role, each row opening
 * the screen for its document and state, and the buttons that start new documents.
 */
@Component({
  selector: 'app-staff-transfers',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [BackBarComponent, IonToolbar, IonSegment, IonSegmentButton, IonLabel, IonContent, IonRefresher, IonRefresherContent, MdiIconComponent, NoItemInListComponent, TranslatePipe],
  templateUrl: './staff-transfers.component.html',
  styleUrl: './staff-transfers.component.scss',
})
export class StaffTransfersComponent implements ViewWillEnter, ViewWillLeave, OnInit {
  static readonly routeTemplate = ROUTE_PATHS.staffTransfers;

  private readonly data = inject<HubData>(DATA_SERVICE);
  private readonly writes = inject(PendingWriteService);
  private readonly navigation = inject(AppNavigation);
  private readonly pullToRefresh = inject(PullToRefreshSync);

  protected readonly glyph = GLYPH;
  /**
   * A template can reach only members of its component, so the enums are exposed as fields.
   */
  protected readonly transferType = TransferTypeEnum;
  protected readonly tab = TransfersTab;
  /** Built once the user is known. */
  protected readonly layout = signal<HubLayout | null>(null);
  /**
   * A position within the layout's tabs, not a TransfersTab value. For a technician, position 1 is
   * Predavky, whose enum value is 2.
   */
  protected readonly showedTab = signal(0);
  protected readonly orderCreateOptionsVisible = signal(false);
  private readonly transfersOrder = signal<TransferOrderModel[]>([]);
  private readonly requirements = signal<RequirementModel[]>([]);
  private readonly transfers = signal<TransferOrderModel[]>([]);
  /** Written when all three lists of a reload have answered. */
  private readonly counts = signal<HubCounts | null>(null);
  /**
   * Keyed by kind of tab rather than position, so a record stays with its list whichever layout is
   * in use.
   */
  private readonly reads: Record<TransfersTab, ReadState> = {
    [TransfersTab.Objednavky]: new ReadState(),
    [TransfersTab.Poptavky]: new ReadState(),
    [TransfersTab.Predavky]: new ReadState(),
  };
  protected readonly listNotRead = LIST_NOT_READ_REFRESH_TEXTS;

  /**
   * Empty until the layout is set. Before the first counts are written the tabs carry their names
   * without numbers.
   */
  protected readonly headers = computed(() => this.layout()?.tabs.map((tab) => ({ tab, ...tabTitle(tab, this.counts()) })) ?? []);
  /**
   * Undefined while there is no layout, and also for a user whose roles give no tabs.
   */
  protected readonly shownTab = computed<TransfersTab | undefined>(() => this.layout()?.tabs[this.showedTab()]);
  /**
   * Only the selected list is turned into rows; changes to the other lists do not recompute it.
   */
  protected readonly rows = computed<HubRow[]>(() => {
    switch (this.shownTab()) {
      case TransfersTab.Objednavky:
        return this.transfersOrder().map(orderRow);
      case TransfersTab.Poptavky:
        return this.requirements().map(requirementRow);
      case TransfersTab.Predavky:
        return this.transfers().map(transferRow);
      default:
        return [];
    }
  });
  /** The tab shown holds a list whose first read failed. */
  protected readonly shownListNotRead = computed(() => {
    const tab = this.shownTab();
    // The comparison with undefined matters: Objednavky is 0, so a plain truthiness test would
    // never report a failed orders list.
    return tab !== undefined && this.reads[tab].failed();
  });

  ngOnInit(): void {
    void this.loadUser();
  }

  static createRoute(): RouteCommand {
    return routeCommand(StaffTransfersComponent.routeTemplate);
  }

  /**
   * Runs on each entry, so a document changed on another screen shows its new state when the user
   * comes back.
   */
  ionViewWillEnter(): void {
    void this.reload();
  }

  /**
   * Ionic may keep the page alive when another is opened on top, so the order choices are closed
   * here or they would still be out on return.
   */
  ionViewWillLeave(): void {
    this.orderCreateOptionsVisible.set(false);
  }

  protected selectTab(position: unknown): void {
    // The reload is not awaited: the tab switches at once and shows the rows last read until fresh
    // ones arrive.
    void this.reload();
    this.showedTab.set(Number(position));
  }

  protected open(row: HubRow): void {
    // Rows in a state with no screen carry null and ignore the tap.
    if (row.opens) void this.navigation.navigate(row.opens);
  }

  protected toggleOrderKinds(): void {
    this.orderCreateOptionsVisible.update((visible) => !visible);
  }

  protected hideOrderKinds(): void {
    this.orderCreateOptionsVisible.set(false);
  }

  protected createDocument(tab: TransfersTab): void {
    const route = newDocumentRoute(tab);
    // The orders tab has no route here, since an order needs its kind chosen first and goes
    // through createOrder.
    if (route) void this.navigation.navigate(route);
  }

  /**
   * Unlike the other documents, an order is created before its editor opens, because the route
   * needs the number that the creation returns.
   */
  protected async createOrder(type: TransferTypeEnum.Item | TransferTypeEnum.SparePart): Promise<void> {
    this.hideOrderKinds();
    const order = await this.writes.attempt(this.data.createTransfer(type), null);
    // Null means the creation failed, so there is nothing to open.
    if (!order) return;
    await this.navigation.navigate(routeCommand(ROUTE_PATHS.staffTransferDetail, order.no, type));
  }

  protected refresh(event: RefresherCustomEvent): Promise<void> {
    // The reload is handed over as a callback, to run after the sync has brought new data rather
    // than alongside it.
    return this.pullToRefresh.refresh(event, SyncKind.ReqworksheetsAndTransfers, () => this.reload());
  }

  private async loadUser(): Promise<void> {
    const user = await this.writes.attempt(this.data.getCurrentOwner(), null);
    // An unreadable user is treated as one without roles: the layout has no tabs, and therefore no
    // rows.
    this.layout.set(hubLayout(user?.roles ?? []));
  }

  /**
   * Each list is replaced as soon as its own query answers; the titles are written only when all
   * three have answered, so they never count one list's new rows against another's old ones.
   */
  private async reload(): Promise<void> {
    // The queries start together. Since load turns a failure into null, one failed list does not
    // reject the whole and discard the others' answers. An empty array is truthy, so a list
    // without rows still lets the counts be written.
    const [orders, requirements, transfers] = await Promise.all([
      this.load(this.data.getTransferList(TransferListFilter.Orders), this.transfersOrder, TransfersTab.Objednavky),
      this.load(this.data.getRequirements(), this.requirements, TransfersTab.Poptavky),
      this.load(this.data.getTransferList(TransferListFilter.Transfers), this.transfers, TransfersTab.Predavky),
    ]);
    // A failed list keeps its rows, and the titles stay.
    if (orders && requirements && transfers) this.counts.set(hubCounts(orders, requirements, transfers));
  }

  /**
   * Returns the rows just read, so that reload can count this answer, or null on failure.
   */
  private async load<T>(query: Observable<T[]>, list: WritableSignal<T[]>, tab: TransfersTab): Promise<T[] | null> {
    const rows = await this.writes.attempt(query, null);
    // Recorded for success as well as failure, so a later good read can clear the message about an
    // unread list.
    this.reads[tab].answered(rows !== null);
    // An empty answer still replaces the list; only null leaves the old rows standing.
    if (rows) list.set(rows);
    return rows;
  }
}
