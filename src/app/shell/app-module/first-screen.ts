import { EnvironmentInjector, inject, Injectable } from '@angular/core';
import { NavigationCancel, NavigationEnd, NavigationError, Router } from '@angular/router';
import { filter, firstValueFrom } from 'rxjs';
import { afterNextPaint } from '../navigation/after-next-paint';

/**
 * Tells when the router's first screen has been painted. What the first screen does not need (the
 * data layers, the other screens and the dialogs) waits for it, so that the browser fetches and
 * runs only the shell and that screen before the user sees it.
 */
@Injectable({ providedIn: 'root' })
export class FirstScreen {
  private readonly injector = inject(EnvironmentInjector);
  private readonly router = inject(Router);
  private watched: Promise<void> | null = null;

  /** Resolves once the first navigation has settled and its screen is on the glass. */
  painted(): Promise<void> {
    return (this.watched ??= this.watch());
  }

  private async watch(): Promise<void> {
    await firstValueFrom(
      this.router.events.pipe(filter((event) => event instanceof NavigationEnd || event instanceof NavigationCancel || event instanceof NavigationError)),
    );
    await afterNextPaint(this.injector);
  }
}
