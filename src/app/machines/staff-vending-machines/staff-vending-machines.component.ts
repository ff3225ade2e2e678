import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ROUTE_PATHS, RouteCommand, routeCommand } from '../../shell/route-paths';
import { ScreenStandInComponent } from '../../shell/screen-parts/screen-stand-in/screen-stand-in.component';

@Component({
  selector: 'app-staff-vending-machines',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ScreenStandInComponent],
  template: `<app-screen-stand-in screen="StaffVendingMachinesComponent" />`,
})
export class StaffVendingMachinesComponent {
  static readonly routeTemplate = ROUTE_PATHS.staffVendingMachines;

  static createRoute(): RouteCommand {
    return routeCommand(StaffVendingMachinesComponent.routeTemplate);
  }
}
