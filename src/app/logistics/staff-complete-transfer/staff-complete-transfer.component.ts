import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ROUTE_PATHS, RouteCommand, routeCommand } from '../../shell/route-paths';
import { ScreenStandInComponent } from '../../shell/screen-parts/screen-stand-in/screen-stand-in.component';

@Component({
  selector: 'app-staff-complete-transfer',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ScreenStandInComponent],
  template: `<app-screen-stand-in screen="StaffCompleteTransferComponent" />`,
})
export class StaffCompleteTransferComponent {
  static readonly routeTemplate = ROUTE_PATHS.staffCompleteTransfer;

  static createRoute(transferNo: string): RouteCommand {
    return routeCommand(StaffCompleteTransferComponent.routeTemplate, transferNo);
  }
}
