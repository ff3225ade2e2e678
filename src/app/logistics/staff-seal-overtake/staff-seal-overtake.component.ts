import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ROUTE_PATHS, RouteCommand, routeCommand } from '../../shell/route-paths';
import { ScreenStandInComponent } from '../../shell/screen-parts/screen-stand-in/screen-stand-in.component';

@Component({
  selector: 'app-staff-seal-overtake',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ScreenStandInComponent],
  template: `<app-screen-stand-in screen="StaffSealOvertakeComponent" />`,
})
export class StaffSealOvertakeComponent {
  static readonly routeTemplate = ROUTE_PATHS.staffSealOvertake;

  static createRoute(): RouteCommand {
    return routeCommand(StaffSealOvertakeComponent.routeTemplate);
  }
}
