import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ROUTE_PATHS, RouteCommand, routeCommand } from '../../shell/route-paths';
import { ScreenStandInComponent } from '../../shell/screen-parts/screen-stand-in/screen-stand-in.component';

@Component({
  selector: 'app-overtaking-profit-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ScreenStandInComponent],
  template: `<app-screen-stand-in screen="OvertakingProfitListComponent" />`,
})
export class OvertakingProfitListComponent {
  static readonly routeTemplate = ROUTE_PATHS.overtakingProfitList;

  static createRoute(): RouteCommand {
    return routeCommand(OvertakingProfitListComponent.routeTemplate);
  }
}
