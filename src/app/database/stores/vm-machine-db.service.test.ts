/*
 * Checks the two ways a machine record from the server reaches the stored row: the list path,
 * which turns an empty `forceanAudit` into false, and the single-record path, which writes only
 * the server fields the record carries. Each test starts on a freshly opened database and reads
 * machine VM-1 back from the table, so flags are compared as 0 and 1, not as booleans.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { closeTestDatabase, openTestDatabase } from '../testing/test-database';
import { RecordError } from './record-error';
import { setColumns, STORE_CASES, storedRow, withoutField } from './testing/store-cases';
import { VmMachineDbService } from './vm-machine-db.service';

const machine = STORE_CASES.find((storeCase) => storeCase.name === 'VmMachineDbService')!.record;
const stored = () => storedRow('db_vm_machine_model', 'no', 'VM-1');

describe('VmMachineDbService', () => {
  const store = new VmMachineDbService();

  beforeEach(openTestDatabase);
  afterEach(closeTestDatabase);

  it('stores forceanAudit as false when a page leaves it empty', async () => {
    await store.insertOrUpdateList([withoutField(machine(1), 'forceanAudit')], false);
    expect(await stored()).toMatchObject({ forceanAudit: 0 });
  });

  describe('insertOrUpdate of one machine', () => {
    it('inserts a new machine as received', async () => {
      await store.insertOrUpdate(machine(1));
      expect(await stored()).toMatchObject({ inventoryNo: 'INV-1', forceanAudit: 1, isOpen: 0 });
    });

    it('updates only the fields the record carries, without the forceanAudit default', async () => {
      await store.insertOrUpdate(machine(1));
      // Plays the part of a visit: neither column is among the service's `serverFields`, so the
      // next record must leave them at 1 and 12.
      await setColumns('db_vm_machine_model', 'no', 'VM-1', { isOpen: 1, moneyCounter: 12 });
      // The `isOpen: false` in this record must not reach the row, or a download would close a
      // machine that is open on the phone.
      await store.insertOrUpdate({ no: 'VM-1', description: 'Renamed', isOpen: false });
      expect(await stored()).toMatchObject({
        description: 'Renamed',
        inventoryNo: 'INV-1',
        forceanAudit: 1,
        isOpen: 1,
        moneyCounter: 12,
      });
    });

    it('fails for a new machine the record leaves incomplete', async () => {
      await expect(store.insertOrUpdate({ no: 'VM-1', description: 'Half' })).rejects.toBeInstanceOf(RecordError);
      expect(await stored()).toBeUndefined();
    });
  });
});
