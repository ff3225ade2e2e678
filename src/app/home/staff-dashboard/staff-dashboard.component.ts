/*
 * Gives the route staff a signpost with a drawer and an overflow menu. The drawer is opened and
 * closed through Ionic's MenuController by its id, while the overflow menu hangs on a signal
 * holding the tap that opened it. The way onward is the path of the machine list, and logging out
 * is handed to the LogoutService.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonItem,
  IonList,
  IonMenu,
  IonRouterLink,
  IonTitle,
  IonToolbar,
  MenuController,
} from '@ionic/angular';
import { RouterLink } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';
import { MdiIconComponent } from '../../ui/mdi-icon/mdi-icon.component';
import { OVERFLOW_GLYPH, OverflowEntry, OverflowMenuComponent } from '../../ui/overflow-menu/overflow-menu.component';
import { slideTransition } from '../../shell/navigation/slide-transition';
import { ROUTE_PATHS, RouteCommand, routeCommand } from '../../shell/route-paths';
import { LogoutService } from '../../shell/session/logout.service';

const MENU_GLYPH = 0xf035c;

/** The route staff's signpost: a grid of which only "open vending machine" leads anywhere. */
@Component({
  selector: 'app-staff-dashboard',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonMenu, IonHeader, IonToolbar, IonButtons, IonButton, IonTitle, IonContent, IonList, IonItem,
    RouterLink, IonRouterLink, TranslatePipe, MdiIconComponent, OverflowMenuComponent,
  ],
  templateUrl: './staff-dashboard.component.html',
  styleUrl: './staff-dashboard.component.scss',
})
export class StaffDashboardComponent {
  static readonly routeTemplate = ROUTE_PATHS.staffDashboard;

  private readonly menu = inject(MenuController);
  private readonly logoutService = inject(LogoutService);

  /**
   * The controller finds the drawer by this id, so the ion-menu in the template has to carry the
   * same one.
   */
  protected readonly menuId = 'staff-dashboard-drawer';
  protected readonly menuGlyph = MENU_GLYPH;
  protected readonly overflowGlyph = OVERFLOW_GLYPH;
  /**
   * The leading slash makes the path absolute, so a link to it does not depend on the route it is
   * shown on.
   */
  protected readonly machineList = `/${ROUTE_PATHS.staffVendingMachines}`;
  protected readonly slide = slideTransition(350);
  /** The tap that opened the overflow menu, which the menu is placed by; null while it is closed. */
  protected readonly overflow = signal<Event | null>(null);
  /** Like the rest of the signpost, its one entry leads nowhere. */
  protected readonly overflowEntries: readonly OverflowEntry[] = [{ labelKey: 'servicesArea.delete', run: () => undefined }];

  static createRoute(): RouteCommand {
    return routeCommand(StaffDashboardComponent.routeTemplate);
  }

  protected openOverflow(tap: Event): void {
    // The whole event is kept, not a flag, because the menu's place is derived from it.
    this.overflow.set(tap);
  }

  protected openDrawer(): Promise<boolean> {
    return this.menu.open(this.menuId);
  }

  protected closeDrawer(): Promise<boolean> {
    return this.menu.close(this.menuId);
  }

  protected logout(): Promise<void> {
    // The drawer closes alongside the logout, not before it: the returned promise follows the
    // logout alone, and void marks the other as deliberately not awaited.
    void this.closeDrawer();
    return this.logoutService.logout();
  }
}
