import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ROUTE_PATHS, RouteCommand, routeCommand } from '../../shell/route-paths';
import { ScreenStandInComponent } from '../../shell/screen-parts/screen-stand-in/screen-stand-in.component';

@Component({
  selector: 'app-staff-load-in-car-machine',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ScreenStandInComponent],
  template: `<app-screen-stand-in screen="StaffLoadInCarMachineComponent" />`,
})
export class StaffLoadInCarMachineComponent {
  static readonly routeTemplate = ROUTE_PATHS.staffLoadInCarMachine;

  static createRoute(inventoryNo: string): RouteCommand {
    return routeCommand(StaffLoadInCarMachineComponent.routeTemplate, inventoryNo);
  }
}
