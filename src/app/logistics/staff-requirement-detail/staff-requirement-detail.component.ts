import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ROUTE_PATHS, RouteCommand, routeCommand } from '../../shell/route-paths';
import { ScreenStandInComponent } from '../../shell/screen-parts/screen-stand-in/screen-stand-in.component';

@Component({
  selector: 'app-staff-requirement-detail',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ScreenStandInComponent],
  template: `<app-screen-stand-in screen="StaffRequirementDetailComponent" />`,
})
export class StaffRequirementDetailComponent {
  static readonly routeTemplate = ROUTE_PATHS.staffRequirementDetail;

  static createRoute(requirementId: string): RouteCommand {
    return routeCommand(StaffRequirementDetailComponent.routeTemplate, requirementId);
  }
}
