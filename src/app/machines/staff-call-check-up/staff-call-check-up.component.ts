import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ROUTE_PATHS, RouteCommand, routeCommand } from '../../shell/route-paths';
import { ScreenStandInComponent } from '../../shell/screen-parts/screen-stand-in/screen-stand-in.component';

@Component({
  selector: 'app-staff-call-check-up',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ScreenStandInComponent],
  template: `<app-screen-stand-in screen="StaffCallCheckUpComponent" />`,
})
export class StaffCallCheckUpComponent {
  static readonly routeTemplate = ROUTE_PATHS.staffCallCheckUp;

  static createRoute(inventoryNo: string): RouteCommand {
    return routeCommand(StaffCallCheckUpComponent.routeTemplate, inventoryNo);
  }
}
