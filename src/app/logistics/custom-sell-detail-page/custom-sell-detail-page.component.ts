import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ROUTE_PATHS, RouteCommand, routeCommand } from '../../shell/route-paths';
import { ScreenStandInComponent } from '../../shell/screen-parts/screen-stand-in/screen-stand-in.component';

@Component({
  selector: 'app-custom-sell-detail-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ScreenStandInComponent],
  template: `<app-screen-stand-in screen="CustomSellDetailPageComponent" />`,
})
export class CustomSellDetailPageComponent {
  static readonly routeTemplate = ROUTE_PATHS.customSellDetail;
  /** The sale without a customer number. */
  static readonly routeTemplate2 = ROUTE_PATHS.customSellDetailWithoutCustomer;

  static createRoute(customerNo: string): RouteCommand {
    return routeCommand(CustomSellDetailPageComponent.routeTemplate, customerNo);
  }
}
