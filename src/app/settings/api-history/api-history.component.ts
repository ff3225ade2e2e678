/*
 * Draws a fixed page from translated texts and shared components. The class keeps no instance
 * state and loads nothing itself; its static side offers the route path and a command built from
 * it, so callers needn't spell the path.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { ROUTE_PATHS, RouteCommand, routeCommand } from '../../shell/route-paths';
import { BackBarComponent } from '../../ui/back-bar/back-bar.component';
import { LastSyncCaptionComponent } from '../../ui/last-sync-caption/last-sync-caption.component';

/** The listing of the request log: an action bar and the last-sync caption; it lists nothing yet. */
@Component({
  selector: 'app-api-history',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [BackBarComponent, LastSyncCaptionComponent, IonContent, TranslatePipe],
  template: `
    <app-back-bar [title]="'sideDrawer.listingOfLogs' | translate" [backLabel]="'sideDrawer.goBack' | translate">
      <app-last-sync-caption />
    </app-back-bar>
    <ion-content />
  `,
})
export class ApiHistoryComponent {
  static readonly routeTemplate = ROUTE_PATHS.apiHistory;

  static createRoute(): RouteCommand {
    // Names the class instead of `this`, so `createRoute` also works when passed on as a bare
    // function.
    return routeCommand(ApiHistoryComponent.routeTemplate);
  }
}
