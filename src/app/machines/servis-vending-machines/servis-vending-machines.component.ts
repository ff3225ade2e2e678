import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ROUTE_PATHS, RouteCommand, routeCommand } from '../../shell/route-paths';
import { ScreenStandInComponent } from '../../shell/screen-parts/screen-stand-in/screen-stand-in.component';

@Component({
  selector: 'app-servis-vending-machines',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ScreenStandInComponent],
  template: `<app-screen-stand-in screen="ServisVendingMachinesComponent" />`,
})
export class ServisVendingMachinesComponent {
  static readonly routeTemplate = ROUTE_PATHS.servisVendingMachines;

  static createRoute(): RouteCommand {
    return routeCommand(ServisVendingMachinesComponent.routeTemplate);
  }
}
