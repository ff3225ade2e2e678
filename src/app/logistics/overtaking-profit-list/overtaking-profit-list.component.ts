/*
 * Loads the locations each time the view is entered and shows them as a list. A tap, or the first
 * load when it finds exactly one location, leads to goToDetail. Pulling the list down hands load
 * to PullToRefreshSync, which calls it only after a successful sync. The three ways to load share
 * checkIfIsSolo, so whichever load finishes first uses up the one chance to open a location
 * without a tap.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent, IonRefresher, IonRefresherContent, RefresherCustomEvent, ViewDidEnter } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { EmptyListTexts, LIST_NOT_READ_REFRESH_TEXTS, NoItemInListComponent } from '../../ui/no-item-in-list/no-item-in-list.component';
import { DATA_SERVICE, DataService } from '../../domain/data-service.token';
import type { PendingSealLocationModel } from '../../domain/takings/pending-seal-location.model';
import { OPERATION_FAILED, PendingWriteService } from '../../shell/data-access/pending-write.service';
import { ReadState } from '../../shell/data-access/read-state';
import { AppNavigation } from '../../shell/navigation/app-navigation.service';
import { ROUTE_PATHS, RouteCommand, routeCommand } from '../../shell/route-paths';
import { BackBarComponent } from '../../ui/back-bar/back-bar.component';
import { SyncKind } from '../../sync/sync-kind';
import { PullToRefreshSync } from '../pull-to-refresh/pull-to-refresh-sync.service';

/**
 * The locations whose takings wait for my cashier location, with their counts and fill days. A
 * single waiting location is opened at once after the first load, never after a later one, so
 * that coming back from its detail stays here.
 */
@Component({
  selector: 'app-overtaking-profit-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [BackBarComponent, IonContent, IonRefresher, IonRefresherContent, TranslatePipe, NoItemInListComponent],
  templateUrl: './overtaking-profit-list.component.html',
  styleUrl: './overtaking-profit-list.component.scss',
})
export class OvertakingProfitListComponent implements ViewDidEnter {
  static readonly routeTemplate = ROUTE_PATHS.overtakingProfitList;

  static createRoute(): RouteCommand {
    return routeCommand(OvertakingProfitListComponent.routeTemplate);
  }

  private readonly data = inject<Pick<DataService, 'getPendingSealLocationsForAccept'>>(DATA_SERVICE);
  private readonly navigation = inject(AppNavigation);
  private readonly writes = inject(PendingWriteService);
  private readonly pullToRefresh = inject(PullToRefreshSync);
  /**
   * True until the first load has ended, whether it succeeded or failed, and never set back.
   */
  private checkIfIsSolo = true;

  protected readonly locations = signal<PendingSealLocationModel[]>([]);
  /** Only a list that has been read says that it is empty. */
  protected readonly read = new ReadState();
  protected readonly emptyTexts: EmptyListTexts = { title: 'treasureArea.noTakingsToAccept' };
  protected readonly listNotRead = LIST_NOT_READ_REFRESH_TEXTS;

  /**
   * Ionic runs this hook on each return to the page, while the component itself is kept. Loading
   * once at creation would go on showing a location whose seals have since been taken over.
   */
  ionViewDidEnter(): void {
    void this.load();
  }

  protected goToDetail(location: PendingSealLocationModel): Promise<boolean> {
    return this.navigation.navigate(routeCommand(ROUTE_PATHS.overtakingProfitDetail, location.code));
  }

  /**
   * The returned promise lasts until the reload is done, if there is one. The load is passed as a
   * function so that it runs after the sync and not alongside it.
   */
  protected onPullToRefreshInitiated(event: RefresherCustomEvent): Promise<void> {
    return this.pullToRefresh.refresh(event, SyncKind.Seals, () => this.load());
  }

  private async load(): Promise<void> {
    const locations = await this.writes.attempt(this.data.getPendingSealLocationsForAccept());
    this.read.answered(locations !== OPERATION_FAILED);
    if (locations === OPERATION_FAILED) {
      // A failed first load counts as the first one too: if a later load finds a single location,
      // it is listed and waits for a tap. The locations signal is left as it was.
      this.checkIfIsSolo = false;
      return;
    }
    // Filled before the detail opens, so the list already has its row when the user comes back.
    this.locations.set(locations);
    // The flag is read before it is cleared, and cleared before the navigation. With one location
    // the first load gives true and opens it; on the return the flag is false, so the same list
    // stays. Without this the user could not get back past the list.
    const solo = this.checkIfIsSolo && locations.length === 1;
    this.checkIfIsSolo = false;
    if (solo) await this.goToDetail(locations[0]);
  }
}
