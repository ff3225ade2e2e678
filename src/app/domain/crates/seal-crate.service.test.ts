/*
 * Checks how handed-over takings seals are packed into a crate, how the crate is closed with two
 * free seals, and how ticked crates are shipped to the agency. The first group works on the
 * phone's database alone and gives the service collaborators that reject any call. The second
 * sends changes to a demo server, so it can compare the server's tables, the phone's rows, the
 * archived documents and the reported errors. There a crate passes from assembling through closing
 * to shipping, and the helpers build the state that the next stage needs. Requests made to fail at
 * chosen points show what stays unchanged and what is still completed.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { EmployeeRole, SealStatus } from '../../database/coded-values';
import { DbPrimitives } from '../../database/db-primitives';
import { DbSealModel } from '../../database/entities';
import { closeTestDatabase, openTestDatabase } from '../../database/testing/test-database';
import type { SynchronizeDataFacade } from '../../sync/synchronize-data.facade';
import { OwnerCache } from '../core/owner-cache';
import { HistoryItemType } from '../history-item-type';
import { store, storeOwner } from '../lookups/testing/row-factories';
import type { SealMutations } from '../seals/seal-mutation';
import { sealRow } from '../seals/testing/seal-row';
import { useSealPhones } from '../seals/testing/seal-phones';
import { AddSealForCratingError } from './add-seal-for-crating-error';
import { ConfirmSealCratingResult } from './confirm-seal-crating-result';
import { SealCrateService } from './seal-crate.service';

const CASHIER = 'vesela'; // cashier at 1002, "Centrální pokladna Praha"

describe('assembling a crate on the phone', () => {
  beforeEach(openTestDatabase);
  afterEach(closeTestDatabase);

  // Whatever property is read, the proxy answers a function that rejects. A test in this group
  // that reached patchSeals would therefore not pass unnoticed: tryConfirmSealCrating would answer
  // NetworkError instead of the expected result.
  const unused = new Proxy({}, { get: () => () => Promise.reject(new Error('not expected to talk to the server')) });
  const service = () =>
    new SealCrateService(
      new OwnerCache({ token: null }),
      unused as Pick<SynchronizeDataFacade, 'createArchiveDocument'>,
      unused as Pick<SealMutations, 'patchSeals'>,
      () => undefined,
    );
  const handedOver = { status: SealStatus.HandedOver, presentLocation: 'CASH' };
  // Maps each handed-over seal to its tick and order number, including seals that were taken out,
  // because a cancelled seal keeps its number.
  const orders = async () =>
    Object.fromEntries(
      (await DbPrimitives.dataSource.getRepository(DbSealModel).find({ where: { status: SealStatus.HandedOver } })).map((seal) => [
        seal.no,
        [seal.handoverIsChecked, seal.order],
      ]),
    );

  beforeEach(async () => {
    await storeOwner([{ role: EmployeeRole.Cashier, locationCode: 'CASH' }]);
    await store(DbSealModel, sealRow('201', handedOver), sealRow('202', handedOver), sealRow('203', handedOver));
  });

  // The next number is one more than the highest among the ticked seals, with 1 as the floor, so
  // the first seal gets 1 + max(1) = 2.
  it('numbers the seals from 2 in the order added, lists the last added first, and re-adds a taken-out seal on top', async () => {
    const crates = service();
    await crates.tryAddSealForCrating('201');
    await crates.tryAddSealForCrating('202');
    const list = await crates.tryAddSealForCrating('203');
    expect(list.map((seal) => seal.no)).toEqual(['203', '202', '201']);
    expect(await orders()).toEqual({ '201': [true, 2], '202': [true, 3], '203': [true, 4] });

    // 202 is already ticked, so nothing is written: it keeps number 3 and its place in the middle
    // of the list.
    expect((await crates.tryAddSealForCrating('202')).map((seal) => seal.no)).toEqual(['203', '202', '201']);
    expect(await orders()).toEqual({ '201': [true, 2], '202': [true, 3], '203': [true, 4] });

    // Taking 202 out clears the tick but leaves its 3. When it is added again the old number is
    // ignored: the ticked seals hold 2 and 4, so it gets 1 + 4 = 5 and moves ahead of 203.
    await crates.cancelSealForCrating('202');
    expect(await orders()).toEqual({ '201': [true, 2], '202': [false, 3], '203': [true, 4] });
    await crates.tryAddSealForCrating('202');
    expect((await crates.getSealsForCrating()).map((seal) => seal.no)).toEqual(['202', '203', '201']);
    expect((await orders())['202']).toEqual([true, 5]);
  });

  // Each case breaks one of the three conditions a seal must meet: being at the cashier's
  // location, being HandedOver, and having no transfer target.
  it.each([
    ['held by another location', { ...handedOver, presentLocation: 'OTHER' }],
    ['Filled', { ...handedOver, status: SealStatus.Filled }],
    ['on its way elsewhere', { ...handedOver, transferToLocation: 'OTHER' }],
  ])('refuses a seal %s with NotFound', async (_case, fields) => {
    await store(DbSealModel, sealRow('300', fields));
    // The refusal is a bare enum number and not an Error, so it is compared with toBe; toThrow
    // with a message would not fit.
    await expect(service().tryAddSealForCrating('300')).rejects.toBe(AddSealForCratingError.NotFound);
    expect((await DbPrimitives.dataSource.getRepository(DbSealModel).findOneBy({ no: '300' }))!.handoverIsChecked).toBe(false);
  });

  // The checks run in a fixed order: contents first, then the first crate seal, then the second.
  // That is why an empty crate answers NoPendingSeals although neither 999 nor 998 exists. Using
  // 901 twice finds a free seal both times, so that case depends on the explicit comparison of the
  // two numbers.
  it.each([
    ['an empty crate, even with wrong crate seals', [], ['999', '998'], ConfirmSealCratingResult.NoPendingSeals],
    ['a missing first crate seal', ['201'], ['999', '902'], ConfirmSealCratingResult.SealCrate1NotFound],
    ['the same number twice', ['201'], ['901', '901'], ConfirmSealCratingResult.SealCrate2NotFound],
    ['a second crate seal that is not Ready', ['201'], ['901', '903'], ConfirmSealCratingResult.SealCrate2NotFound],
    ['a second crate seal on its way elsewhere', ['201'], ['901', '904'], ConfirmSealCratingResult.SealCrate2NotFound],
  ])('answers %s without a change', async (_case, added, [first, second], result) => {
    await store(
      DbSealModel,
      sealRow('901', { presentLocation: 'CASH' }),
      sealRow('902', { presentLocation: 'CASH' }),
      sealRow('903', { presentLocation: 'CASH', status: SealStatus.Filled }),
      sealRow('904', { presentLocation: 'CASH', transferToLocation: 'OTHER' }),
    );
    const crates = service();
    for (const no of added) await crates.tryAddSealForCrating(no);
    // Taken after the seals were added, so the ticks and order numbers from packing belong to the
    // snapshot and any difference comes from the refused closing.
    const before = await DbPrimitives.dataSource.getRepository(DbSealModel).find();
    expect(await crates.tryConfirmSealCrating(first, second)).toBe(result);
    expect(await DbPrimitives.dataSource.getRepository(DbSealModel).find()).toEqual(before);
  });

  it('refuses to tick a crate that is not one of mine', async () => {
    // The row is a proper crate head, OnCrate and with sealCrate1 equal to its own number, so the
    // location alone makes the lookup fail.
    await store(DbSealModel, sealRow('901', { presentLocation: 'OTHER', status: SealStatus.OnCrate, sealCrate1: '901', sealCrate2: '902' }));
    await expect(service().updateSealCrateIsChecked('901', false)).rejects.toThrow('invalid sealCrateNo 901');
  });
});

describe('closing and shipping crates against the demo server', () => {
  const phones = useSealPhones();
  // A function, so that every assertion reads the server's tables as they are at that moment, not
  // as they were at the start.
  const tables = () => phones.server.control.state.tables;

  /** Bags 301 and 302 handed over to the cash office, and free seals 901 and 902 there. */
  async function cashierWithCrate() {
    // The seals are put on the server before the phone is created, because packing and closing
    // look them up in the phone's own database.
    for (const no of ['301', '302']) phones.serverSeal(no, { status: SealStatus.HandedOver, presentLocation: '1002', sealUsed: Date.now() });
    for (const no of ['901', '902']) phones.serverSeal(no);
    const cashier = await phones.phone(CASHIER);
    await cashier.crates.tryAddSealForCrating('301');
    await cashier.crates.tryAddSealForCrating('302');
    return cashier;
  }

  it('closes the crate: bags to ship, the two crate seals on it, the crate listed first and ticked', async () => {
    const cashier = await cashierWithCrate();
    const before = Date.now();
    expect(await cashier.send(() => cashier.crates.tryConfirmSealCrating('901', '902'))).toBe('ok');

    expect(tables().seals.get('301')).toMatchObject({ status: SealStatus.ToShip, sealCrate1: '901', sealCrate2: '902' });
    expect(tables().seals.get('902')).toMatchObject({ status: SealStatus.OnCrate, sealCrate1: '901', sealCrate2: '902' });
    // The tick and the number 3 exist on the phone alone and the download does not bring them, so
    // this holds because closing writes them back afterwards.
    expect(await cashier.seal('302')).toMatchObject({ status: SealStatus.ToShip, handoverIsChecked: true, order: 3 });
    const head = await cashier.seal('901');
    expect(head).toMatchObject({ status: SealStatus.OnCrate, handoverIsChecked: true, order: 0, sealCrate1: '901', sealCrate2: '902' });
    expect(head!.sealUsed).toBeGreaterThanOrEqual(before);
    // The bags are still ticked, but their status is now ToShip, which takes them out of the crate
    // being assembled. The next crate starts empty.
    expect(await cashier.crates.getSealsForCrating()).toEqual([]);

    const [newest] = await cashier.crates.getSealCratesForShipping();
    expect(newest).toEqual({ sealCrateNo: '901', sealCrate1No: '901', sealCrate2No: '902', timestampSealed: new Date(head!.sealUsed!), isChecked: true });
    // Sorted here because getSealsInsideCrate asks for no particular order.
    expect((await cashier.crates.getSealsInsideCrate('901')).sort()).toEqual(['301', '302']);
    expect(phones.archive()).toEqual([
      expect.objectContaining({
        type: HistoryItemType.CrateTransfer,
        title: 'kompletace přepravky - 901 + 902',
        html: '<html><head></head><body>Plomby v přepravce: 301, 302</body></html>',
        locationCode: '',
        code: '',
      }),
    ]);
  });

  // The patch is sent before any local write, so the failure returns early: neither the updates
  // nor the archive document are reached.
  it('answers NetworkError after a report when the server refuses the crate, and changes nothing', async () => {
    const cashier = await cashierWithCrate();
    const before = await DbPrimitives.dataSource.getRepository(DbSealModel).find();
    phones.server.control.failNext('/api/v1/Seal', { status: 500, method: 'POST' });
    expect(await cashier.send(() => cashier.crates.tryConfirmSealCrating('901', '902'))).toBe(ConfirmSealCratingResult.NetworkError);
    expect(cashier.reports.map((report) => report.context)).toEqual(['tryConfirmSealCrating - network error in patchSeals']);
    expect(await DbPrimitives.dataSource.getRepository(DbSealModel).find()).toEqual(before);
    expect(phones.archive()).toEqual([]);
  });

  // Here the POST succeeds and the GET that follows it fails. An error thrown at that point would
  // be reported and answered as NetworkError, though the server already holds the crate. The local
  // rows are right without the download because closing writes status and crate numbers itself.
  it('answers "ok" for a crate the server holds although the download after it failed', async () => {
    const cashier = await cashierWithCrate();
    phones.server.control.failNext('/api/v1/Seal', { status: 503, method: 'GET' });
    expect(await cashier.send(() => cashier.crates.tryConfirmSealCrating('901', '902'))).toBe('ok');
    expect(cashier.reports).toEqual([]);
    expect(await cashier.seal('301')).toMatchObject({ status: SealStatus.ToShip, sealCrate1: '901', handoverIsChecked: true });
    expect((await cashier.crates.getSealCratesForShipping())[0].sealCrateNo).toBe('901');
  });

  describe('confirmSealCratesShipping', () => {
    async function cashierWithOneTickedCrate() {
      const cashier = await cashierWithCrate();
      await cashier.send(() => cashier.crates.tryConfirmSealCrating('901', '902'));
      // Closing leaves the new crate ticked. Other crates in the list are unticked so that 901 is
      // the one that ships.
      for (const crate of await cashier.crates.getSealCratesForShipping()) {
        if (crate.sealCrateNo !== '901') await cashier.crates.updateSealCrateIsChecked(crate.sealCrateNo, false);
      }
      // Drops the requests made while closing, so that patches() and archive() below show the
      // shipment alone.
      phones.server.control.clearRequests();
      return cashier;
    }

    it('ships the ticked crate only and answers the e-mail body', async () => {
      const cashier = await cashierWithOneTickedCrate();
      const crates = (await cashier.crates.getSealCratesForShipping()).length;
      const body = await cashier.send(() => cashier.crates.confirmSealCratesShipping());
      expect(body).toBe(
        [
          '<p>Dobrý den</p>',
          '<p>V příloze zasílám podklady pro svoz tržeb.</p>',
          '<p>Adresa je <b>Centrální pokladna Praha</b>',
          '<br>',
          '<p>S pozdravem <b>Eva Veselá</b>  tel <b>+420 601 111 107</b></p>',
          '<br>',
          '301<br/>\r\n302<br/>',
        ].join('\r\n'),
      );
      // Bags come first, sorted by crate and then by number, followed by the crate seals. The
      // location is cleared in the same patch that sets SealShipping.
      expect(phones.patches()[0].map((seal) => [seal['no'], seal['status'], seal['presentLocation']])).toEqual([
        ['301', SealStatus.SealShipping, null],
        ['302', SealStatus.SealShipping, null],
        ['901', SealStatus.SealShipping, null],
        ['902', SealStatus.SealShipping, null],
      ]);
      for (const no of ['301', '302', '901', '902']) {
        expect(await cashier.seal(no)).toBeNull();
        expect(tables().seals.has(no)).toBe(false);
      }
      expect(await cashier.crates.getSealCratesForShipping()).toHaveLength(crates - 1);
      expect(phones.archive()).toEqual([
        expect.objectContaining({
          type: HistoryItemType.RevenueAgencyTransfer,
          title: 'předání přepravek agentuře',
          html: '<html><head></head><body>301<br/>\r\n302<br/></body></html>',
          code: '',
        }),
      ]);

      // Crate 901 has left the phone and the remaining crates are unticked, so the second call
      // answers null before sending anything.
      expect(await cashier.send(() => cashier.crates.confirmSealCratesShipping())).toBeNull();
    });

    // Unlike closing, shipping does not catch the error: it reaches the caller with its status.
    // The local rows are deleted after the patch, so the crate stays listed and ticked for another
    // attempt.
    it('changes nothing when the server refuses the shipment', async () => {
      const cashier = await cashierWithOneTickedCrate();
      const before = await cashier.crates.getSealCratesForShipping();
      phones.server.control.failNext('/api/v1/Seal', { status: 500, method: 'POST' });
      await expect(cashier.send(() => cashier.crates.confirmSealCratesShipping())).rejects.toMatchObject({ status: 500 });
      expect(await cashier.crates.getSealCratesForShipping()).toEqual(before);
      expect(await cashier.seal('301')).not.toBeNull();
    });

    it('ships when only the download after the shipment failed, and escapes the names in the e-mail', async () => {
      // Renamed before the phone is created, because the e-mail takes the location name from the
      // phone's own table.
      tables().locations.update('1002', (row) => ({ ...row, name: '<script>alert(1)</script>' }));
      const cashier = await cashierWithOneTickedCrate();
      phones.server.control.failNext('/api/v1/Seal', { status: 503, method: 'GET' });
      const body = await cashier.send(() => cashier.crates.confirmSealCratesShipping());
      expect(body).toContain('<p>Adresa je <b>&lt;script&gt;alert(1)&lt;/script&gt;</b>');
      // The shipped rows are deleted by number after the patch, so they disappear even without a
      // successful download.
      expect(await cashier.seal('301')).toBeNull();
      expect(phones.archive()).toHaveLength(1);
    });
  });
});
