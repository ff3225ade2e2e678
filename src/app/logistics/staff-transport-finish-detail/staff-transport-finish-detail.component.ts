import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ROUTE_PATHS, RouteCommand, routeCommand } from '../../shell/route-paths';
import { ScreenStandInComponent } from '../../shell/screen-parts/screen-stand-in/screen-stand-in.component';

@Component({
  selector: 'app-staff-transport-finish-detail',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ScreenStandInComponent],
  template: `<app-screen-stand-in screen="StaffTransportFinishDetailComponent" />`,
})
export class StaffTransportFinishDetailComponent {
  static readonly routeTemplate = ROUTE_PATHS.staffTransportFinishDetail;

  static createRoute(transferNo: string): RouteCommand {
    return routeCommand(StaffTransportFinishDetailComponent.routeTemplate, transferNo);
  }
}
