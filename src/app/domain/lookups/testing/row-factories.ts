/*
 * Builds complete entity rows with default values and stores them for the domain tests. The
 * defaults fit together: crew and role rows point to employee E1, crew and position rows to
 * machine VM1, positions to item I1, and role rows to location L1. A test therefore overrides only
 * what it is about, passes the rows to store or storeOwner, and runs the code under test through
 * underWriteLock.
 */
import { DeepPartial, EntityTarget, ObjectLiteral } from 'typeorm';
import {
  EmployeeRole,
  InventoryStatus,
  KindOfVmMachine,
  VmMachineCrewType,
  VmMachineItemType,
} from '../../../database/coded-values';
import { DbPrimitives } from '../../../database/db-primitives';
import {
  DbEmployeeModel,
  DbItemModel,
  DbLocationModel,
  DbVmMachineCrewModel,
  DbVmMachineItemModel,
  DbVmMachineModel,
  DbVmWorkPosRoleModel,
} from '../../../database/entities';

/** Valid rows for domain tests; each test states only the fields that matter to it. */
export function machineRow(overrides: Partial<DbVmMachineModel> = {}): DbVmMachineModel {
  // The overrides are spread last, so they win over the defaults; a field passed explicitly as
  // undefined also replaces its default.
  return Object.assign(new DbVmMachineModel(), {
    no: 'VM1',
    inventoryNo: '00001',
    itemNo: null,
    kindOfVMMachine: KindOfVmMachine.Food,
    entryNo: 'E1',
    customerNo: 'C1',
    custPriceGroup: 'PG1',
    longitude: 14,
    latitude: 50,
    subsidySurcharge: null,
    customerName: 'Zákazník',
    customerAddress: null,
    customerCity: null,
    customerPostCode: null,
    customerCountryCode: null,
    vmAddress: 'Ulice 1',
    vmCity: 'Praha',
    vmPostCode: '11000',
    vmCountryCode: 'CZ',
    description: 'Automat',
    forceanAudit: false,
    isOpen: false,
    insertedCoins: null,
    complaintCoins: null,
    complaintNote: null,
    moneyCounter: null,
    rationsCounter: null,
    auditInProgress: false,
    ...overrides,
  });
}

/**
 * Shared by crew, position and role rows and not reset between tests. Generated ids rise in the
 * order the rows are built, but their values depend on what was built before, so a test that
 * checks an id should pass its own.
 */
let nextId = 1;

/**
 * The counter advances even when an id is passed in, because the default is evaluated first.
 */
export function crewRow(overrides: Partial<DbVmMachineCrewModel> = {}): DbVmMachineCrewModel {
  return Object.assign(new DbVmMachineCrewModel(), {
    id: nextId++,
    vmMachineNo: 'VM1',
    employeeNo: 'E1',
    type: VmMachineCrewType.PrimaryCrew,
    ...overrides,
  });
}

export function positionRow(overrides: Partial<DbVmMachineItemModel> = {}): DbVmMachineItemModel {
  // Taken once so that the three position fields agree: 4 gives id 'P4', positionNo 4 and position
  // 'A4'.
  const id = nextId++;
  return Object.assign(new DbVmMachineItemModel(), {
    id: `P${id}`,
    vmMachineNo: 'VM1',
    positionNo: id,
    position: `A${id}`,
    logPositionNo: null,
    itemNo: 'I1',
    unitPrice: 10,
    type: VmMachineItemType.Item,
    confirmed: true,
    updatedUnitPrice: null,
    updatedItemNo: null,
    isAuditChecked: false,
    auditRations: null,
    ...overrides,
  });
}

/**
 * The number is fixed, so a test that stores several items must give each its own no.
 */
export function itemRow(overrides: Partial<DbItemModel> = {}): DbItemModel {
  return Object.assign(new DbItemModel(), {
    no: 'I1',
    description: 'Položka',
    baseUnitoOfMeasure: 'KS',
    fillingUnitofMeasure: 'KS',
    supplUnitofMeasure: 'KRT',
    vmType: null,
    orderMethod: null,
    canOrder: false,
    isPromoEnabled: false,
    itemCategoryCode: null,
    ...overrides,
  });
}

/**
 * The token is null here; storeOwner is what sets one and so makes the employee the owner.
 */
export function employeeRow(overrides: Partial<DbEmployeeModel> = {}): DbEmployeeModel {
  return Object.assign(new DbEmployeeModel(), {
    no: 'E1',
    firstName: 'Jan',
    lastName: 'Novák',
    pdaUserName: 'novak',
    phoneNo: null,
    token: null,
    passwordHash: null,
    lastLogin: null,
    showUnusedPositions: false,
    ...overrides,
  });
}

/**
 * Without a cash desk by default, so such a row adds nothing to the cash-desk lists.
 */
export function roleRow(overrides: Partial<DbVmWorkPosRoleModel> = {}): DbVmWorkPosRoleModel {
  return Object.assign(new DbVmWorkPosRoleModel(), {
    id: nextId++,
    cashDeskNo: null,
    cashDeskName: null,
    locationCode: 'L1',
    locationName: 'Sklad',
    role: EmployeeRole.Staff,
    employeeNo: 'E1',
    ...overrides,
  });
}

/**
 * With the default null type, the location matches no filter that asks for a type.
 */
export function locationRow(overrides: Partial<DbLocationModel> = {}): DbLocationModel {
  return Object.assign(new DbLocationModel(), {
    code: 'L1',
    name: 'Sklad',
    locationType: null,
    superiorWarehouse: null,
    inventoryStatus: InventoryStatus.Ready,
    ...overrides,
  });
}

/** Stores rows of one entity. */
export async function store<T extends ObjectLiteral>(entity: EntityTarget<T>, ...rows: DeepPartial<T>[]): Promise<void> {
  // save updates a row whose primary key is already stored, so repeating a key replaces the
  // earlier row instead of failing.
  await DbPrimitives.dataSource.getRepository(entity).save(rows);
}

/** The logged-in owner: an employee row with a token, and his roles. */
export async function storeOwner(
  roles: Partial<DbVmWorkPosRoleModel>[],
  overrides: Partial<DbEmployeeModel> = {},
): Promise<DbEmployeeModel> {
  // The overrides come after the token, so a test can change or clear it.
  const owner = employeeRow({ token: 'token-1', ...overrides });
  await store(DbEmployeeModel, owner);
  // A role's own employeeNo would win over the owner's, as it is spread later. Ids follow the
  // order of the array, so the first role given is also first by id.
  if (roles.length > 0) await store(DbVmWorkPosRoleModel, ...roles.map((role) => roleRow({ employeeNo: owner.no, ...role })));
  return owner;
}

/** Runs domain code the way the data service does: under `DbWriteLock`. */
export function underWriteLock<R>(work: () => Promise<R>): Promise<R> {
  // Passes on the result or the rejection of work, so tests can assert on errors directly.
  return DbPrimitives.DbWriteLock.runExclusive(work);
}
