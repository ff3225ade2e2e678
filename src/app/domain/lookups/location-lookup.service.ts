/*
 * Answers location and cash-desk pickers with pairs of code and name. getLocations sends each
 * filter to one of three sources: the location table, the role rows grouped by cash desk, or the
 * owner's roles held by OwnerCache. The default location and the handover targets both start from
 * the owner's service location, so they fail when none can be determined. The remaining lookups
 * resolve a single code to a location or to an employee.
 */
import { SelectQueryBuilder } from 'typeorm';
import { EmployeeRole, LocationType } from '../../database/coded-values';
import { DbPrimitives } from '../../database/db-primitives';
import { DbEmployeeModel, DbLocationModel, DbVmWorkPosRoleModel } from '../../database/entities';
import { OwnerCache } from '../core/owner-cache';
import { EmployeeModel, mapDbEmployeeForUi } from './employee.model';
import { LocationFilter } from './location-filter';
import { LocationModel, mapDbLocationForUi } from './location.model';
import { SERVICE_LOCATION_MASK } from '../core/service-location-mask';

/** Stores of the head office that goods are never handed over to from the phone. */
const HANDOVER_EXCLUDED_CODES = ['1002', '1030'] as const;

/**
 * Location types that may receive goods. A location whose type is null matches none of them, since
 * SQL IN is not true for null, and so is left out of the handover targets.
 */
const HANDOVER_TARGET_TYPES = [
  LocationType.Mobilewarehouse,
  LocationType.Regional,
  LocationType.SpareParts,
  LocationType.Main,
] as const;

/**
 * Shape of the raw rows in cashDesks. getRawMany does not check it, so the field names must stay
 * equal to the aliases given in the select.
 */
interface CashDeskRow {
  cashDeskNo: string;
  cashDeskName: string | null;
  locationName: string | null;
}

/**
 * Read-only lookups of locations, cash desks and the employee behind them. The caller holds
 * `DbWriteLock`; nothing here writes.
 */
export class LocationLookupService {
  constructor(private readonly ownerCache: OwnerCache) {}

  /**
   * exceptCode is compared with the location code, or with the desk number for the two cash-desk
   * filters; null, undefined and an empty string exclude nothing. MyLocations does not use it.
   */
  async getLocations(filter: LocationFilter, exceptCode?: string | null): Promise<LocationModel[]> {
    switch (filter) {
      case LocationFilter.Cashiers:
        // The IN subquery lists a location once however many cashier rows name it, where a join
        // would need deduplication. The subquery adds only its SQL text, so :cashier has to be
        // bound on the outer query.
        return this.locations(exceptCode, (query) =>
          query.andWhere(
            (outer) =>
              `location.code IN ${outer
                .subQuery()
                .select('role.locationCode')
                .from(DbVmWorkPosRoleModel, 'role')
                .where('role.role = :cashier')
                .getQuery()}`,
            { cashier: EmployeeRole.Cashier },
          ),
        );
      case LocationFilter.RegionalStores:
        return this.locations(exceptCode, (query) =>
          query.andWhere('location.locationType = :type', { type: LocationType.Regional }),
        );
      case LocationFilter.CentralStores:
        return this.locations(exceptCode, (query) =>
          query.andWhere('location.locationType = :type', { type: LocationType.Main }),
        );
      case LocationFilter.SealTransferTargets:
        // No restriction on type: every stored location qualifies except exceptCode.
        return this.locations(exceptCode, (query) => query);
      case LocationFilter.CashDesks:
        // A null employee number means the desks of all employees.
        return this.cashDesks(null, exceptCode);
      case LocationFilter.MyLocations:
        return this.myLocations();
      case LocationFilter.MyCashDesks:
        return this.cashDesks((await this.ownerCache.requireOwner()).no, exceptCode);
      case LocationFilter.ItemHandoverTargets:
        return this.itemHandoverTargets(exceptCode);
      default:
        // Reached when a number outside the enum is cast to LocationFilter; 9 gives "unexpected
        // value 9 for argument: filter".
        throw new Error(`unexpected value ${filter as number} for argument: filter`);
    }
  }

  /** Fails with the database's not-found error for an unknown code. */
  async getLocation(code: string): Promise<LocationModel> {
    return mapDbLocationForUi(await this.locationRepository().findOneByOrFail({ code }));
  }

  /** The warehouse that supplies the owner's service location. */
  async getDefaultLocation(): Promise<LocationModel> {
    // Goes from the owner's roles to the service location's row and from there to its superior:
    // 2001 with superiorWarehouse 3001 gives the location 3001. A service code without a stored
    // row fails with the not-found error instead of the consistency error below.
    const serviceCode = await this.requireServiceLocation();
    const service = await this.locationRepository().findOneByOrFail({ code: serviceCode });
    // A null or empty superior code skips the query and ends in the same error as a code that no
    // location row has.
    const superior = service.superiorWarehouse
      ? await this.locationRepository().findOneBy({ code: service.superiorWarehouse })
      : null;
    if (!superior) {
      throw new Error("data consistency error - service location doesn't have valid superiorWarehouse");
    }
    return mapDbLocationForUi(superior);
  }

  async ownerHasMultipleLocations(): Promise<boolean> {
    // No entry or a single one gives false.
    return (await this.ownerCache.getMyLocations()).length > 1;
  }

