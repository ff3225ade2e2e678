import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ROUTE_PATHS, RouteCommand, routeCommand } from '../../shell/route-paths';
import { ScreenStandInComponent } from '../../shell/screen-parts/screen-stand-in/screen-stand-in.component';

@Component({
  selector: 'app-seal-check',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ScreenStandInComponent],
  template: `<app-screen-stand-in screen="SealCheckComponent" />`,
})
export class SealCheckComponent {
  static readonly routeTemplate = ROUTE_PATHS.sealCheck;

  static createRoute(): RouteCommand {
    return routeCommand(SealCheckComponent.routeTemplate);
  }
}
