import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ROUTE_PATHS, RouteCommand, routeCommand } from '../../shell/route-paths';
import { ScreenStandInComponent } from '../../shell/screen-parts/screen-stand-in/screen-stand-in.component';

@Component({
  selector: 'app-staff-load-in-car',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ScreenStandInComponent],
  template: `<app-screen-stand-in screen="StaffLoadInCarComponent" />`,
})
export class StaffLoadInCarComponent {
  static readonly routeTemplate = ROUTE_PATHS.staffLoadInCar;

  static createRoute(): RouteCommand {
    return routeCommand(StaffLoadInCarComponent.routeTemplate);
  }
}
