import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ROUTE_PATHS, RouteCommand, routeCommand } from '../../shell/route-paths';
import { ScreenStandInComponent } from '../../shell/screen-parts/screen-stand-in/screen-stand-in.component';

@Component({
  selector: 'app-storage-give-seal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ScreenStandInComponent],
  template: `<app-screen-stand-in screen="StorageGiveSealComponent" />`,
})
export class StorageGiveSealComponent {
  static readonly routeTemplate = ROUTE_PATHS.storageGiveSeal;

  static createRoute(): RouteCommand {
    return routeCommand(StorageGiveSealComponent.routeTemplate);
  }
}
