import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ROUTE_PATHS, RouteCommand, routeCommand } from '../../shell/route-paths';
import { ScreenStandInComponent } from '../../shell/screen-parts/screen-stand-in/screen-stand-in.component';

@Component({
  selector: 'app-staff-requirement-finish-detail',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ScreenStandInComponent],
  template: `<app-screen-stand-in screen="StaffRequirementFinishDetailComponent" />`,
})
export class StaffRequirementFinishDetailComponent {
  static readonly routeTemplate = ROUTE_PATHS.staffRequirementFinishDetail;

  static createRoute(requirementId: string): RouteCommand {
    return routeCommand(StaffRequirementFinishDetailComponent.routeTemplate, requirementId);
  }
}
