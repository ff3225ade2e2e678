/*
 * Drives the crate shipping screen through its rendered page, with scripted data and with
 * recorders in place of the mail app and the clipboard. The crates helper scripts what the page
 * reads on arrival, and shipping shows the page and adds readers for rows, ticks and the button.
 * The tests cover reading the list, storing ticks and the hand-over, whose answer each test
 * scripts for itself. The agency addresses come from a global environment, which is set before
 * each test and put back afterwards.
 */
import cs from '../../../../public/assets/i18n/cs.json';
import { HttpErrorResponse } from '@angular/common/http';
import { GENERAL_ERROR_TOAST } from '../../domain/core/operation-runner';
import type { SealCrateModel } from '../../domain/crates/seal-crate.model';
import { LocationFilter } from '../../domain/lookups/location-filter';
import { ScriptedDataService } from '../../domain/testing/scripted-data-service';
import { ClipboardAccess } from '../../platform/clipboard-access';
import { configureEnvironment, getEnvironment } from '../../platform/environment';
import type { AgencyMailAddresses } from '../../platform/environment.model';
import { MailComposer } from '../../platform/mail-composer';
import { RecordingClipboard } from '../../platform/testing/recording-clipboard';
import { RecordingMailComposer } from '../../platform/testing/recording-mail-composer';
import { showSealScreen } from '../testing/seal-screen-test-bed';
import { StorageTransferTransportBoxesComponent } from './storage-transfer-transport-boxes.component';

/**
 * Months count from 0 in the Date constructor, so 11 is December and day 31 is listed as "31.12".
 * The crate number equals the number of its first seal, and ticks are stored under it.
 */
const crate = (no: string, second: string, isChecked: boolean, day: number): SealCrateModel => ({
  sealCrateNo: no,
  sealCrate1No: no,
  sealCrate2No: second,
  timestampSealed: new Date(2026, 11, day, 16, 0),
  isChecked,
});
const ADDRESSES: AgencyMailAddresses = {
  mainBranch: 'main@agency.test',
  regionalBranch: 'region@agency.test',
  operatorCopy: 'office@operator.test',
  secondBranch: 'second@agency.test',
};
/**
 * Taken while the file loads, before a test replaces the environment, so that afterEach can
 * restore it.
 */
const buildEnvironment = getEnvironment();
/**
 * The bags by crate number; their count is what a row shows, 2 for "5009" and 1 for "4801". A
 * crate not named here counts as empty.
 */
const BAGS: Record<string, string[]> = { '5009': ['5001', '5002'], '4801': ['4790'] };
const BODY = '<p>Dobrý den</p>\r\n<p>S pozdravem <b>Eva Veselá</b></p>\r\n5001<br/>\r\n5002<br/>';

/**
 * Shipping itself has no answer here, because its result is what the hand-over tests vary.
 */
function crates(...listed: SealCrateModel[]) {
  return new ScriptedDataService()
    .answer('getSealCratesForShipping', listed)
    .respond('getSealsInsideCrate', (no) => BAGS[no] ?? [])
    .answer('getLocations', [{ code: '1002', name: 'Centrální pokladna Praha' }])
    .answer('updateSealCrateIsChecked');
}

async function shipping(data: ScriptedDataService, mail = new RecordingMailComposer(), clipboard = new RecordingClipboard()) {
  const screen = await showSealScreen(StorageTransferTransportBoxesComponent, data, {
    providers: [
      { provide: MailComposer, useValue: mail },
      { provide: ClipboardAccess, useValue: clipboard },
    ],
  });
  // Looked up at each use, so the button is read as currently rendered.
  const button = () => screen.element.querySelector<HTMLIonButtonElement>('[data-testid="hand-over"]')!;
  return {
    ...screen,
    mail,
    clipboard,
    enabled: () => !button().disabled,
    rows: () =>
      [...screen.element.querySelectorAll('[data-testid="crate"]')].map((row) =>
        [...row.querySelectorAll('.seals > span, .count, .date')].map((cell) => cell.textContent!.trim()).join(' '),
      ),
    ticks: () => [...screen.element.querySelectorAll<HTMLInputElement>('[data-testid="crate-tick"]')].map((box) => box.checked),
    // Clicks the checkbox itself, so the tick takes the same way through the page as a user's tap.
    tick: async (index: number) => {
      screen.element.querySelectorAll<HTMLInputElement>('[data-testid="crate-tick"]')[index].click();
      await screen.settle();
    },
  };
}

