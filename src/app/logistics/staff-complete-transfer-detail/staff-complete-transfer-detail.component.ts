import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ROUTE_PATHS, RouteCommand, routeCommand } from '../../shell/route-paths';
import { ScreenStandInComponent } from '../../shell/screen-parts/screen-stand-in/screen-stand-in.component';

@Component({
  selector: 'app-staff-complete-transfer-detail',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ScreenStandInComponent],
  template: `<app-screen-stand-in screen="StaffCompleteTransferDetailComponent" />`,
})
export class StaffCompleteTransferDetailComponent {
  static readonly routeTemplate = ROUTE_PATHS.staffCompleteTransferDetail;

  static createRoute(transferNo: string): RouteCommand {
    return routeCommand(StaffCompleteTransferDetailComponent.routeTemplate, transferNo);
  }
}
