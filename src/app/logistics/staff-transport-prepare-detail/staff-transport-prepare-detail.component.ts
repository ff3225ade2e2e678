import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ROUTE_PATHS, RouteCommand, routeCommand } from '../../shell/route-paths';
import { ScreenStandInComponent } from '../../shell/screen-parts/screen-stand-in/screen-stand-in.component';

@Component({
  selector: 'app-staff-transport-prepare-detail',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ScreenStandInComponent],
  template: `<app-screen-stand-in screen="StaffTransportPrepareDetailComponent" />`,
})
export class StaffTransportPrepareDetailComponent {
  static readonly routeTemplate = ROUTE_PATHS.staffTransportPrepareDetail;

  static createRoute(transferNo: string): RouteCommand {
    return routeCommand(StaffTransportPrepareDetailComponent.routeTemplate, transferNo);
  }
}
