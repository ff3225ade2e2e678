import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ROUTE_PATHS, RouteCommand, routeCommand } from '../../shell/route-paths';
import { ScreenStandInComponent } from '../../shell/screen-parts/screen-stand-in/screen-stand-in.component';

@Component({
  selector: 'app-staff-storage-inventure',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ScreenStandInComponent],
  template: `<app-screen-stand-in screen="StaffStorageInventureComponent" />`,
})
export class StaffStorageInventureComponent {
  static readonly routeTemplate = ROUTE_PATHS.staffStorageInventure;

  static createRoute(): RouteCommand {
    return routeCommand(StaffStorageInventureComponent.routeTemplate);
  }
}
