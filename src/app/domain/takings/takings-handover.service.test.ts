/*
 * Exercises the takings hand-over service in two settings. The first group runs a route worker's
 * and two cashiers' phones against a demo server: a test seeds seals on the server, opens a phone,
 * runs the operation through `send`, then checks the patch, the phone's rows, the archive and
 * sometimes a second phone. Seeding comes before opening the phone, because the service reads its
 * lists from the phone's own rows. The second group runs the service on a local test database with
 * collaborators that reject every call, and covers grouping by sender, ticks and the errors for
 * wrong arguments or roles.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { EmployeeRole, SealStatus } from '../../database/coded-values';
import { DbPrimitives } from '../../database/db-primitives';
import { DbLocationModel, DbSealModel } from '../../database/entities';
import { closeTestDatabase, openTestDatabase } from '../../database/testing/test-database';
import type { SyncService } from '../../sync/sync.service';
import type { SynchronizeDataFacade } from '../../sync/synchronize-data.facade';
import { OwnerCache } from '../core/owner-cache';
import { HistoryItemType } from '../history-item-type';
import { locationRow, store, storeOwner } from '../lookups/testing/row-factories';
import { sealRow } from '../seals/testing/seal-row';
import { useSealPhones } from '../seals/testing/seal-phones';
import { PendingSealListType } from './pending-seal-list-type';
import { TakingsHandoverService } from './takings-handover.service';

/**
 * The service finds his location through his role, so seals meant for his list must carry
 * `presentLocation` 2001.
 */
const ROUTE_WORKER = 'novak'; // route worker at 2001
const CASHIER = 'vesela'; // cashier at 1002
/**
 * A second phone at the same cash office shows that a result reached the server and is not merely
 * a local change on the first cashier's phone.
 */
const OTHER_CASHIER = 'dvorak'; // also a cashier at 1002

/**
 * Drops numbers of eight or more characters, the length of the demo server's own seals, so that
 * comparisons see just the short numbers a test seeded. A test seal with a longer number would
 * silently vanish from them. The sort compares text, which suits numbers of equal length.
 */
const nos = (seals: { no: string }[]) => seals.map((seal) => seal.no).filter((no) => no.length < 8).sort();

