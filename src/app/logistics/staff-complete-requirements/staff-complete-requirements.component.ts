import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ROUTE_PATHS, RouteCommand, routeCommand } from '../../shell/route-paths';
import { ScreenStandInComponent } from '../../shell/screen-parts/screen-stand-in/screen-stand-in.component';

@Component({
  selector: 'app-staff-complete-requirements',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ScreenStandInComponent],
  template: `<app-screen-stand-in screen="StaffCompleteRequirementsComponent" />`,
})
export class StaffCompleteRequirementsComponent {
  static readonly routeTemplate = ROUTE_PATHS.staffCompleteRequirements;

  static createRoute(requirementId: string): RouteCommand {
    return routeCommand(StaffCompleteRequirementsComponent.routeTemplate, requirementId);
  }
}
