import type { Observable } from 'rxjs';
import { DbPrimitives } from '../../database/db-primitives';
import { openEmployeeCredentials } from '../../database/employee-credentials';
import { DbEmployeeModel, DbVmWorkPosRoleModel } from '../../database/entities';

/** Whatever sends the API token with the server requests (`AccountService`). */
export interface ApiTokenHolder {
  token: string | null | undefined;
}

/**
 * The logged-in employee and his role rows, kept between operations. Both fields are null
 * together. Only a forced refresh re-reads a filled cache, so role changes downloaded while the
 * owner stays logged in show up at the next login or complete sync; a sign-off by the server
 * (`signedOff`) empties it, since the owner is gone with his token. The row keeps its token and
 * password hash as stored (sealed); the cache opens them, the token for the requests.
 */
export class OwnerCache {
  private owner: DbEmployeeModel | null = null;
  private roles: DbVmWorkPosRoleModel[] | null = null;
  private passwordHash: string | null = null;

  constructor(
    private readonly tokenHolder: ApiTokenHolder,
    signedOff?: Observable<void>,
  ) {
    signedOff?.subscribe(() => this.clear());
  }

  get currentOwner(): DbEmployeeModel | null {
    return this.owner;
  }

  get currentOwnerRoles(): DbVmWorkPosRoleModel[] | null {
    return this.roles;
  }

  /** The bcrypt hash of the owner's password at his last online login, in the clear; null without one. */
  get currentOwnerPasswordHash(): string | null {
    return this.passwordHash;
  }

  async update(force: boolean): Promise<void> {
    if (!force && this.owner !== null) return;
    const owner = await DbPrimitives.getCurrentOwner();
    if (!owner) {
      // The token held in memory stays: a 401 already cleared what it must, and a re-created
      // database is followed by a login that sets a new one.
      this.clear();
      return;
    }
    const roles = await DbPrimitives.getEmployeeRoles(owner.no);
    const credentials = await openEmployeeCredentials(DbPrimitives.dataSource.manager, owner);
    this.owner = owner;
    this.roles = roles;
    this.passwordHash = credentials.passwordHash;
    // After a logout (no login time) the stored token waits for the next login: until then no
    // request may carry it, also after a restart of the app.
    if (owner.lastLogin !== null) this.tokenHolder.token = credentials.token;
  }

  clear(): void {
    this.owner = null;
    this.roles = null;
    this.passwordHash = null;
  }

  /** The cached owner row; fails when nobody is logged in. */
  async requireOwner(): Promise<DbEmployeeModel> {
    await this.update(false);
    if (!this.owner) throw new Error('No employee is logged in on this phone.');
    return this.owner;
  }

  /**
   * The one location where the owner holds a role of `roleMask`. Several locations are a data
   * fault the caller cannot resolve; none is an error only when the location is `required`.
   */
  async getMyLocation(roleMask: number, required: boolean): Promise<string | null> {
    const roles = await this.requireRoles();
    const codes = DbPrimitives.getLocationsFromRoles(roles.filter((row) => (row.role & roleMask) > 0));
    if (codes.length > 1) {
      throw new Error(`BUG - multiple possible locations found for role filter '${roleMask}'`);
    }
    if (codes.length === 0) {
      if (required) throw new Error(`BUG - cannot find location for role filter '${roleMask}'`);
      return null;
    }
    return codes[0];
  }

  /** Every location of the owner's role rows, each once, in row order. */
  async getMyLocations(): Promise<(string | null)[]> {
    return DbPrimitives.getLocationsFromRoles(await this.requireRoles());
  }

  private async requireRoles(): Promise<DbVmWorkPosRoleModel[]> {
    await this.update(false);
    if (!this.roles) throw new Error('No employee is logged in on this phone.');
    return this.roles;
  }
}
