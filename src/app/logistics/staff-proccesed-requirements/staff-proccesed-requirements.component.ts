import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ROUTE_PATHS, RouteCommand, routeCommand } from '../../shell/route-paths';
import { ScreenStandInComponent } from '../../shell/screen-parts/screen-stand-in/screen-stand-in.component';

@Component({
  selector: 'app-staff-proccesed-requirements',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ScreenStandInComponent],
  template: `<app-screen-stand-in screen="StaffProccesedRequirementsComponent" />`,
})
export class StaffProccesedRequirementsComponent {
  static readonly routeTemplate = ROUTE_PATHS.staffProccesedRequirements;

  static createRoute(requirementId: string): RouteCommand {
    return routeCommand(StaffProccesedRequirementsComponent.routeTemplate, requirementId);
  }
}
