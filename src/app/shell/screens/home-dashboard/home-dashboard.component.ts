/*
 * Places two buttons below the screen name, in the content slot of the shared placeholder screen.
 * Settings is opened here through `AppNavigation`, while logout is left whole to `LogoutService`,
 * which signs off, ends the session and navigates by itself.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { AppNavigation } from '../../navigation/app-navigation.service';
import { ROUTE_PATHS, RouteCommand, routeCommand } from '../../route-paths';
import { ScreenStandInComponent } from '../../screen-parts/screen-stand-in/screen-stand-in.component';
import { LogoutService } from '../../session/logout.service';

/** Until the dashboard is built: its name and the two ways on that its side drawer will hold. */
@Component({
  selector: 'app-home-dashboard',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ScreenStandInComponent, IonButton, TranslatePipe],
  template: `
    <app-screen-stand-in screen="HomeDashboardComponent">
      <ion-button expand="block" (click)="openSettings()">{{ 'dashboard.settings' | translate }}</ion-button>
      <ion-button expand="block" fill="outline" (click)="logout()">{{ 'dashboard.logout' | translate }}</ion-button>
    </app-screen-stand-in>
  `,
})
export class HomeDashboardComponent {
  static readonly routeTemplate = ROUTE_PATHS.home;

  private readonly navigation = inject(AppNavigation);
  private readonly logoutService = inject(LogoutService);

  static createRoute(): RouteCommand {
    return routeCommand(HomeDashboardComponent.routeTemplate);
  }

  protected openSettings(): Promise<boolean> {
    // Only the slide time is passed, without `clearHistory`, unlike the logout, which asks for a
    // fresh history with the same 350 ms slide.
    return this.navigation.navigate(routeCommand(ROUTE_PATHS.settings), { slideMs: 350 });
  }

  protected logout(): Promise<void> {
    // Do not add a navigation after this call: the service has already gone to the login screen
    // when its promise resolves.
    return this.logoutService.logout();
  }
}