describe('takings hand-over and acceptance against the demo server', () => {
  const phones = useSealPhones();
  // Reads the server's row rather than a phone's, to prove that a change was really sent.
  const serverSeal = (no: string) => phones.server.control.state.tables.seals.get(no)!;
  const locationName = (code: string) => phones.server.control.state.tables.locations.get(code)!.name;

  /** Takings of the route worker: 500-502 not sent yet, 510-512 sent to the cash office. */
  function takings(): void {
    // No target is given, so these three match the hand-over list, which asks for
    // `transferToLocation` to be null.
    for (const no of ['500', '501', '502']) phones.serverSeal(no, { status: SealStatus.Filled, presentLocation: '2001', sealUsed: Date.now() });
    for (const no of ['510', '511', '512']) {
      // The target takes these out of the route worker's list and puts them into the acceptance
      // list of 1002. `presentLocation` stays 2001 until a cashier accepts them, and the
      // acceptance list finds its sender by it.
      phones.serverSeal(no, { status: SealStatus.Filled, presentLocation: '2001', transferToLocation: '1002', sealUsed: Date.now() });
    }
  }

  // Ticks go through the service, not straight into the table, so each number must be a takings
  // seal at his location; otherwise the preparation itself throws. Call `takings()` first when
  // ticking 500 to 502.
  async function routeWorkerWithTicks(...ticked: string[]) {
    const phone = await phones.phone(ROUTE_WORKER);
    for (const no of ticked) await phone.takings.updatePendingSealIsChecked(PendingSealListType.HandOver, no, true);
    return phone;
  }

  const handOverList = (phone: Awaited<ReturnType<typeof routeWorkerWithTicks>>) =>
    phone.takings.getPendingSeals(PendingSealListType.HandOver);

  describe('confirmSealHandover', () => {
    // Follows one delivery across both phones: 500 and 501 are ticked and sent, 502 stays behind
    // because it has no tick.
    it('sends the ticked seals, which leave my list and reach the cashier\'s phone', async () => {
      takings();
      const phone = await routeWorkerWithTicks('500', '501');
      expect(await phone.send(() => phone.takings.confirmSealHandover('1002'))).toBe('ok');

      // The outer array holds the patches and the inner one their seals, so this also proves that
      // both seals travel in a single patch.
      expect(phones.patches().map((patch) => patch.map((seal) => [seal['no'], seal['transferToLocation']]))).toEqual([
        [['500', '1002'], ['501', '1002']],
      ]);
      expect(nos(await handOverList(phone))).toEqual(['502']);
      // The service itself writes just the cleared tick here; the new target comes into the row
      // through `sendSealPatch`. A tick left standing would still be set if the seal came back to
      // the list.
      expect(await phone.seal('500')).toMatchObject({ transferToLocation: '1002', handoverIsChecked: false });
      // The title takes the location name from the cashier role's row, and both codes are the
      // receiving location, not the sender's.
      expect(phones.archive()).toEqual([
        expect.objectContaining({
          type: HistoryItemType.RevenueTransfer,
          title: 'předání tržeb - sklad: Centrální pokladna Praha',
          html: '<html><head></head><body>500, 501</body></html>',
          locationCode: '1002',
          code: '1002',
        }),
      ]);

      const cashier = await phones.phone(CASHIER);
      const sent = (await cashier.takings.getPendingSealLocationsForAccept()).find((location) => location.code === '2001');
      // The demo data already holds seals on their way from 2001 to 1002. Their number is read
      // from the server instead of being written here, so the expectation survives a change of the
      // demo data as long as those seals have a takings status.
      const seeded = phones.server.control.state.tables.seals.find(
        (seal) => seal.presentLocation === '2001' && seal.transferToLocation === '1002' && seal.no.length === 8,
      );
      // Five are added to the seeded ones: 500 and 501 from this hand-over and 510, 511 and 512,
      // which `takings()` had already sent.
      expect(sent).toMatchObject({ name: locationName('2001'), pendingSeals: seeded.length + 5 });
      expect(nos(await cashier.takings.getPendingSeals(PendingSealListType.AcceptHandOver, '2001'))).toEqual([
        '500', '501', '510', '511', '512',
      ]);
    });

    // The role lookup comes before the queued actions and the patch, so a wrong target costs no
    // request at all and the worker keeps his tick for another try.
    it('answers "bad-location" for a location without a cashier and sends nothing', async () => {
      takings();
      const phone = await routeWorkerWithTicks('500');
      expect(await phone.send(() => phone.takings.confirmSealHandover('2002'))).toBe('bad-location');
      expect(phones.server.control.requests()).toEqual([]);
      expect(await phone.seal('500')).toMatchObject({ transferToLocation: null, handoverIsChecked: true });
    });

    // The refusal leaves `sendSealPatch` as an exception, so neither the clearing of ticks nor the
    // archive document is reached. Clearing the ticks before the patch would lose the worker's
    // selection here.
    it('leaves seals, targets and ticks as they were when the server refuses the patch', async () => {
      takings();
      const phone = await routeWorkerWithTicks('500', '501');
      const before = await handOverList(phone);
      phones.server.control.failNext('/api/v1/Seal', { status: 500, method: 'POST' });
      await expect(phone.send(() => phone.takings.confirmSealHandover('1002'))).rejects.toMatchObject({ status: 500 });
      expect(await handOverList(phone)).toEqual(before);
      expect(await phone.seal('500')).toMatchObject({ transferToLocation: null, handoverIsChecked: true });
      expect(phones.archive()).toEqual([]);
    });

    // The patch is the point of no return: once the server took it, a failed download must not
    // look like a failed hand-over, or the worker would send again. The row still shows the new
    // target, so it does not depend on that download.
    it('answers "ok" with the seals sent when only the download after the patch failed', async () => {
      takings();
      const phone = await routeWorkerWithTicks('500');
      phones.server.control.failNext('/api/v1/Seal', { status: 503, method: 'GET' });
      expect(await phone.send(() => phone.takings.confirmSealHandover('1002'))).toBe('ok');
      expect(await phone.seal('500')).toMatchObject({ transferToLocation: '1002', handoverIsChecked: false });
      expect(nos(await handOverList(phone))).toEqual(['501', '502']);
      expect(phones.archive()).toHaveLength(1);
    });

    // Ticks are not a precondition of the call. The empty selection runs the whole path, and
    // joining no numbers gives the empty document body.
    it('posts an empty patch and an empty document when nothing is ticked', async () => {
      const phone = await phones.phone(ROUTE_WORKER);
      expect(await phone.send(() => phone.takings.confirmSealHandover('1002'))).toBe('ok');
      expect(phones.patches()).toEqual([[]]);
      expect(phones.archive()[0].html).toBe('<html><head></head><body></body></html>');
    });
  });

  describe('confirmSealAcceptHandover', () => {
    // Acceptance is partial by design: of the three sent seals two are scanned, and 512 keeps its
    // status and target.
    it('takes over the scanned seals; the rest stay pending, also on another cashier\'s phone', async () => {
      takings();
      const cashier = await phones.phone(CASHIER);
      await cashier.send(() => cashier.takings.confirmSealAcceptHandover('2001', new Set(['510', '511'])));

      expect(serverSeal('510')).toMatchObject({ status: SealStatus.HandedOver, presentLocation: '1002', transferToLocation: null });
      // On a handed-over seal the tick means that it lies in the crate being assembled, so a
      // freshly accepted one must start without it.
      expect(await cashier.seal('511')).toMatchObject({ status: SealStatus.HandedOver, presentLocation: '1002', handoverIsChecked: false });
      expect(nos(await cashier.takings.getPendingSeals(PendingSealListType.AcceptHandOver, '2001'))).toEqual(['512']);
      expect(phones.archive()).toEqual([
        expect.objectContaining({
          type: HistoryItemType.RevenueTransfer,
          title: `převzetí tržeb - obsluha: ${locationName('2001')}`,
          html: '<html><head></head><body>510, 511</body></html>',
          locationCode: '2001',
          code: '2001',
        }),
      ]);

      const colleague = await phones.phone(OTHER_CASHIER);
      expect(nos(await colleague.takings.getPendingSeals(PendingSealListType.AcceptHandOver, '2001'))).toEqual(['512']);
      // Crating on the colleague's phone finds 510, which shows that the acceptance made it
      // available to the whole cash office and not just to the phone that scanned it.
      expect(nos(await colleague.send(() => colleague.crates.tryAddSealForCrating('510')))).toEqual(['510']);
    });

    // Seal 502 is still at the route worker without a target, so just one of the two wanted
    // numbers is found and 1 < 2 throws. The check precedes the patch, which is why 510 is not
    // accepted on its own.
    it('fails and changes nothing when the set holds a seal the location did not send', async () => {
      takings();
      const cashier = await phones.phone(CASHIER);
      await expect(cashier.send(() => cashier.takings.confirmSealAcceptHandover('2001', ['510', '502']))).rejects.toThrow(
        'confirmSealAcceptHandover: some seals from input set not found',
      );
      expect(phones.server.control.requests()).toEqual([]);
      expect(await cashier.seal('510')).toMatchObject({ status: SealStatus.Filled, transferToLocation: '1002' });
    });
  });

  describe('rejectHandoverSeals', () => {
    // Rejection takes no list of seals; it covers everything the location sent, the demo data's
    // own seals included, hence the fully empty list. Unlike acceptance it writes no archive
    // document.
    it('sends the whole delivery back: it reappears rejected in the route worker\'s list', async () => {
      takings();
      const cashier = await phones.phone(CASHIER);
      await cashier.send(() => cashier.takings.rejectHandoverSeals('2001'));
      expect(await cashier.takings.getPendingSeals(PendingSealListType.AcceptHandOver, '2001')).toEqual([]);
      // The tick is set on purpose, so that the returned seals are already chosen for the next
      // hand-over.
      expect(await cashier.seal('510')).toMatchObject({ status: SealStatus.FilledRejected, transferToLocation: null, handoverIsChecked: true });
      expect(phones.archive()).toEqual([]);

      const routeWorker = await phones.phone(ROUTE_WORKER);
      // The list also holds 500 to 502, which were never sent, so the three returned seals are
      // picked out by number. Comparing with an array of three also proves that none is missing.
      const rejected = (await handOverList(routeWorker)).filter((seal) => ['510', '511', '512'].includes(seal.no));
      expect(rejected.map((seal) => seal.status)).toEqual(Array(3).fill(SealStatus.FilledRejected));
    });

    // The local rows are updated after the patch, so a refused rejection leaves the delivery where
    // the cashier can reject or accept it again.
    it('keeps the delivery in the cashier\'s list when the server refuses the rejection', async () => {
      takings();
      const cashier = await phones.phone(CASHIER);
      const before = await cashier.takings.getPendingSeals(PendingSealListType.AcceptHandOver, '2001');
      phones.server.control.failNext('/api/v1/Seal', { status: 500, method: 'POST' });
      await expect(cashier.send(() => cashier.takings.rejectHandoverSeals('2001'))).rejects.toMatchObject({ status: 500 });
      expect(await cashier.takings.getPendingSeals(PendingSealListType.AcceptHandOver, '2001')).toEqual(before);
    });
  });

  // The service escapes the seal numbers for the document's HTML body but puts the names into the
  // title unchanged. Escaping them there would make the list show entities instead of the
  // characters.
  it('writes the location names into the archive titles as plain text, which the list shows as text', async () => {
    takings();
    const evil = '<script>alert(1)</script>';
    const tables = phones.server.control.state.tables;
    // The two titles have different sources: hand-over reads `locationName` from the cashier's
    // role row, acceptance reads `name` from the location table. Both are changed before a phone
    // is opened.
    for (const role of tables.workPosRoles.find((row) => row.locationCode === '1002')) {
      tables.workPosRoles.upsert({ ...role, locationName: `${evil} pokladna` });
    }
    tables.locations.update('2001', (row) => ({ ...row, name: `${evil} sklad` }));
    const routeWorker = await routeWorkerWithTicks('500');
    await routeWorker.send(() => routeWorker.takings.confirmSealHandover('1002'));
    const cashier = await phones.phone(CASHIER);
    await cashier.send(() => cashier.takings.confirmSealAcceptHandover('2001', ['510']));
    // The last two documents are in order of the calls: hand-over first, acceptance second.
    expect(phones.server.control.state.archiveDocuments.slice(-2).map((document) => document.title)).toEqual([
      'předání tržeb - sklad: <script>alert(1)</script> pokladna',
      'převzetí tržeb - obsluha: <script>alert(1)</script> sklad',
    ]);
  });
});

