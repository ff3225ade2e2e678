/*
 * Checks the machine lists and the single-machine lookup against four stored machines and their
 * crew rows. The owner E1 serves on three of them in different crew types, and E9 is a second
 * employee who must not widen the owner's lists. Expectations pair the inventory number with the
 * crew type shown, so they cover selection, sorting and the choice of crew row at once.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { EmployeeRole, VmMachineCrewType } from '../../database/coded-values';
import { DbVmMachineCrewModel, DbVmMachineModel } from '../../database/entities';
import { closeTestDatabase, openTestDatabase } from '../../database/testing/test-database';
import { OwnerCache } from '../core/owner-cache';
import { MachineLookupService } from './machine-lookup.service';
import { crewRow, machineRow, store, storeOwner, underWriteLock } from './testing/row-factories';
import { VmMachineFilter } from './vm-machine-filter';

describe('MachineLookupService', () => {
  let lookups: MachineLookupService;

  beforeEach(async () => {
    await openTestDatabase();
    lookups = new MachineLookupService(new OwnerCache({ token: null }));
    await storeOwner([{ role: EmployeeRole.Staff }], { no: 'E1' });
    // Inventory numbers run against the order of the machine numbers, so a list sorted by no would
    // fail.
    await store(
      DbVmMachineModel,
      machineRow({ no: 'VM1', inventoryNo: '00030' }),
      machineRow({ no: 'VM2', inventoryNo: '00010' }),
      machineRow({ no: 'VM3', inventoryNo: '00020' }),
      machineRow({ no: 'VM4', inventoryNo: '00005' }),
    );
    // The explicit ids fix which crew row comes first. On VM1 that is E9's PrimaryCrew row, not
    // the owner's SubstituteCrew row; VM4 has no row for the owner at all.
    await store(
      DbVmMachineCrewModel,
      crewRow({ id: 1, vmMachineNo: 'VM1', employeeNo: 'E9', type: VmMachineCrewType.PrimaryCrew }),
      crewRow({ id: 2, vmMachineNo: 'VM1', employeeNo: 'E1', type: VmMachineCrewType.SubstituteCrew }),
      crewRow({ id: 3, vmMachineNo: 'VM2', employeeNo: 'E1', type: VmMachineCrewType.SecondaryCrew }),
      crewRow({ id: 4, vmMachineNo: 'VM3', employeeNo: 'E1', type: VmMachineCrewType.InspectingTechnician }),
      crewRow({ id: 5, vmMachineNo: 'VM4', employeeNo: 'E9', type: VmMachineCrewType.PrimaryCrew }),
    );
  });

  afterEach(closeTestDatabase);

  // The owner's SubstituteCrew row selects VM1 for obsluha, but the type shown is 'Primary Crew',
  // taken from crew row 1. VM2 sorts before it, as 00010 precedes 00030.
  it.each([
    [VmMachineFilter.obsluha, [['00010', 'Secondary Crew'], ['00030', 'Primary Crew']]],
    [VmMachineFilter.technici, [['00020', 'Inspecting Technician']]],
  ])('lists the machines of filter %s by inventory number with their first crew type', async (filter, expected) => {
    const machines = await underWriteLock(() => lookups.getVmMachines(filter));
    expect(machines.map((machine) => [machine.inventoryNo, machine.vmMachineCrewType])).toEqual(expected);
  });

  it('rejects an unknown filter', async () => {
    // The value 3 has no entry in the map of crew types, so the call fails before the owner is
    // asked for.
    await expect(underWriteLock(() => lookups.getVmMachines(3 as VmMachineFilter))).rejects.toThrow(
      'unexpected VmMachineFilter value',
    );
  });

  it('maps one machine; a machine without crew has no crew type', async () => {
    // No crew row names VM5, so the crew list is empty and the type becomes null instead of
    // undefined.
    await store(DbVmMachineModel, machineRow({ no: 'VM5', inventoryNo: '00050', customerName: 'Nemocnice' }));
    expect(await underWriteLock(() => lookups.getVmMachineByNo('VM5'))).toMatchObject({
      no: 'VM5',
      inventoryNo: '00050',
      customerName: 'Nemocnice',
      vmMachineCrewType: null,
    });
    await expect(underWriteLock(() => lookups.getVmMachineByNo('VM404'))).rejects.toThrow();
  });
});
