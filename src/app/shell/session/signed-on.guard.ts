import { inject } from '@angular/core';
import { CanActivateFn, Router } from '@angular/router';
import { Store } from '@ngrx/store';
import { map, take } from 'rxjs';
import { ROUTE_PATHS, routeCommand } from '../route-paths';
import { selectIsSignedOn } from '../view-store/view.reducer';

/**
 * A screen behind the login opens only for someone signed on; anyone else gets the login screen.
 * A page loaded afresh (a reload, an address typed in) is signed off, so it starts at the login.
 */
export const signedOnGuard: CanActivateFn = () => {
  const router = inject(Router);
  return inject(Store)
    .select(selectIsSignedOn)
    .pipe(
      take(1),
      map((signedOn) => signedOn || router.createUrlTree(routeCommand(ROUTE_PATHS.login))),
    );
};
