/*
 * Checks the generated seed directly, without a server. One small data set is built from a fixed
 * time and shared by the tests, which only read it. They cover repeatability and the links between
 * the lists: roles to locations, machines to crews and positions, and items to units and
 * attributes.
 */
import { describe, expect, it } from 'vitest';
import { EmployeeRole, VmMachineCrewType } from '../../src/app/database/coded-values';
import { DEMO_ACCOUNTS } from '../demo-accounts';
import { WORK_POS_ROLE_TEXT } from '../state/work-pos-role-text';
import { generateSeed } from './seed-generator';
import { CAPACITY_ATTRIBUTE_BY_SALE_METHOD, HOT_CAPACITY_ATTRIBUTE, SALE_METHOD_ATTRIBUTE } from './seed-items';
import { STORAGE_POSITION_NO } from './seed-machines';

/**
 * A fixed time keeps the default, the current time, out of the results. Months count from zero in
 * Date.UTC.
 */
const REFERENCE_TIME = Date.UTC(2026, 2, 3, 9, 0, 0);

describe('seed generator', () => {
  const seed = generateSeed('small', REFERENCE_TIME);

  it('gives the same data for the same profile and day', () => {
    // Compares by content, so a draw that did not come from the seeded source would show up here.
    expect(generateSeed('small', REFERENCE_TIME)).toEqual(seed);
  });

  it('has the demo accounts with their roles, and the special locations', () => {
    // Returns an account's role texts in sorted order, so the order of the seeded rows does not
    // matter. An unknown user name makes the test fail at the lookup.
    const roles = (userName: string) => {
      const no = DEMO_ACCOUNTS.find((a) => a.userName === userName)!.employeeNo;
      return seed.workPosRoles.filter((r) => r.employeeNo === no).map((r) => r.role).sort();
    };
    const text = (role: EmployeeRole) => WORK_POS_ROLE_TEXT[role];
    // The expected lists follow the order of the quick login accounts. The one with three roles is
    // sorted as well, because roles() sorts by text and not by enum order.
    expect(DEMO_ACCOUNTS.filter((a) => a.quickLogin).map((a) => roles(a.userName))).toEqual([
      [text(EmployeeRole.Staff)], [text(EmployeeRole.Staff)], [text(EmployeeRole.Cashier), text(EmployeeRole.PromoTeam), text(EmployeeRole.Staff)].sort(),
      [text(EmployeeRole.PromoTeam)], [text(EmployeeRole.ServiceTechnician)],
    ]);
    expect(roles('kucera')).toEqual([text(EmployeeRole.Storeman)]);
    expect(roles('vesela')).toEqual([text(EmployeeRole.Cashier)]);
    expect(seed.locations.map((l) => l.code)).toEqual(expect.arrayContaining(['1100', '1002', '1030']));
    const locationCodes = new Set(seed.locations.map((l) => l.code));
    // Comparing with an empty list makes a failure print the stray rows themselves.
    expect(seed.workPosRoles.filter((r) => !locationCodes.has(r.locationCode))).toEqual([]);
  });

  it('gives every route worker a round of machines, each with a storage position', () => {
    // Covers accounts that have Staff among several roles, not just those with Staff alone.
    const staff = DEMO_ACCOUNTS.filter((a) => a.roles.some((r) => r.role === EmployeeRole.Staff));
    for (const account of staff) {
      const machines = seed.vmMachineCrews.filter((c) => c.employeeNo === account.employeeNo && c.type === VmMachineCrewType.PrimaryCrew);
      // Only primary crew rows count, and the user name is passed along so that a failure tells
      // whose round is too short.
      expect(machines.length, account.userName).toBeGreaterThanOrEqual(5);
    }
    for (const machine of seed.vmMachines) {
      expect(seed.vmMachineItems.some((p) => p.vmMachineNo === machine.no && p.positionNo === STORAGE_POSITION_NO)).toBe(true);
    }
  });

  it('refers only to items that exist, with a unit row for every unit an item uses', () => {
    const items = new Map(seed.items.map((i) => [i.no, i]));
    // Item and unit are joined into one key, such as NAP-00001|KRT, because a Set compares arrays
    // by identity.
    const units = new Set(seed.itemUoms.map((u) => `${u.itemNo}|${u.uomCode}`));
    // Units that are null are skipped, as with the machine models, which have only a base unit.
    const missingUnits = seed.items.flatMap((i) =>
      [i.baseUnitoOfMeasure, i.fillingUnitofMeasure, i.supplUnitofMeasure].filter((u) => u !== null && !units.has(`${i.no}|${u}`)).map((u) => `${i.no}|${u}`));
    expect(missingUnits).toEqual([]);
    // Machine positions may have an empty item number, so those are dropped before the check. The
    // other lists must name a real item in every row.
    const referenced = [
      ...seed.vmMachineItems.map((p) => p.itemNo).filter((no) => no !== ''), ...seed.itemPrices.map((p) => p.itemNo),
      ...seed.itemIdentifiers.map((i) => i.itemNo), ...seed.stockkeepingUnits.map((s) => s.itemNo), ...seed.transferOrderLines.map((l) => l.itemNo),
    ];
    expect(referenced.filter((no) => !items.has(no))).toEqual([]);
    expect(seed.items.some((i) => i.no.startsWith('NAP-'))).toBe(true);
    expect(seed.items.some((i) => i.no.startsWith('PRE-'))).toBe(true);
  });

  it('gives the capacity logic its attributes, at most one value per item and attribute', () => {
    const names = seed.itemAttributes.map((a) => a.name);
    expect(names).toEqual(expect.arrayContaining([SALE_METHOD_ATTRIBUTE, HOT_CAPACITY_ATTRIBUTE, ...Object.values(CAPACITY_ATTRIBUTE_BY_SALE_METHOD)]));
    const pairs = seed.itemAttributeValues.map((v) => `${v.no}|${v.itemAttributeId}`);
    // A duplicate pair would shrink the Set and make it smaller than the list.
    expect(new Set(pairs).size).toBe(pairs.length);
    const saleMethodId = seed.itemAttributes.find((a) => a.name === SALE_METHOD_ATTRIBUTE)!.id;
    const saleMethods = new Set(seed.itemAttributeValues.filter((v) => v.itemAttributeId === saleMethodId).map((v) => v.itemAttributeValue));
    // The values stored on items must be exactly the keys of the capacity map. A sale method
    // missing from the map would have no capacity attribute to look up.
    expect([...saleMethods].sort()).toEqual(Object.keys(CAPACITY_ATTRIBUTE_BY_SALE_METHOD).sort());
  });
});
