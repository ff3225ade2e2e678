import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ROUTE_PATHS, RouteCommand, routeCommand } from '../../shell/route-paths';
import { ScreenStandInComponent } from '../../shell/screen-parts/screen-stand-in/screen-stand-in.component';

@Component({
  selector: 'app-staff-transfer-money-create',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ScreenStandInComponent],
  template: `<app-screen-stand-in screen="StaffTransferMoneyCreateComponent" />`,
})
export class StaffTransferMoneyCreateComponent {
  static readonly routeTemplate = ROUTE_PATHS.staffTransferMoneyCreate;

  static createRoute(): RouteCommand {
    return routeCommand(StaffTransferMoneyCreateComponent.routeTemplate);
  }
}
