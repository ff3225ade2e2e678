import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ROUTE_PATHS, RouteCommand, routeCommand } from '../../shell/route-paths';
import { ScreenStandInComponent } from '../../shell/screen-parts/screen-stand-in/screen-stand-in.component';

@Component({
  selector: 'app-staff-transfers',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ScreenStandInComponent],
  template: `<app-screen-stand-in screen="StaffTransfersComponent" />`,
})
export class StaffTransfersComponent {
  static readonly routeTemplate = ROUTE_PATHS.staffTransfers;

  static createRoute(): RouteCommand {
    return routeCommand(StaffTransfersComponent.routeTemplate);
  }
}
