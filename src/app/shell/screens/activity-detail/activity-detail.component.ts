/*
 * Shows only its class name under the shared action bar, and builds the command that leads to one
 * activity.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ROUTE_PATHS, RouteCommand, routeCommand } from '../../route-paths';
import { ScreenStandInComponent } from '../../screen-parts/screen-stand-in/screen-stand-in.component';

@Component({
  selector: 'app-activity-detail',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ScreenStandInComponent],
  template: `<app-screen-stand-in screen="ActivityDetailComponent" />`,
})
export class ActivityDetailComponent {
  static readonly routeTemplate = ROUTE_PATHS.activityDetail;

  /**
   * The id goes to `routeCommand` beside the path template; the page itself does not read it yet.
   */
  static createRoute(id: string | number): RouteCommand {
    return routeCommand(ActivityDetailComponent.routeTemplate, id);
  }
}
