/*
 * Checks how seal rows become the models the lists show: which source describes a seal's machine,
 * and how the time of use is converted. The machine lookup goes through the shared data source
 * even when no seal has a machine, so both tests need the database that the hooks open before and
 * close after them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SealedContentType, SealStatus } from '../../database/coded-values';
import { DbVmMachineModel } from '../../database/entities';
import { closeTestDatabase, openTestDatabase } from '../../database/testing/test-database';
import { machineRow, store } from '../lookups/testing/row-factories';
import { mapDbSealForUi, mapDbSealsForUi } from './seal.model';
import { sealRow } from './testing/seal-row';

describe('SealModel', () => {
  beforeEach(openTestDatabase);
  afterEach(closeTestDatabase);

  it('describes the machine by the phone\'s machine row, else by what the seal carries, and omits it without a machine', async () => {
    // VM1 differs from the carried values in both fields, so the result shows which source won.
    // VM-GONE has no row here and falls back to them.
    await store(DbVmMachineModel, machineRow({ no: 'VM1', inventoryNo: '00042', vmAddress: 'Náměstí 1' }));
    const carried = { vmMachineInventoryNo: '00099', vmMachineAddress: 'Stará 5' };
    const models = await mapDbSealsForUi([
      sealRow('100', { vmMachine: 'VM1', ...carried }),
      sealRow('101', { vmMachine: 'VM-GONE', ...carried }),
      sealRow('102', { ...carried }),
    ]);
    expect(models.map(({ no, vmMachineInventoryNo, vmMachineAddress }) => ({ no, vmMachineInventoryNo, vmMachineAddress }))).toEqual([
      { no: '100', vmMachineInventoryNo: '00042', vmMachineAddress: 'Náměstí 1' },
      { no: '101', vmMachineInventoryNo: '00099', vmMachineAddress: 'Stará 5' },
      { no: '102', vmMachineInventoryNo: undefined, vmMachineAddress: undefined },
    ]);
    // `toEqual` treats an undefined property like a missing one, so the absence of the key needs
    // its own check.
    expect(models[2]).not.toHaveProperty('vmMachineInventoryNo');
  });

  it('copies the row and dates an unused seal at the epoch', async () => {
    // `Date.UTC` counts months from zero: 2 is March.
    const used = Date.UTC(2026, 2, 3, 9, 30);
    expect(
      await mapDbSealForUi(
        sealRow('100', { status: SealStatus.Filled, sealedContentType: SealedContentType.Coins, handoverIsChecked: true, sealUsed: used }),
      ),
    ).toEqual({ no: '100', status: 'Filled', sealedContentType: 2, handoverIsChecked: true, timestampUsed: new Date(used) });
    // `sealRow` leaves `sealUsed` null, which the mapper turns into 0.
    expect((await mapDbSealForUi(sealRow('101'))).timestampUsed).toEqual(new Date(0));
  });
});
