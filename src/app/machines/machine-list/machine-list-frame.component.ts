import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent, IonRefresher, IonRefresherContent } from '@ionic/angular';
import { MachineListHeaderComponent } from './machine-list-header.component';
import { MachineListPage } from './machine-list-page';

/**
 * The frame of a machine list page: its header, wired to the page (refresh, search, camera scan),
 * and the content with the pull-to-refresh; the page's list goes in as content. The page provides
 * itself as `MachineListPage`.
 */
@Component({
  selector: 'app-machine-list-frame',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonRefresher, IonRefresherContent, MachineListHeaderComponent],
  // The routed page lays out its header and content itself; this element must not box them.
  host: { style: 'display: contents' },
  template: `
    <app-machine-list-header
      [title]="page.listTexts.title"
      [backText]="page.listTexts.backText"
      [searchHint]="page.listTexts.searchHint"
      (refresh)="page.refreshTapped()"
      (searchChange)="page.onSearch($event)"
      (scanTap)="page.scanTapped()"
    />
    <ion-content [scrollY]="false">
      <ion-refresher slot="fixed" (ionRefresh)="page.onPullToRefreshInitiated($event)">
        <ion-refresher-content />
      </ion-refresher>
      <ng-content />
    </ion-content>
  `,
})
export class MachineListFrameComponent {
  protected readonly page = inject(MachineListPage);
}
