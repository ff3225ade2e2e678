import { inject } from '@angular/core';
import { CanActivateFn, Router } from '@angular/router';
import { catchError, firstValueFrom, of } from 'rxjs';
import { DATA_SERVICE, DataService } from '../domain/data-service.token';
import { ROUTE_PATHS, routeCommand } from '../shell/route-paths';
import { menuRolesOfPath } from './home-dashboard/dashboard-role.model';

/**
 * The screen of a dashboard tile opens only for the roles of that tile; anyone else goes home.
 * Screens that no tile leads to are left to the screens that lead there.
 */
export const menuRoleGuard: CanActivateFn = async (route) => {
  const roles = menuRolesOfPath(route.routeConfig?.path ?? '');
  if (!roles) return true;
  const router = inject(Router);
  const data = inject<Pick<DataService, 'getCurrentOwner'>>(DATA_SERVICE);
  // A failed read has been reported and shown by the data service: nobody to let in.
  const owner = await firstValueFrom(data.getCurrentOwner().pipe(catchError(() => of(null))));
  if (!owner) return router.createUrlTree(routeCommand(ROUTE_PATHS.login));
  return owner.roles.some((role) => roles.includes(role)) || router.createUrlTree(routeCommand(ROUTE_PATHS.home));
};
