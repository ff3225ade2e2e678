/*
 * Shows only its class name under the shared action bar, and offers the new-version path together
 * with the command that leads there; the command takes no parameters.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ROUTE_PATHS, RouteCommand, routeCommand } from '../../route-paths';
import { ScreenStandInComponent } from '../../screen-parts/screen-stand-in/screen-stand-in.component';

@Component({
  selector: 'app-new-version',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ScreenStandInComponent],
  template: `<app-screen-stand-in screen="NewVersionComponent" />`,
})
export class NewVersionComponent {
  static readonly routeTemplate = ROUTE_PATHS.newVersion;

  static createRoute(): RouteCommand {
    return routeCommand(NewVersionComponent.routeTemplate);
  }
}
