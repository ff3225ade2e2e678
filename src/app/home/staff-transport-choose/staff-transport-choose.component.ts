/*
 * Shows a translated title bar with a way back above an empty content area. The component holds no
 * state; its static members give the path and the navigation command, both from the same
 * ROUTE_PATHS entry.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { ROUTE_PATHS, RouteCommand, routeCommand } from '../../shell/route-paths';
import { BackBarComponent } from '../../ui/back-bar/back-bar.component';

/** The choice of another location for a transfer: an action bar, nothing more yet. */
@Component({
  selector: 'app-staff-transport-choose',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [BackBarComponent, IonContent, TranslatePipe],
  template: `
    <app-back-bar
      [title]="'servicesArea.transferToAnotherLocation' | translate"
      [backLabel]="'servicesArea.goBack' | translate"
    />
    <ion-content />
  `,
})
export class StaffTransportChooseComponent {
  static readonly routeTemplate = ROUTE_PATHS.staffTransportChoose;

  /**
   * Callers that navigate with this command follow a changed path without an edit of their own.
   */
  static createRoute(): RouteCommand {
    return routeCommand(StaffTransportChooseComponent.routeTemplate);
  }
}
