import { inject, Injectable } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { RouteCommand } from '../route-paths';
import { slideTransition, SlideDurationMs } from './slide-transition';

export interface NavigateOptions {
  /** The new page replaces the whole back stack (and the browser's entry), so the back step cannot return. */
  clearHistory?: boolean;
  /** Slide the pages over this many ms; without it the platform's own page transition runs. */
  slideMs?: SlideDurationMs;
}

/** Page navigation as the screens use it: forward or as the new root, and the two back steps. */
@Injectable({ providedIn: 'root' })
export class AppNavigation {
  private readonly nav = inject(NavController);

  navigate(command: RouteCommand, { clearHistory = false, slideMs }: NavigateOptions = {}): Promise<boolean> {
    const animation = slideMs === undefined ? {} : { animation: slideTransition(slideMs) };
    return clearHistory
      ? this.nav.navigateRoot(command, { ...animation, replaceUrl: true })
      : this.nav.navigateForward(command, animation);
  }

  /** Pops the top page. */
  backToPreviousPage(): Promise<boolean> {
    return this.nav.pop();
  }

  /** The browser-history back step. */
  back(): void {
    this.nav.back();
  }
}