describe('takings lists and ticks on the phone', () => {
  beforeEach(openTestDatabase);
  afterEach(closeTestDatabase);

  // Whatever property is read, the proxy returns a function that rejects, so an unexpected server
  // call fails the test instead of passing unnoticed.
  const unused = new Proxy({}, { get: () => () => Promise.reject(new Error('not expected to talk to the server')) });
  const service = () =>
    new TakingsHandoverService(
      new OwnerCache({ token: null }),
      unused as Pick<SynchronizeDataFacade, 'createArchiveDocument'>,
      unused as Pick<SyncService, 'patchSeals' | 'sendOfflineActions'>,
    );
  // Months count from zero, so 2 is March. The time is local, as the expected day texts are, and
  // `march(5, 18)` is 5 March 2026 at 18:00.
  const march = (day: number, hour: number) => new Date(2026, 2, day, hour).getTime();
  const seals = () => DbPrimitives.dataSource.getRepository(DbSealModel);

  // Seals are read by number, and both senders and days keep the order in which they first appear.
  // A gets 5 March from 100, 3 March from 102 and 5 March again from 103, which the set ignores:
  // three seals, two days, not sorted by date. Seal 104 drops out by status and 105 by target.
  it('groups the seals sent to my cashier location by sender, with the days in order of first use', async () => {
    await storeOwner([{ role: EmployeeRole.Cashier, locationCode: 'CASH' }]);
    await store(DbLocationModel, locationRow({ code: 'A', name: 'Sklad A' }), locationRow({ code: 'B', name: 'Sklad B' }));
    const sent = { status: SealStatus.Filled, transferToLocation: 'CASH' };
    await store(
      DbSealModel,
      sealRow('100', { ...sent, presentLocation: 'A', sealUsed: march(5, 10) }),
      sealRow('101', { ...sent, presentLocation: 'B', sealUsed: march(4, 10) }),
      sealRow('102', { ...sent, presentLocation: 'A', sealUsed: march(3, 8), status: SealStatus.FilledRejected }),
      sealRow('103', { ...sent, presentLocation: 'A', sealUsed: march(5, 18) }),
      sealRow('104', { ...sent, presentLocation: 'A', status: SealStatus.HandedOver }),
      sealRow('105', { ...sent, presentLocation: 'A', transferToLocation: 'ELSEWHERE' }),
    );
    expect(await service().getPendingSealLocationsForAccept()).toEqual([
      { code: 'A', name: 'Sklad A', pendingSeals: 3, dates: '05. 03. 2026, 03. 03. 2026' },
      { code: 'B', name: 'Sklad B', pendingSeals: 1, dates: '04. 03. 2026' },
    ]);
  });

  // The bulk tick filters by location and status but not by target, so 101 is ticked although it
  // was already sent. Seal 102 fails on status and 103 on location.
  it('ticks every takings seal of my route location, sent or not, and nothing else', async () => {
    await storeOwner([{ role: EmployeeRole.ServiceTechnician, locationCode: 'ROUTE' }]);
    await store(
      DbSealModel,
      sealRow('100', { status: SealStatus.Filled, presentLocation: 'ROUTE' }),
      sealRow('101', { status: SealStatus.FilledRejected, presentLocation: 'ROUTE', transferToLocation: 'CASH' }),
      sealRow('102', { status: SealStatus.Ready, presentLocation: 'ROUTE' }),
      sealRow('103', { status: SealStatus.Filled, presentLocation: 'OTHER' }),
    );
    await service().updateAllPendingSealsIsChecked(PendingSealListType.HandOver, true);
    const ticks = (await seals().find({ order: { no: 'ASC' } })).map((seal) => seal.handoverIsChecked);
    expect(ticks).toEqual([true, true, false, false]);
  });

  // Each row gives the case name, the owner's roles, the call and the expected message. Roles are
  // chosen so that the earlier checks pass: the missing location is tried by a cashier, and the
  // foreign seal by a worker who has a route location.
  it.each([
    ['an unknown list type', [{ role: EmployeeRole.Staff }], (s: TakingsHandoverService) => s.getPendingSeals(3 as PendingSealListType), 'invalid argument listType'],
    ['a missing location', [{ role: EmployeeRole.Cashier }], (s: TakingsHandoverService) => s.getPendingSeals(PendingSealListType.AcceptHandOver), 'invalid call - getPendingSeals(AcceptHandOver) - missing "locationNo" argument'],
    ['accepting without a cashier role', [{ role: EmployeeRole.Staff }], (s: TakingsHandoverService) => s.getPendingSeals(PendingSealListType.AcceptHandOver, 'A'), 'invalid call - getPendingSeals(AcceptHandOver) - user is not in "pokladnik" role'],
    ['senders without a cashier role', [{ role: EmployeeRole.Staff }], (s: TakingsHandoverService) => s.getPendingSealLocationsForAccept(), 'getLocation(PendingSealsForAccept, ...) - cannot find cashdesk role for current owner'],
    ['ticking in the accept list', [{ role: EmployeeRole.Staff }], (s: TakingsHandoverService) => s.updatePendingSealIsChecked(PendingSealListType.AcceptHandOver, '100', true), 'invalid value for listType argument'],
    ['ticking without a route role', [{ role: EmployeeRole.Cashier }], (s: TakingsHandoverService) => s.updatePendingSealIsChecked(PendingSealListType.HandOver, '100', true), "invalid call - updatePendingSealIsChecked(HandOver) without being in 'obsluha' role"],
    ['ticking a seal that is not mine', [{ role: EmployeeRole.Staff, locationCode: 'ROUTE' }], (s: TakingsHandoverService) => s.updatePendingSealIsChecked(PendingSealListType.HandOver, '103', true), "invalid call - updatePendingSealIsChecked(HandOver) - seal '103' not found"],
    ['ticking all in the accept list', [{ role: EmployeeRole.Cashier }], (s: TakingsHandoverService) => s.updateAllPendingSealsIsChecked(PendingSealListType.AcceptHandOver, true), 'not implemented'],
  ] as [string, Parameters<typeof storeOwner>[0], (s: TakingsHandoverService) => Promise<unknown>, string][])('fails on %s', async (_case, roles, call, message) => {
    await storeOwner(roles);
    await store(DbSealModel, sealRow('103', { status: SealStatus.Filled, presentLocation: 'OTHER' }));
    // Calling inside `then` turns an error thrown synchronously into a rejection as well, so both
    // kinds are checked the same way.
    await expect(Promise.resolve().then((): Promise<unknown> => call(service()))).rejects.toThrow(message);
  });
});
