import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent, IonRefresher, IonRefresherContent, RefresherCustomEvent, ViewDidEnter } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { EmptyListTexts, NoItemInListComponent } from '../../ui/no-item-in-list/no-item-in-list.component';
import { DATA_SERVICE, DataService } from '../../domain/data-service.token';
import type { PendingSealLocationModel } from '../../domain/takings/pending-seal-location.model';
import { PendingWriteService } from '../../shell/data-access/pending-write.service';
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
  private checkIfIsSolo = true;

  protected readonly locations = signal<PendingSealLocationModel[]>([]);
  /** The list has been read at least once: only then does an empty one say so. */
  protected readonly loaded = signal(false);
  protected readonly emptyTexts: EmptyListTexts = { title: 'treasureArea.noTakingsToAccept' };

  ionViewDidEnter(): void {
    void this.load();
  }

  protected goToDetail(location: PendingSealLocationModel): Promise<boolean> {
    return this.navigation.navigate(routeCommand(ROUTE_PATHS.overtakingProfitDetail, location.code));
  }

  protected onPullToRefreshInitiated(event: RefresherCustomEvent): Promise<void> {
    return this.pullToRefresh.refresh(event, SyncKind.Seals, () => this.load());
  }

  private async load(): Promise<void> {
    let locations;
    try {
      locations = await this.writes.run(this.data.getPendingSealLocationsForAccept());
    } catch {
      // Reported and shown by the data service (a user without a cashier role); the list stays.
      this.checkIfIsSolo = false;
      return;
    }
    this.locations.set(locations);
    this.loaded.set(true);
    const solo = this.checkIfIsSolo && locations.length === 1;
    this.checkIfIsSolo = false;
    if (solo) await this.goToDetail(locations[0]);
  }
}
