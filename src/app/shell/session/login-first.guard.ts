import { inject } from '@angular/core';
import { CanActivateFn, Router } from '@angular/router';
import { ROUTE_PATHS, routeCommand } from '../route-paths';

/**
 * The app's first navigation goes to the login screen, whatever path the address holds; the
 * login screen sends an outdated app on to the screen this guards itself.
 */
export const loginFirstGuard: CanActivateFn = () => {
  const router = inject(Router);
  return router.navigated || router.createUrlTree(routeCommand(ROUTE_PATHS.login));
};
