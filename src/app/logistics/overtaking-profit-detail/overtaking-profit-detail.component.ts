import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ROUTE_PATHS, RouteCommand, routeCommand } from '../../shell/route-paths';
import { ScreenStandInComponent } from '../../shell/screen-parts/screen-stand-in/screen-stand-in.component';

@Component({
  selector: 'app-overtaking-profit-detail',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ScreenStandInComponent],
  template: `<app-screen-stand-in screen="OvertakingProfitDetailComponent" />`,
})
export class OvertakingProfitDetailComponent {
  static readonly routeTemplate = ROUTE_PATHS.overtakingProfitDetail;

  static createRoute(locationCode: string): RouteCommand {
    return routeCommand(OvertakingProfitDetailComponent.routeTemplate, locationCode);
  }
}