  /** The employee whose role rows name `code` as their location or cash desk. */
  async getEmployeeForLocationOrCashDesk(code: string): Promise<EmployeeModel> {
    // The two objects in where are alternatives (OR), so one code can be matched as location or as
    // desk. Ordering by id keeps the first row the same between calls, and that row decides which
    // employee is loaded.
    const roles = await DbPrimitives.dataSource
      .getRepository(DbVmWorkPosRoleModel)
      .find({ where: [{ locationCode: code }, { cashDeskNo: code }], order: { id: 'ASC' } });
    if (roles.length === 0) throw new Error('invalid location code');
    const employee = await DbPrimitives.dataSource
      .getRepository(DbEmployeeModel)
      .findOneByOrFail({ no: roles[0].employeeNo });
    return mapDbEmployeeForUi(employee, roles);
  }

  private async itemHandoverTargets(exceptCode: string | null | undefined): Promise<LocationModel[]> {
    // Resolved before the query is built, because the restrict callback is synchronous. The list
    // holds at least three codes, so NOT IN is never given an empty list.
    const excluded: string[] = [await this.requireServiceLocation(), ...HANDOVER_EXCLUDED_CODES];
    return this.locations(exceptCode, (query) =>
      query
        .andWhere('location.locationType IN (:...types)', { types: HANDOVER_TARGET_TYPES })
        .andWhere('location.code NOT IN (:...excluded)', { excluded }),
    );
  }

  private async locations(
    exceptCode: string | null | undefined,
    restrict: (query: SelectQueryBuilder<DbLocationModel>) => SelectQueryBuilder<DbLocationModel>,
  ): Promise<LocationModel[]> {
    // The neutral condition opens the WHERE clause, so restrict may add conditions with andWhere
    // or add none. A restrict that called where instead would replace what is already there.
    const query = restrict(this.locationRepository().createQueryBuilder('location').where('1 = 1'));
    // The parameter name exceptCode is taken here; a restrict callback binding the same name would
    // have its value overwritten.
    if (exceptCode) query.andWhere('location.code <> :exceptCode', { exceptCode });
    const rows = await query.orderBy('location.code', 'ASC').getMany();
    return rows.map(mapDbLocationForUi);
  }

  /**
   * Cash desks named by role rows, one entry per desk. A desk's rows may disagree on its names,
   * so the greatest non-empty one stands; a desk without a name shows its location's name.
   */
  private async cashDesks(employeeNo: string | null, exceptCode: string | null | undefined): Promise<LocationModel[]> {
    // NULLIF turns empty names into null and MAX skips nulls, so a column is null only when no row
    // of the desk has a usable name. For rows 'Region Ostrava' and 'Region Brno' without desk
    // names, the result is null and 'Region Ostrava'.
    const query = DbPrimitives.dataSource
      .getRepository(DbVmWorkPosRoleModel)
      .createQueryBuilder('role')
      .select('role.cashDeskNo', 'cashDeskNo')
      .addSelect("MAX(NULLIF(role.cashDeskName, ''))", 'cashDeskName')
      .addSelect("MAX(NULLIF(role.locationName, ''))", 'locationName')
      .where('role.cashDeskNo IS NOT NULL')
      .groupBy('role.cashDeskNo');
    // Filters rows before they are grouped, so with an employee given, the names too come from
    // that employee's rows alone.
    if (employeeNo !== null) query.andWhere('role.employeeNo = :employeeNo', { employeeNo });
    if (exceptCode) query.andWhere('role.cashDeskNo <> :exceptCode', { exceptCode });
    // Sorts by the desk's own name, not by the location name shown in its place. Nameless desks
    // therefore tie with each other, and the desk number orders them.
    if (employeeNo === null) query.orderBy('cashDeskName', 'ASC').addOrderBy('role.cashDeskNo', 'ASC');
    else query.orderBy('role.cashDeskNo', 'ASC');
    const desks = await query.getRawMany<CashDeskRow>();
    // The final empty string keeps name a string when neither column has a value.
    return desks.map((desk) => ({ code: desk.cashDeskNo, name: desk.cashDeskName || desk.locationName || '' }));
  }

  /** The owner's role locations, named after the first of his rows at each. */
  private async myLocations(): Promise<LocationModel[]> {
    // The result is dropped: the call is awaited so that the cache has dealt with the owner before
    // his roles are read from it.
    await this.ownerCache.requireOwner();
    const names = new Map<string, string>();
    for (const row of this.ownerCache.currentOwnerRoles ?? []) {
      // The first row at a location settles its name even when that name is null: it is stored as
      // an empty string and later rows do not replace it.
      if (row.locationCode !== null && !names.has(row.locationCode)) {
        names.set(row.locationCode, row.locationName ?? '');
      }
    }
    // Sorted here because these entries come from the cache and not from an ordered query. The
    // assertion on get holds since the codes are the map's own keys.
    return [...names.keys()].sort((a, b) => a.localeCompare(b)).map((code) => ({ code, name: names.get(code)! }));
  }

  private async requireServiceLocation(): Promise<string> {
    // Turns a missing service location into an error, so callers can use the code without a null
    // check.
    const code = await this.ownerCache.getMyLocation(SERVICE_LOCATION_MASK, true);
    if (code === null) throw new Error(`BUG - cannot find location for role filter '${SERVICE_LOCATION_MASK}'`);
    return code;
  }

  private locationRepository() {
    // Reads the data source on each call, so the service keeps no repository of a database that
    // has since been closed and reopened.
    return DbPrimitives.dataSource.getRepository(DbLocationModel);
  }
}
