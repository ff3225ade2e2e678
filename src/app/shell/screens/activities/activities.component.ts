/*
 * Shows only its class name under the shared action bar, and offers the activities path together
 * with the command that leads there, so callers need not build the command themselves.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ROUTE_PATHS, RouteCommand, routeCommand } from '../../route-paths';
import { ScreenStandInComponent } from '../../screen-parts/screen-stand-in/screen-stand-in.component';

@Component({
  selector: 'app-activities',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ScreenStandInComponent],
  template: `<app-screen-stand-in screen="ActivitiesComponent" />`,
})
export class ActivitiesComponent {
  static readonly routeTemplate = ROUTE_PATHS.activities;

  static createRoute(): RouteCommand {
    return routeCommand(ActivitiesComponent.routeTemplate);
  }
}
