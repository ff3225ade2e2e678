import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ROUTE_PATHS, RouteCommand, routeCommand } from '../../shell/route-paths';
import { ScreenStandInComponent } from '../../shell/screen-parts/screen-stand-in/screen-stand-in.component';
import { staffTransferProfitResolve } from './staff-transfer-profit.resolve';

@Component({
  selector: 'app-staff-transfer-profit',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ScreenStandInComponent],
  template: `<app-screen-stand-in screen="StaffTransferProfitComponent" />`,
})
export class StaffTransferProfitComponent {
  static readonly routeTemplate = ROUTE_PATHS.staffTransferProfit;

  static createRoute(): RouteCommand {
    return routeCommand(StaffTransferProfitComponent.routeTemplate);
  }

  /** The resolve map of the route: the degraded-mode flag under `isDegradedMode`. */
  static routeResolver(): typeof staffTransferProfitResolve {
    return staffTransferProfitResolve;
  }
}
