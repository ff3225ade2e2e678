/*
 * Shows only its class name under the shared action bar, and offers the settings path together
 * with a parameterless command that leads there, for callers that hold this class.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ROUTE_PATHS, RouteCommand, routeCommand } from '../../route-paths';
import { ScreenStandInComponent } from '../../screen-parts/screen-stand-in/screen-stand-in.component';

@Component({
  selector: 'app-settings',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ScreenStandInComponent],
  template: `<app-screen-stand-in screen="SettingsComponent" />`,
})
export class SettingsComponent {
  static readonly routeTemplate = ROUTE_PATHS.settings;

  static createRoute(): RouteCommand {
    return routeCommand(SettingsComponent.routeTemplate);
  }
}
