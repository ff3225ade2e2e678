import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ROUTE_PATHS, RouteCommand, routeCommand } from '../../shell/route-paths';
import { ScreenStandInComponent } from '../../shell/screen-parts/screen-stand-in/screen-stand-in.component';

@Component({
  selector: 'app-servis-vending-machine',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ScreenStandInComponent],
  template: `<app-screen-stand-in screen="ServisVendingMachineComponent" />`,
})
export class ServisVendingMachineComponent {
  static readonly routeTemplate = ROUTE_PATHS.servisVendingMachine;

  static createRoute(inventoryNo: string): RouteCommand {
    return routeCommand(ServisVendingMachineComponent.routeTemplate, inventoryNo);
  }
}
