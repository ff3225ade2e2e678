/*
 * Runs the seal reservation service against a test database that is opened and filled anew for
 * each test. Steps go through `reserve`, which turns a refusal into a value, and `holders` then
 * reads the seal table directly to show which machine and content each seal is held for. The seals
 * S1 to S6 cover the free case and the reasons for a refusal, so the cases depend on their exact
 * setup.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { EmployeeRole, SealedContentType, SealStatus } from '../../database/coded-values';
import { DbPrimitives } from '../../database/db-primitives';
import { DbSealModel, DbVmMachineModel } from '../../database/entities';
import { closeTestDatabase, openTestDatabase } from '../../database/testing/test-database';
import { OwnerCache } from '../core/owner-cache';
import { machineRow, store, storeOwner } from '../lookups/testing/row-factories';
import { sealRow as freeSeal } from '../seals/testing/seal-row';
import { ReserveSealError } from './reserve-seal-error';
import { VmMachineSealReservationService } from './vm-machine-seal-reservation.service';

const { Notes, Coins } = SealedContentType;

/** A free seal at the worker's store L1 unless a test says otherwise. */
const sealRow = (no: string, overrides: Partial<DbSealModel> = {}) => freeSeal(no, { presentLocation: 'L1', ...overrides });

describe('VmMachineSealReservationService', () => {
  let seals: VmMachineSealReservationService;
  // Resolves to 'ok' or to the thrown value itself, so that a refusal in the middle of a sequence
  // does not end the test and can be compared in order with the other results.
  const reserve = (machine: string, seal: string, type: SealedContentType) =>
    seals.tryReserveVmMachineSeal(machine, seal, type).then(
      () => 'ok',
      (error: unknown) => error,
    );
  // One text per seal, 'number:machine/content', with '-' for null. S1 reserved for the notes of
  // VM1 reads 'S1:VM1/1', a free S3 reads 'S3:-/-'.
  const holders = async () =>
    (await DbPrimitives.dataSource.getRepository(DbSealModel).find({ order: { no: 'ASC' } })).map(
      (seal) => `${seal.no}:${seal.vmMachine ?? '-'}/${seal.sealedContentType ?? '-'}`,
    );

  // S1 to S3 are free at the technician's location L1. S4 lies elsewhere, S5 is already filled and
  // S6 is on its way to L9, so each of these three fails a different check of the service.
  beforeEach(async () => {
    await openTestDatabase();
    await storeOwner([{ role: EmployeeRole.ServiceTechnician, locationCode: 'L1' }]);
    await store(DbVmMachineModel, machineRow({ no: 'VM1', inventoryNo: '00001', vmAddress: 'Ulice 1', isOpen: true }));
    await store(
      DbSealModel,
      sealRow('S1'),
      sealRow('S2'),
      sealRow('S3'),
      sealRow('S4', { presentLocation: 'L2' }),
      sealRow('S5', { status: SealStatus.Filled }),
      sealRow('S6', { transferToLocation: 'L9' }),
    );
    seals = new VmMachineSealReservationService(new OwnerCache({ token: null }));
  });

  afterEach(closeTestDatabase);

  it('reserves a seal per bag and lists the reserved seals', async () => {
    // The awaits inside the array run one after the other, so S1 is reserved before S2 is tried.
    // Notes and coins are separate bags, so the second reservation does not release the first.
    expect([await reserve('VM1', 'S1', Notes), await reserve('VM1', 'S2', Coins)]).toEqual(['ok', 'ok']);
    expect(await holders()).toEqual(['S1:VM1/1', 'S2:VM1/2', 'S3:-/-', 'S4:-/-', 'S5:-/-', 'S6:-/-']);
    expect(await seals.getVmMachineReservedSeals('VM1')).toMatchObject([
      { no: 'S1', sealedContentType: Notes, vmMachineInventoryNo: '00001', vmMachineAddress: 'Ulice 1' },
      { no: 'S2', sealedContentType: Coins },
    ]);
  });

  // The steps run in order on one database, and `held` lists only the seals that end up reserved.
  // VM2 has no machine row: the service looks at the seals alone, so S1 is refused there because
  // VM1 holds it. For 'seal A is released even when seal B is refused', S1 is freed before S5 is
  // looked up, and the refusal does not bring it back, which leaves `held` empty.
  it.each([
    {
      name: 'the same seal again changes nothing',
      steps: [['VM1', 'S1', Coins], ['VM1', 'S1', Coins]],
      results: ['ok', 'ok'],
      held: ['S1:VM1/2'],
    },
    {
      name: 'seal B replaces seal A for the same bag',
      steps: [['VM1', 'S1', Coins], ['VM1', 'S2', Coins]],
      results: ['ok', 'ok'],
      held: ['S2:VM1/2'],
    },
    {
      name: 'seal A is released even when seal B is refused',
      steps: [['VM1', 'S1', Coins], ['VM1', 'S5', Coins]],
      results: ['ok', ReserveSealError.AlreadyReserved],
      held: [],
    },
    {
      name: 'a seal of another location is not found',
      steps: [['VM1', 'S4', Notes]],
      results: [ReserveSealError.NotFound],
      held: [],
    },
    {
      name: 'an unknown seal is not found',
      steps: [['VM1', 'S99', Notes]],
      results: [ReserveSealError.NotFound],
      held: [],
    },
    {
      name: 'a filled seal is refused',
      steps: [['VM1', 'S5', Notes]],
      results: [ReserveSealError.AlreadyReserved],
      held: [],
    },
    {
      name: 'a seal on its way to another location is refused',
      steps: [['VM1', 'S6', Notes]],
      results: [ReserveSealError.AlreadyReserved],
      held: [],
    },
    {
      name: 'one seal cannot hold the notes of one machine and the coins of another',
      steps: [['VM1', 'S1', Notes], ['VM2', 'S1', Coins]],
      results: ['ok', ReserveSealError.AlreadyReserved],
      held: ['S1:VM1/1'],
    },
    {
      name: 'nor the notes and the coins of one machine',
      steps: [['VM1', 'S1', Notes], ['VM1', 'S1', Coins]],
      results: ['ok', ReserveSealError.AlreadyReserved],
      held: ['S1:VM1/1'],
    },
  ] as { name: string; steps: [string, string, SealedContentType][]; results: unknown[]; held: string[] }[])(
    '$name',
    async ({ steps, results, held }) => {
      const answers = [];
      // Must stay sequential: each step depends on the reservations the earlier ones left in the
      // table.
      for (const [machine, seal, type] of steps) answers.push(await reserve(machine, seal, type));
      expect(answers).toEqual(results);
      // Drops the free seals, whose text ends in ':-/-', so a case names only what is held.
      expect((await holders()).filter((holder) => !holder.endsWith(':-/-'))).toEqual(held);
    },
  );

  it('throws the refusals as plain numbers', async () => {
    // Literal numbers instead of enum members pin the values themselves; renumbering the enum
    // would fail here, while the table above would still pass.
    await expect(seals.tryReserveVmMachineSeal('VM1', 'S99', Notes)).rejects.toBe(1);
    await expect(seals.tryReserveVmMachineSeal('VM1', 'S5', Notes)).rejects.toBe(2);
  });

  // S1 is free and lies at L1, the cashier's own location, so the refusal can only come from the
  // role: without a service location the method throws before it reads a seal.
  it('finds nothing for an owner without a store role', async () => {
    // The technician stored by `beforeEach` has to go first, and the service is rebuilt with a new
    // `OwnerCache` so that nothing kept for the former owner is used.
    await closeTestDatabase();
    await openTestDatabase();
    await storeOwner([{ role: EmployeeRole.Cashier, locationCode: 'L1' }]);
    await store(DbSealModel, sealRow('S1'));
    seals = new VmMachineSealReservationService(new OwnerCache({ token: null }));
    expect(await reserve('VM1', 'S1', Notes)).toBe(ReserveSealError.NotFound);
  });

  it('releases a reserved seal only', async () => {
    await reserve('VM1', 'S1', Notes);
    await seals.releaseVmMachineSeal('S1');
    expect(await seals.getVmMachineReservedSeals('VM1')).toEqual([]);
    // The second release fails because the first one cleared `vmMachine`. These are ordinary
    // errors with a message, unlike the numeric refusals of a reservation.
    await expect(seals.releaseVmMachineSeal('S1')).rejects.toThrow("seal 'S1' is not releasable");
    await expect(seals.releaseVmMachineSeal('S99')).rejects.toThrow("seal 'S99' not found");
  });
});