describe('StorageTransferTransportBoxesComponent', () => {
  // Set anew for each test, since one of them replaces the addresses with an incomplete set.
  beforeEach(() => configureEnvironment({ ...buildEnvironment, agencyMailAddresses: ADDRESSES }));
  afterEach(() => configureEnvironment(buildEnvironment));

  it('lists the crates in the order received, counting the bags crate after crate', async () => {
    const data = crates(crate('5009', '5010', true, 31), crate('4801', '4802', false, 30));
    const screen = await shipping(data);
    // A row joins its two seal numbers, the bag count and the date with spaces.
    expect(screen.rows()).toEqual(['5009 5010 2 31.12', '4801 4802 1 30.12']);
    expect(screen.ticks()).toEqual([true, false]);
    // The page asks for the bags of one crate after another, so the calls follow the order of the
    // list.
    expect(data.calls('getSealsInsideCrate')).toEqual([['5009'], ['4801']]);
    expect(data.calls('getLocations')).toEqual([[LocationFilter.MyLocations]]);
    expect(screen.enabled()).toBe(true);
  });

  // In the second case the crate itself was read and only its bags fail. The page sets its rows
  // after the last crate has been counted, so no partial list appears.
  it.each<[string, (data: ScriptedDataService) => ScriptedDataService]>([
    ['the crates', (data) => data.fail('getSealCratesForShipping', new Error('locked'))],
    ['the bags of a crate', (data) => data.fail('getSealsInsideCrate', new Error('locked'))],
  ])('says the list could not be read when a first read of %s fails', async (_case, script) => {
    const screen = await shipping(script(crates(crate('5009', '5010', true, 31))));
    expect(screen.rows()).toEqual([]);
    expect(screen.texts('[data-testid="empty-list"]')).toEqual([cs.shared.listNotRead]);
    // The button depends on the number of rows, so a failed read leaves it disabled just like an
    // empty list.
    expect(screen.enabled()).toBe(false);
  });

  it('keeps the hand-over disabled without crates', async () => {
    const screen = await shipping(crates());
    expect(screen.enabled()).toBe(false);
  });

  it('stores a tap on a tick at once, and with "select all" only the ticks that change', async () => {
    const data = crates(crate('5009', '5010', true, 31), crate('4801', '4802', false, 30), crate('4701', '4702', false, 29));
    const screen = await shipping(data);
    await screen.tick(0);
    expect(screen.ticks()).toEqual([false, false, false]);
    await screen.tap('[data-testid="select-all"]');
    expect(screen.ticks()).toEqual([true, true, true]);
    // The first tap unticks "5009". "Select all" then finds all three crates unticked and stores
    // one tick for each, in list order; a crate still ticked would have been left out.
    expect(data.calls('updateSealCrateIsChecked')).toEqual([['5009', false], ['5009', true], ['4801', true], ['4701', true]]);
  });

  it('ships, composes the mail to the agency, copies its text and goes back', async () => {
    const data = crates(crate('5009', '5010', true, 31)).answer('confirmSealCratesShipping', BODY);
    const screen = await shipping(data);
    await screen.tap('[data-testid="hand-over"]');
    expect(screen.mail.composed).toEqual([
      { to: ['main@agency.test'], cc: ['region@agency.test', 'office@operator.test'], subject: 'Přepravky odeslané agentuře', body: BODY, isHtml: true, attachments: [] },
    ]);
    // The clipboard gets plain text: the bold tags vanish, and each paragraph end or break tag
    // together with the line ending after it comes out as two newlines.
    expect(screen.clipboard.written).toEqual(['Dobrý den\n\nS pozdravem Eva Veselá\n\n5001\n\n5002\n\n']);
    // The copy is reported first, because the page finishes mailing and copying before it
    // announces the completed action.
    expect(screen.toasts).toEqual(['Email zkopírován.', cs.treasureArea.actionCompleted]);
    expect(screen.loading.calls).toEqual(['showLoader', 'hideLoader']);
    expect(screen.navigation).toEqual(['back']);
  });

  // Both cases end in the same toast, by different ways: one finds no mail app before composing,
  // the other catches the rejected compose. By then the crates are shipped, so neither may stop
  // the copy or the way back.
  it.each<[string, (mail: RecordingMailComposer) => void]>([
    ['without a mail app', (mail) => (mail.available = false)],
    ['when the mail app fails', (mail) => (mail.compose = () => Promise.reject(new Error('no activity')))],
  ])('still copies the text and reports the shipped crates as handed over %s', async (_case, breakMail) => {
    const mail = new RecordingMailComposer();
    // The recorder is changed before the screen is built around it.
    breakMail(mail);
    const screen = await shipping(crates(crate('5009', '5010', true, 31)).answer('confirmSealCratesShipping', BODY), mail);
    await screen.tap('[data-testid="hand-over"]');
    expect(screen.clipboard.written).toHaveLength(1);
    expect(screen.toasts).toEqual([cs.servicesArea.noEmailService, 'Email zkopírován.', cs.treasureArea.actionCompleted]);
    expect(screen.navigation).toEqual(['back']);
  });

  it('says so, mails nothing and still copies the text when a release build lacks an agency address', async () => {
    // With the main address empty agencyMail returns null, and the page tests for that before it
    // asks for a mail app. That is why the toast names the missing address and not a missing mail
    // service.
    configureEnvironment({ ...buildEnvironment, production: true, agencyMailAddresses: { ...ADDRESSES, mainBranch: '' } });
    const screen = await shipping(crates(crate('5009', '5010', true, 31)).answer('confirmSealCratesShipping', BODY));
    await screen.tap('[data-testid="hand-over"]');
    expect(screen.mail.composed).toEqual([]);
    expect(screen.clipboard.written).toHaveLength(1);
    expect(screen.toasts).toEqual([cs.storageArea.agencyMailAddressMissing, 'Email zkopírován.', cs.treasureArea.actionCompleted]);
    expect(screen.navigation).toEqual(['back']);
  });

  // Three ways to ship nothing, each with a single toast. A null answer is a regular result
  // meaning that no crate was ticked, and the page words that itself. A plain error has been told
  // by the data service, and a refused request gets the text that the page passes along with the
  // write.
  it.each<[string, (data: ScriptedDataService) => ScriptedDataService, string]>([
    ['no crate ticked', (data) => data.answer('confirmSealCratesShipping', null), cs.storageArea.noCrateTicked],
    ['a failed shipping, told by the data service', (data) => data.fail('confirmSealCratesShipping', new Error('locked')), GENERAL_ERROR_TOAST],
    ['a refused shipping', (data) => data.fail('confirmSealCratesShipping', new HttpErrorResponse({ status: 500 })), cs.treasureArea.actionFailed],
  ])('composes and copies nothing and stays after %s', async (_case, script, toast) => {
    // The only crate is unticked, yet the button can be tapped, since it looks at the number of
    // rows and not at the ticks.
    const screen = await shipping(script(crates(crate('5009', '5010', false, 31))));
    await screen.tap('[data-testid="hand-over"]');
    expect(screen.mail.composed).toEqual([]);
    expect(screen.clipboard.written).toEqual([]);
    expect(screen.toasts).toEqual([toast]);
    // The loader is hidden on these paths too, although the page stays.
    expect(screen.loading.calls).toEqual(['showLoader', 'hideLoader']);
    expect(screen.navigation).toEqual([]);
  });
});
