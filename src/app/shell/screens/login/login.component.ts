/*
 * Shows only its class name under the shared action bar, and offers the login path together with
 * the command that leads there; the path takes no parameters.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ROUTE_PATHS, RouteCommand, routeCommand } from '../../route-paths';
import { ScreenStandInComponent } from '../../screen-parts/screen-stand-in/screen-stand-in.component';

@Component({
  selector: 'app-login',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ScreenStandInComponent],
  template: `<app-screen-stand-in screen="LoginComponent" />`,
})
export class LoginComponent {
  static readonly routeTemplate = ROUTE_PATHS.login;

  static createRoute(): RouteCommand {
    return routeCommand(LoginComponent.routeTemplate);
  }
}
