import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ROUTE_PATHS, RouteCommand, routeCommand } from '../../shell/route-paths';
import { ScreenStandInComponent } from '../../shell/screen-parts/screen-stand-in/screen-stand-in.component';

@Component({
  selector: 'app-storage-transfer-transport-boxes',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ScreenStandInComponent],
  template: `<app-screen-stand-in screen="StorageTransferTransportBoxesComponent" />`,
})
export class StorageTransferTransportBoxesComponent {
  static readonly routeTemplate = ROUTE_PATHS.storageTransferTransportBoxes;

  static createRoute(): RouteCommand {
    return routeCommand(StorageTransferTransportBoxesComponent.routeTemplate);
  }
}
