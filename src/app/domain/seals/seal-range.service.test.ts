/*
 * Runs the seal range service on test phones against the demo server, from the back office handing
 * a range out to the receiver taking it over, and for broken seals. A test puts seals on the
 * server, opens a phone for one of the workers and calls the service, wrapping the operations that
 * change seals in `send`. It then compares the phone's rows with the requests, patches and archive
 * documents the server received. `failNext` makes a chosen request fail, which separates a change
 * the server refused from one it took but whose download failed.
 */
import { describe, expect, it } from 'vitest';
import { SealStatus } from '../../database/coded-values';
import { DbPrimitives } from '../../database/db-primitives';
import { DbSealModel } from '../../database/entities';
import { HistoryItemType } from '../history-item-type';
import { AssignSealsError } from './assign-seals-error';
import { MarkSealDamagedError } from './mark-seal-damaged-error';
import { useSealPhones } from './testing/seal-phones';

const STOREMAN = 'kucera'; // storeman at 1000
const ROUTE_WORKER = 'novak'; // route worker at 2001
const CASHIER = 'vesela'; // cashier at 1002

/**
 * Reads the phone's own table, not the server's, in numeric order and with both ends included.
 */
const localSeals = (low: number, high: number) =>
  DbPrimitives.dataSource
    .getRepository(DbSealModel)
    .createQueryBuilder('seal')
    .where('seal.numericNo BETWEEN :low AND :high', { low, high })
    .orderBy('seal.numericNo')
    .getMany();

