import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ROUTE_PATHS, RouteCommand, routeCommand } from '../../shell/route-paths';
import { ScreenStandInComponent } from '../../shell/screen-parts/screen-stand-in/screen-stand-in.component';

@Component({
  selector: 'app-staff-review-actions-machine',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ScreenStandInComponent],
  template: `<app-screen-stand-in screen="StaffReviewActionsMachineComponent" />`,
})
export class StaffReviewActionsMachineComponent {
  static readonly routeTemplate = ROUTE_PATHS.staffReviewActionsMachine;

  static createRoute(): RouteCommand {
    return routeCommand(StaffReviewActionsMachineComponent.routeTemplate);
  }
}
