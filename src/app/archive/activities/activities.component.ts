import { ChangeDetectionStrategy, Component, computed, DestroyRef, ErrorHandler, inject, OnInit, PendingTasks, signal, ViewContainerRef } from '@angular/core';
import {
  InfiniteScrollCustomEvent,
  IonButton,
  IonContent,
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  IonItem,
  IonList,
  IonToolbar,
} from '@ionic/angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { finalize, from, Subscription, switchMap } from 'rxjs';
import { CustomModalService } from '../../dialogs/custom-modal.service';
import { MdiIconComponent } from '../../ui/mdi-icon/mdi-icon.component';
import { NoItemInListComponent } from '../../ui/no-item-in-list/no-item-in-list.component';
import { DATA_SERVICE, DataService } from '../../domain/data-service.token';
import { LoadingService } from '../../domain/loading.service';
import { ToastyService } from '../../domain/toasty.service';
import { ActivityFilterModel, isActivityFilterSet } from '../../sync/http/clients/activity-filter.model';
import { ActivityListDocument, listDocumentOf } from '../../sync/http/clients/activity.model';
import { ActivityService } from '../../sync/http/clients/activity.service';
import { SyncKind } from '../../sync/sync-kind';
import { ServerClients } from '../../shell/data-access/server-clients.service';
import { OPERATION_FAILED, PendingWriteService } from '../../shell/data-access/pending-write.service';
import { whileBusy } from '../../shell/feedback/while-busy';
import { AppNavigation } from '../../shell/navigation/app-navigation.service';
import { ROUTE_PATHS, RouteCommand, routeCommand } from '../../shell/route-paths';
import { ArchiveRowComponent } from '../archive-row/archive-row.component';
import { BackBarComponent } from '../../ui/back-bar/back-bar.component';

/** Rows shown when an answer arrives; each load-more event adds one more. */
const FIRST_ROWS = 21;
const EDIT_FILTER_GLYPH = 0xf03eb;
const CLEAR_FILTER_GLYPH = 0xf01b4;
const REFRESH_GLYPH = 0xf0450;

/** The server's archive of documents, narrowed by the archive filter; nothing is kept locally. */
@Component({
  selector: 'app-activities',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonToolbar, IonButton, IonContent, IonList, IonItem, IonInfiniteScroll, IonInfiniteScrollContent,
    TranslatePipe, BackBarComponent, ArchiveRowComponent, MdiIconComponent, NoItemInListComponent,
  ],
  templateUrl: './activities.component.html',
  styleUrl: './activities.component.scss',
})
export class ActivitiesComponent implements OnInit {
  static readonly routeTemplate = ROUTE_PATHS.activities;

  private readonly data = inject<Pick<DataService, 'userRequestedSync'>>(DATA_SERVICE);
  private readonly clients = inject(ServerClients);
  private readonly modals = inject(CustomModalService);
  private readonly view = inject(ViewContainerRef);
  private readonly navigation = inject(AppNavigation);
  private readonly loader = inject(LoadingService);
  private readonly toasty = inject(ToastyService);
  private readonly translate = inject(TranslateService);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly pendingTasks = inject(PendingTasks);
  private readonly pendingWrites = inject(PendingWriteService);

  protected readonly glyph = { editFilter: EDIT_FILTER_GLYPH, clearFilter: CLEAR_FILTER_GLYPH, refresh: REFRESH_GLYPH };
  /** The filter record the filter dialog edits in place; its label is set after every change. */
  private filter = new ActivityFilterModel();
  protected readonly filterIsSet = signal(false);
  /** The entries of the last successful answer, in the server's order. */
  protected readonly documents = signal<ActivityListDocument[]>([]);
  private readonly shownCount = signal(0);
  /** A request is out: the rows are hidden until it answers, and come back if it fails. */
  private readonly loading = signal(false);
  protected readonly shownRows = computed(() => (this.loading() ? [] : this.documents().slice(0, this.shownCount())));
  protected readonly allShown = computed(() => this.shownCount() >= this.documents().length);
  private request: Subscription | null = null;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.request?.unsubscribe());
  }

  ngOnInit(): void {
    this.load();
  }

  static createRoute(): RouteCommand {
    return routeCommand(ActivitiesComponent.routeTemplate);
  }

  protected showMore(event: Event): void {
    if (!this.loading() && !this.allShown()) this.shownCount.update((count) => count + 1);
    void (event as InfiniteScrollCustomEvent).target.complete();
  }

  protected openDocument(document: ActivityListDocument): Promise<boolean> {
    return this.navigation.navigate(routeCommand(ROUTE_PATHS.activityDetail, document.id), { slideMs: 200 });
  }

  protected async openFilter(): Promise<void> {
    const edited = await this.modals.openActivityFilter(this.view, this.filter);
    // Closed by a sign-off: the whole archive again, with a filter that says so.
    this.setFilter(edited ?? new ActivityFilterModel());
    this.load(edited);
  }

  protected clearFilter(): void {
    this.setFilter(new ActivityFilterModel());
    this.load(new ActivityFilterModel());
  }

  protected async refresh(): Promise<void> {
    this.toast('modals.startingSync');
    const syncFail = this.translate.instant('modals.syncFail');
    const syncing = this.data.userRequestedSync(SyncKind.OfflineActions);
    const result = await whileBusy(this.loader, () => this.pendingWrites.attempt(syncing, OPERATION_FAILED, syncFail));
    if (result === 'ok') {
      this.toast('modals.syncCompleted');
      // The header goes on naming the filter, so the list keeps it.
      this.load(this.filterIsSet() ? this.filter : undefined);
    } else if (result === 'network-error') {
      this.toast('modals.syncFail');
    }
  }

  private setFilter(filter: ActivityFilterModel): void {
    this.filter = filter;
    this.filterIsSet.set(isActivityFilterSet(filter));
  }

  /**
   * Asks the server for the documents, without any query when no filter is given. A newer load
   * cancels an older one, so a late answer cannot replace a newer list; a failed one keeps the
   * rows shown before it.
   */
  private load(filter?: ActivityFilterModel): void {
    this.request?.unsubscribe();
    this.loading.set(true);
    const done = this.pendingTasks.add();
    this.request = from(this.clients.get(ActivityService))
      .pipe(
        switchMap((client) => client.getAllWithParams(filter)),
        finalize(done),
      )
      .subscribe({
        next: (answer) => {
          const documents = answer.data.map(listDocumentOf);
          this.documents.set(documents);
          this.shownCount.set(Math.min(FIRST_ROWS, documents.length));
          this.loading.set(false);
        },
        error: (error: unknown) => {
          this.loading.set(false);
          this.toast('servicesArea.serverConnectionFailed');
          this.errorHandler.handleError(error);
        },
      });
  }

  private toast(key: string): void {
    this.toasty.show(this.translate.instant(key));
  }
}
