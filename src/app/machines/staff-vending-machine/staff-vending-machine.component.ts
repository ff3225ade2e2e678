import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ROUTE_PATHS, RouteCommand, routeCommand } from '../../shell/route-paths';
import { ScreenStandInComponent } from '../../shell/screen-parts/screen-stand-in/screen-stand-in.component';

@Component({
  selector: 'app-staff-vending-machine',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ScreenStandInComponent],
  template: `<app-screen-stand-in screen="StaffVendingMachineComponent" />`,
})
export class StaffVendingMachineComponent {
  static readonly routeTemplate = ROUTE_PATHS.staffVendingMachine;

  static createRoute(inventoryNo: string): RouteCommand {
    return routeCommand(StaffVendingMachineComponent.routeTemplate, inventoryNo);
  }
}
