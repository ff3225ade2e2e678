import { inject } from '@angular/core';
import { CanActivateFn, Router } from '@angular/router';
import { catchError, firstValueFrom, of } from 'rxjs';
import { DATA_SERVICE, DataService } from '../domain/data-service.token';
import { ROUTE_PATHS, routeCommand } from '../shell/route-paths';
import { ANYONE_SIGNED_ON, rolesOfPath } from './route-roles';

/**
 * A screen opens only for the roles of the tile whose flow leads there (`ROUTE_ROLES`); anyone
 * else goes home, and so does anyone asking for a path that names no roles.
 */
export const menuRoleGuard: CanActivateFn = async (route) => {
  const roles = rolesOfPath(route.routeConfig?.path ?? '');
  if (roles === ANYONE_SIGNED_ON) return true;
  const router = inject(Router);
  if (!Array.isArray(roles)) return router.createUrlTree(routeCommand(ROUTE_PATHS.home));
  const data = inject<Pick<DataService, 'getCurrentOwner'>>(DATA_SERVICE);
  // A failed read leaves nobody to let in; the data service has reported it.
  const owner = await firstValueFrom(data.getCurrentOwner().pipe(catchError(() => of(null))));
  if (!owner) return router.createUrlTree(routeCommand(ROUTE_PATHS.login));
  return owner.roles.some((role) => roles.includes(role)) || router.createUrlTree(routeCommand(ROUTE_PATHS.home));
};
