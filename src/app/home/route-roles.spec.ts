/*
 * Checks the route table against the role table: the paths of appRoutes go through rolesOfPath,
 * and menuRoleGuard has to sit on exactly the routes whose answer is not BEFORE_SIGN_ON. The
 * expected lists are compared with their order, so they follow the order of appRoutes.
 */
import { appRoutes } from '../shell/app.routes';
import { menuRoleGuard } from './menu-role.guard';
import { ANYONE_SIGNED_ON, BEFORE_SIGN_ON, rolesOfPath } from './route-roles';

describe('route roles', () => {
  it('name who may open every entry of the route table; all but the login\'s and the upgrade\'s paths check them', () => {
    const unnamed = appRoutes.filter((route) => rolesOfPath(route.path!) === undefined).map((route) => route.path);
    expect(unnamed).toEqual([]);
    const checked = appRoutes.filter((route) => route.canActivate?.includes(menuRoleGuard)).map((route) => route.path);
    // Equality works both ways: it fails for a screen left unguarded and for a guard put on a path
    // used before sign-on.
    expect(checked).toEqual(appRoutes.map((route) => route.path).filter((path) => rolesOfPath(path!) !== BEFORE_SIGN_ON));
    expect(appRoutes.filter((route) => rolesOfPath(route.path!) === BEFORE_SIGN_ON).map((route) => route.path)).toEqual(['', 'login-page', 'login', 'version']);
  });

  it('leave to anyone signed on only the dashboard and what its drawer opens', () => {
    const everyone = appRoutes.filter((route) => rolesOfPath(route.path!) === ANYONE_SIGNED_ON).map((route) => route.path);
    expect(everyone).toEqual(['home', 'history', 'settings', 'apilogs', 'activities', 'activities/:id']);
  });
});
