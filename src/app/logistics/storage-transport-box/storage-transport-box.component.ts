import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ROUTE_PATHS, RouteCommand, routeCommand } from '../../shell/route-paths';
import { ScreenStandInComponent } from '../../shell/screen-parts/screen-stand-in/screen-stand-in.component';

@Component({
  selector: 'app-storage-transport-box',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ScreenStandInComponent],
  template: `<app-screen-stand-in screen="StorageTransportBoxComponent" />`,
})
export class StorageTransportBoxComponent {
  static readonly routeTemplate = ROUTE_PATHS.storageTransportBox;

  static createRoute(): RouteCommand {
    return routeCommand(StorageTransportBoxComponent.routeTemplate);
  }
}
