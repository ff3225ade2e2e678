import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ROUTE_PATHS, RouteCommand, routeCommand } from '../../shell/route-paths';
import { ScreenStandInComponent } from '../../shell/screen-parts/screen-stand-in/screen-stand-in.component';

@Component({
  selector: 'app-staff-transfer-money',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ScreenStandInComponent],
  template: `<app-screen-stand-in screen="StaffTransferMoneyComponent" />`,
})
export class StaffTransferMoneyComponent {
  static readonly routeTemplate = ROUTE_PATHS.staffTransferMoney;

  static createRoute(): RouteCommand {
    return routeCommand(StaffTransferMoneyComponent.routeTemplate);
  }
}