describe('seal ranges against the demo server', () => {
  const phones = useSealPhones();
  const locationName = (code: string) => phones.server.control.state.tables.locations.get(code)!.name;
  /** Ranges of the test's own small seal numbers; the seeded ranges have eight digits. */
  const testRanges = async (ranges: { sealNo2: string }[]) => ranges.filter((range) => Number(range.sealNo2) < 1_000_000);

  describe('getSealsForReceiving', () => {
    // Seals up to 102 are held by 1000 and the later ones by 1002. So 102 and 103 are consecutive
    // but fall into different runs, because the holder changes. In the second case 104 is missing,
    // and 103 and 105 each become a run of one, with the same first and last number.
    it.each([
      ['a run per holder', [100, 101, 102, 103, 104, 105], [['100', '102', '1000'], ['103', '105', '1002']]],
      ['a gap splits a run', [100, 101, 102, 103, 105], [['100', '102', '1000'], ['103', '103', '1002'], ['105', '105', '1002']]],
    ])('cuts seals on their way to me into runs: %s', async (_case, numbers, expected) => {
      for (const n of numbers) {
        phones.serverSeal(String(n), { presentLocation: n <= 102 ? '1000' : '1002', transferToLocation: '2001' });
      }
      // Opened only after the seals are on the server, because the list is read from the phone's
      // database alone.
      const phone = await phones.phone(ROUTE_WORKER);
      const ranges = await testRanges(await phone.ranges.getSealsForReceiving());
      expect(ranges).toEqual(
        expected.map(([sealNo1, sealNo2, holder]) => ({
          sealNo1,
          sealNo2,
          sourceLocation: locationName(holder),
          targetLocationCode: '2001',
        })),
      );
    });

    // '000123' is the stored text of the first seal, while the last number is rendered from its
    // numeric value, giving '125'. Seals 126 and 127 would continue the run by number; the first
    // is left out for its status, the second for its target.
    it('keeps the leading zeros of the first number only, and ignores seals not Ready or not sent to me', async () => {
      for (const no of ['000123', '000124', '000125']) phones.serverSeal(no, { transferToLocation: '2001' });
      phones.serverSeal('000126', { transferToLocation: '2001', status: SealStatus.Filled });
      phones.serverSeal('000127', { transferToLocation: '2002' });
      const phone = await phones.phone(ROUTE_WORKER);
      expect(await testRanges(await phone.ranges.getSealsForReceiving())).toEqual([
        { sealNo1: '000123', sealNo2: '125', sourceLocation: locationName('1002'), targetLocationCode: '2001' },
      ]);
    });
  });

  describe('tryAssignSeals', () => {
    // Eleven free seals, 110 to 120, at the storeman's location 1000.
    const freeSeals = () => {
      for (let n = 110; n <= 120; n++) phones.serverSeal(String(n), { presentLocation: '1000' });
    };

    it('assigns from the higher number down as the range from the lower, and the receiver sees it', async () => {
      freeSeals();
      // A seal reserved for a machine is still free to hand out.
      phones.serverSeal('115', { presentLocation: '1000', vmMachine: 'VM-1' });
      const storeman = await phones.phone(STOREMAN);
      // The bounds arrive reversed and are swapped together with their texts, so the patch runs
      // upwards and the archive title reads '110...120'.
      await storeman.send(() => storeman.ranges.tryAssignSeals('2001', '120', '110'));

      // The whole range travels in a single patch of 120 - 110 + 1 = 11 rows.
      expect(phones.patches()).toHaveLength(1);
      expect(phones.patches()[0].map((seal) => [seal['no'], seal['transferToLocation']])).toEqual(
        Array.from({ length: 11 }, (_, i) => [String(110 + i), '2001']),
      );
      expect((await localSeals(110, 120)).every((seal) => seal.transferToLocation === '2001')).toBe(true);
      expect(phones.archive()).toEqual([
        {
          type: HistoryItemType.SealTransfer,
          title: 'předávka plomb - 110...120',
          html: `<html><head></head><body>obsluha: ${locationName('2001')}</body></html>`,
          locationCode: '2001',
          code: '2001',
          dateTimeUpdate: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/),
          info: '',
          customerName: '',
          vmMachineNo: '',
        },
      ]);

      // A second worker's phone shows the handover from the other side: the seals still lie at
      // 1000 but are now listed for 2001.
      const receiver = await phones.phone(ROUTE_WORKER);
      expect(await testRanges(await receiver.ranges.getSealsForReceiving())).toEqual([
        { sealNo1: '110', sealNo2: '120', sourceLocation: locationName('1000'), targetLocationCode: '2001' },
      ]);
    });

    // '110<b>' parses to 110, so three seals up to 112 are sent. The title keeps the text as typed
    // because it is plain text, whereas the location name goes into HTML and must be escaped.
    it('reads a number from its leading digits and escapes the texts it puts into the archive HTML, not into the title', async () => {
      freeSeals();
      phones.server.control.state.tables.locations.update('2001', (row) => ({ ...row, name: '<script>alert("x")</script> & co' }));
      const storeman = await phones.phone(STOREMAN);
      await storeman.send(() => storeman.ranges.tryAssignSeals('2001', '110<b>', '112'));
      expect(phones.patches()[0].map((seal) => seal['no'])).toEqual(['110', '111', '112']);
      expect(phones.archive()[0]).toMatchObject({
        title: 'předávka plomb - 110<b>...112',
        html: '<html><head></head><body>obsluha: &lt;script&gt;alert(&quot;x&quot;)&lt;/script&gt; &amp; co</body></html>',
      });
    });

    // 'abc' fails at parsing. Each of the other cases spoils seal 115, so the query finds 10
    // distinct free numbers where 11 are needed. The spoilers are functions because the server may
    // only be changed once the test runs.
    it.each([
      ['a number without leading digits', 'abc', '120', () => undefined],
      ['a gap in the range', '110', '120', () => phones.server.control.state.tables.seals.remove('115')],
      ['a seal already assigned elsewhere', '110', '120', () => phones.serverSeal('115', { presentLocation: '1000', transferToLocation: '2002' })],
      ['a seal that is not Ready', '110', '120', () => phones.serverSeal('115', { presentLocation: '1000', status: SealStatus.Filled })],
      ['a seal of another location', '110', '120', () => phones.serverSeal('115', { presentLocation: '1001' })],
    ])('refuses %s with InvalidSealNumber and changes nothing', async (_case, first, last, spoil) => {
      freeSeals();
      // Has to follow `freeSeals`, which would otherwise put a sound 115 back, and precede the
      // phone, which must see the spoiled row.
      spoil();
      const storeman = await phones.phone(STOREMAN);
      const before = await localSeals(110, 120);
      await expect(storeman.send(() => storeman.ranges.tryAssignSeals('2001', first, last))).rejects.toBe(
        AssignSealsError.InvalidSealNumber,
      );
      expect(await localSeals(110, 120)).toEqual(before);
      // The range is checked on the phone's rows, so a refused one causes no request.
      expect(phones.server.control.requests()).toEqual([]);
    });

    it('refuses with InvalidSealNumber when the server does not take the patch, leaving the rows and posting no document', async () => {
      freeSeals();
      const storeman = await phones.phone(STOREMAN);
      const before = await localSeals(110, 120);
      // Limited to POST so that it hits the patch; the seal download uses the same path with GET.
      // The failure is turned into the numeric refusal, and since the archive document is created
      // only after the patch, none is posted.
      phones.server.control.failNext('/api/v1/Seal', { status: 500, method: 'POST' });
      await expect(storeman.send(() => storeman.ranges.tryAssignSeals('2001', '110', '120'))).rejects.toBe(
        AssignSealsError.InvalidSealNumber,
      );
      expect(await localSeals(110, 120)).toEqual(before);
      expect(phones.archive()).toEqual([]);
    });

    // A failed download does not mean a failed assignment: the server already holds the change,
    // and reporting a refusal would invite the user to send it again.
    it('assigns when the server took the patch but the seal download after it failed', async () => {
      freeSeals();
      const storeman = await phones.phone(STOREMAN);
      // Set after the phone is open, so that it meets the download that follows the patch. The
      // POST itself goes through.
      phones.server.control.failNext('/api/v1/Seal', { status: 503, method: 'GET' });
      await storeman.send(() => storeman.ranges.tryAssignSeals('2001', '110', '120'));
      // These values cannot come from the failed download; the phone wrote them itself.
      expect((await localSeals(110, 120)).map((seal) => seal.transferToLocation)).toEqual(Array(11).fill('2001'));
      expect(phones.server.control.state.tables.seals.get('115')!.transferToLocation).toBe('2001');
      expect(phones.archive()).toHaveLength(1);
    });
  });

  describe('tryAcceptSealAssignment', () => {
    // Six seals, 100 to 105, still held by 1000 and addressed to the route worker's location 2001.
    const rangeOnItsWay = () => {
      for (let n = 100; n <= 105; n++) phones.serverSeal(String(n), { presentLocation: '1000', transferToLocation: '2001' });
    };

    it('takes the range over: it leaves the list and is held by my location', async () => {
      rangeOnItsWay();
      const phone = await phones.phone(ROUTE_WORKER);
      expect(await phone.send(() => phone.ranges.tryAcceptSealAssignment('100', '105'))).toBe('ok');
      expect(await testRanges(await phone.ranges.getSealsForReceiving())).toEqual([]);
      // Acceptance moves the target into `presentLocation` and clears `transferToLocation`, which
      // is also why the range drops out of the list.
      expect((await localSeals(100, 105)).map((seal) => [seal.presentLocation, seal.transferToLocation])).toEqual(
        Array(6).fill(['2001', null]),
      );
      // The bounds go out as numbers, although the method takes them as text.
      expect(phones.server.control.requests('/api/v1/Seal/AcceptSeal')[0].body).toEqual({ sealNo1: 100, sealNo2: 105 });
      // The document carries 1000, the sender, which the service reads before the mutation;
      // afterwards the row would already say 2001.
      expect(phones.archive()).toEqual([
        expect.objectContaining({
          type: HistoryItemType.SealConfirmedTransfer,
          title: 'převzetí plomb 100 ... 105',
          html: '',
          locationCode: '1000',
          code: '1000',
        }),
      ]);
    });

    // Unlike an assignment, a refused acceptance does not throw: the error goes to the reporter
    // and the caller gets 'rejected'. The method returns before the archive document, so none is
    // posted.
    it('answers "rejected" after a report when the server refuses, and keeps the range listed', async () => {
      rangeOnItsWay();
      const phone = await phones.phone(ROUTE_WORKER);
      phones.server.control.failNext('/api/v1/Seal/AcceptSeal', { status: 400 });
      expect(await phone.send(() => phone.ranges.tryAcceptSealAssignment('100', '105'))).toBe('rejected');
      expect(phone.reports.map((report) => report.context)).toEqual(['failed to accept seal assignment 100..105']);
      expect(await testRanges(await phone.ranges.getSealsForReceiving())).toHaveLength(1);
      expect(phones.archive()).toEqual([]);
    });

    // The phone repeats the server's move itself by copying `transferToLocation` into
    // `presentLocation`, for `Ready` seals addressed to one of the worker's locations. The failed
    // download counts as success for the caller, so this operation reports nothing.
    it('answers "ok" and moves the range locally when only the download after the acceptance failed', async () => {
      rangeOnItsWay();
      const phone = await phones.phone(ROUTE_WORKER);
      phones.server.control.failNext('/api/v1/Seal', { status: 503, method: 'GET' });
      expect(await phone.send(() => phone.ranges.tryAcceptSealAssignment('100', '105'))).toBe('ok');
      expect(phone.reports).toEqual([]);
      expect(await testRanges(await phone.ranges.getSealsForReceiving())).toEqual([]);
      expect((await localSeals(100, 105)).every((seal) => seal.presentLocation === '2001')).toBe(true);
    });
  });

  describe('tryMarkSealAsDamaged', () => {
    it('reports the seal broken; its status comes with the download', async () => {
      phones.serverSeal('100', { presentLocation: '1002' });
      const phone = await phones.phone(CASHIER);
      await phone.send(() => phone.ranges.tryMarkSealAsDamaged('100'));
      // The endpoint takes a list, so even a single seal is sent as an array.
      expect(phones.server.control.requests('/api/v1/Seal/BrokenSeal')[0].body).toEqual(['100']);
      expect((await phone.seal('100'))!.status).toBe(SealStatus.DamagedSeal);
    });

    // Seal 999 is never put on the server. The service turns whatever error the mutation ends with
    // into `OutOfSync`, unless only the download after it failed.
    it('throws OutOfSync for a seal the server does not know', async () => {
      const phone = await phones.phone(CASHIER);
      await expect(phone.send(() => phone.ranges.tryMarkSealAsDamaged('999'))).rejects.toBe(MarkSealDamagedError.OutOfSync);
    });
  });
});
