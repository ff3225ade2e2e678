import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ROUTE_PATHS, RouteCommand, routeCommand } from '../../shell/route-paths';
import { ScreenStandInComponent } from '../../shell/screen-parts/screen-stand-in/screen-stand-in.component';

@Component({
  selector: 'app-staff-transfer-detail',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ScreenStandInComponent],
  template: `<app-screen-stand-in screen="StaffTransferDetailComponent" />`,
})
export class StaffTransferDetailComponent {
  static readonly routeTemplate = ROUTE_PATHS.staffTransferDetail;

  static createRoute(transferNo: string, transferType: number): RouteCommand {
    return routeCommand(StaffTransferDetailComponent.routeTemplate, transferNo, transferType);
  }
}
