import { TestBed } from '@angular/core/testing';
import { HttpErrorResponse } from '@angular/common/http';
import { GENERAL_ERROR_TOAST } from '../../domain/core/operation-runner';
import cs from '../../../../public/assets/i18n/cs.json';
import { ScriptedModalService } from '../../dialogs/testing/scripted-modal-service';
import { ItemFilter } from '../../domain/items/item-filter';
import { MessageModel } from '../../domain/requirements/message-model';
import type { RequirementAddResult, RequirementLineModel } from '../../domain/requirements/requirement-line.model';
import type { RequirementModel } from '../../domain/requirements/requirement.model';
import type { EmployeeModel } from '../../domain/lookups/employee.model';
import { ScriptedDataService } from '../../domain/testing/scripted-data-service';
import { ClipboardAccess } from '../../platform/clipboard-access';
import { getEnvironment } from '../../platform/environment';
import { MailComposer } from '../../platform/mail-composer';
import { ShareSheet } from '../../platform/share-sheet';
import { RecordingClipboard } from '../../platform/testing/recording-clipboard';
import { RecordingMailComposer } from '../../platform/testing/recording-mail-composer';
import { RecordingShareSheet } from '../../platform/testing/recording-share-sheet';
import { ApplicationEventsService } from '../../shell/app-events/application-events.service';
import { LogisticsScreen, renderLogisticsScreen, showLogisticsScreen } from '../testing/logistics-screen-test-bed';
import { StaffCompleteRequirementsComponent } from './staff-complete-requirements.component';

/**
 * Used both as the route parameter and in the expected data calls, which proves that the id
 * reaches the service unchanged.
 */
const ID = 'P|12';

/**
 * The delivery note number is empty by default, so Accept starts disabled unless a test overrides
 * it.
 */
const header = (overrides: Partial<RequirementModel> = {}): RequirementModel => ({
  id: ID, dueLabel: '04. 01. 2027', dueDate: new Date(2027, 0, 4, 12), documentNo: 'OBJ-7', customerName: 'Alfa', note: '',
  deliveryNoteNumber: '', ...overrides,
});

/**
 * The key becomes the line id and the item number picks the description: line(2, 'A1', 3, 2) is
 * line P|2, Coffee, 3 ordered and 2 to receive.
 */
const line = (key: number, itemNo: string, maxQuantity: number, quantity: number, overrides: Partial<RequirementLineModel> = {}): RequirementLineModel => ({
  lineId: `P|${key}`, itemNo, itemDescription: itemNo === 'A1' ? 'Coffee' : 'Tea', uomCode: 'KS', isSupplementUnitOfMeasure: true,
  maxQuantity, quantity, ...overrides,
});

/**
 * Of these fields only locationCode and pdaUserName show up in the confirmation text, as "1001 /
 * USER1".
 */
const owner: EmployeeModel = {
  no: 'E1', firstName: 'Jan', lastName: 'Novák', pdaUserName: 'USER1', showUnusedPositions: false, hasCashDesk: false, roles: [], locationCode: '1001',
};

type Screen = LogisticsScreen<StaffCompleteRequirementsComponent>;

/**
 * A complete script for a successful load. The line with key 2 comes before the one with key 1, so
 * a screen that sorted by id would fail the row checks. The second line has the supplement flag
 * off, which is what the unit marking test relies on.
 */
const dueOrder = (deliveryNoteNumber = '') =>
  new ScriptedDataService()
    .answer('getRequirement', header({ deliveryNoteNumber }))
    .answer('getRequirementLines', [line(2, 'A1', 3, 2), line(1, 'B2', 1, 1, { isSupplementUnitOfMeasure: false, uomCode: 'KRT' })])
    .answer('updateRequirementDeliveryNoteNumber')
    .answer('getCurrentOwner', owner);

interface Device {
  clipboard: RecordingClipboard;
  share: RecordingShareSheet;
  mail: RecordingMailComposer;
}

/**
 * Fresh recorders are made for each opening, so nothing written or shared in one test is seen by
 * another.
 */
async function open(data: ScriptedDataService, modals = new ScriptedModalService()): Promise<Screen & Device> {
  const device: Device = { clipboard: new RecordingClipboard(), share: new RecordingShareSheet(), mail: new RecordingMailComposer() };
  const screen = await renderLogisticsScreen(StaffCompleteRequirementsComponent, data, {
    modals,
    params: { requirementId: ID },
    providers: [
      { provide: ClipboardAccess, useValue: device.clipboard },
      { provide: ShareSheet, useValue: device.share },
      { provide: MailComposer, useValue: device.mail },
    ],
  });
  // Entering starts the listening for hardware scans and clears the mark that the screen was left,
  // which the scan and accept tests depend on.
  screen.fixture.componentInstance.ionViewDidEnter();
  // The recorders are added to the screen object itself, so a test can still change them after
  // opening, as with `screen.mail.available`.
  return Object.assign(screen, device);
}

/** The screen as it stands while a held first answer keeps it loading. */
function openWhileLoading(data: ScriptedDataService) {
  // Settling is switched off so that the test acts first and releases the held answer itself. On
  // the screen returned here `find` takes a CSS selector and gives one element, unlike the test id
  // and array used after `open`.
  return showLogisticsScreen(StaffCompleteRequirementsComponent, data, {
    params: { requirementId: ID },
    settleOnShow: false,
    providers: [
      { provide: ClipboardAccess, useValue: new RecordingClipboard() },
      { provide: ShareSheet, useValue: new RecordingShareSheet() },
      { provide: MailComposer, useValue: new RecordingMailComposer() },
    ],
  });
}

/** Taps the `index`th goods line. */
async function tapLine(screen: Screen, index = 0): Promise<void> {
  // The click goes to the inner `.line` element, not to the row around it.
  screen.find('line-row')[index].querySelector<HTMLElement>('.line')!.click();
  await screen.settle();
}

async function typeDeliveryNote(screen: Screen, text: string): Promise<void> {
  const field = screen.find('delivery-note')[0] as HTMLInputElement;
  // Replaces the whole text. Setting the value raises no event by itself, so the input event has
  // to be dispatched for the screen to notice.
  field.value = text;
  field.dispatchEvent(new Event('input'));
  await screen.settle();
}

async function scan(screen: Screen, code: string): Promise<void> {
  // Raised on the application's event service, so the code takes the path of a hardware scan, not
  // that of the camera button.
  TestBed.inject(ApplicationEventsService).raise('barcodeLoaded', { object: code });
  await screen.settle();
}

const acceptEnabled = (screen: Screen) => !(screen.find('accept')[0] as HTMLIonButtonElement).disabled;

describe('StaffCompleteRequirementsComponent', () => {
  it('shows the order, its lines with the ordered quantity and the quantity to receive, and amber units', async () => {
    const screen = await open(dueOrder('DL-1'));
    expect(screen.texts('order-date')).toEqual(['04. 01. 2027']);
    expect(screen.texts('order-name')).toEqual(['OBJ-7: Alfa']);
    expect((screen.find('delivery-note')[0] as HTMLInputElement).value).toBe('DL-1');
    // Each row reads item, description, ordered quantity, quantity to receive, unit.
    expect(screen.texts('line-row')).toEqual(['A1 Coffee 3 2 KS', 'B2 Tea 1 1 KRT']);
    // Only the Tea row, whose supplement flag is false, carries the marked unit.
    expect(screen.find('line-row').map((row) => row.querySelector('.unit')!.classList.contains('marked'))).toEqual([false, true]);
    expect(acceptEnabled(screen)).toBe(true);
  });

  describe('the delivery note number', () => {
    it('enables Accept while one is typed and stores each change', async () => {
      const data = dueOrder();
      const screen = await open(data);
      expect(acceptEnabled(screen)).toBe(false);

      await typeDeliveryNote(screen, '5');
      expect(acceptEnabled(screen)).toBe(true);
      await typeDeliveryNote(screen, '55');
      await typeDeliveryNote(screen, '');

      expect(acceptEnabled(screen)).toBe(false);
      // Three changes give three stores in the order typed; clearing the field is stored too, as
      // an empty text.
      expect(data.calls('updateRequirementDeliveryNoteNumber')).toEqual([[ID, '5'], [ID, '55'], [ID, '']]);
    });

    it('stores nothing typed before the order has loaded', async () => {
      const data = dueOrder();
      // The hold must be in place before the screen opens, since the load starts on creation.
      const held = data.hold('getRequirement');
      const screen = await openWhileLoading(data);
      const field = screen.find('[data-testid="delivery-note"]') as HTMLInputElement;
      field.value = '5';
      // The screen is not initialized yet, so this change is dropped; releasing the order
      // afterwards does not replay it.
      field.dispatchEvent(new Event('input'));
      held.resolve(header());
      await screen.settle();
      expect(data.calls('updateRequirementDeliveryNoteNumber')).toEqual([]);
    });

    // A refusal is told by the screen, which does so for the first of the two failed stores only:
    // one toast. A plain Error is told by the data service on each failed call, hence two toasts.
    // The way back is taken once in both cases.
    it.each([
      ['refused by the server', new HttpErrorResponse({ status: 409 }), [cs.errors.unknownError]],
      ['failing, told by the data service', new Error('invalid operation for current requirement state (processed)'), [GENERAL_ERROR_TOAST, GENERAL_ERROR_TOAST]],
    ])('goes back once when the number is %s, each failure told once', async (_case, error, toasts) => {
      const data = dueOrder();
      const screen = await open(data);
      // Scripted after opening, so the load succeeds and only the stores fail.
      data.fail('updateRequirementDeliveryNoteNumber', error);
      await typeDeliveryNote(screen, '5');
      await typeDeliveryNote(screen, '55');
      expect(screen.toasts).toEqual(toasts);
      expect(screen.navigation.backs).toBe(1);
    });
  });

  it.each([
    ['refused by the server', new HttpErrorResponse({ status: 404 }), cs.servicesArea.itemNoteFound],
    ['failing, told by the data service', new Error('no such order'), GENERAL_ERROR_TOAST],
  ])('says so once and goes back when a load is %s', async (_case, error, toast) => {
    // Only the lines fail while the header still answers: one failed half is enough to give up the
    // whole load.
    const screen = await open(dueOrder().fail('getRequirementLines', error));
    expect(screen.toasts).toEqual([toast]);
    expect(screen.navigation.backs).toBe(1);
  });

  describe('the quantity to receive', () => {
    // The dialog answers a difference from the opening quantity 2, so 3 stores 5 although only 3
    // were ordered, and -2 stores 0. A difference of 0 still stores 2. The values -3, 0.5 and NaN
    // lead to -1, 2.5 and NaN, none of which is a whole piece count, and null is Cancel.
    it.each<[string, number | null, number | null]>([
      ['above the ordered quantity', 3, 5],
      ['an empty field, as 0', -2, 0],
      ['untouched', 0, 2],
      ['a negative number', -3, null],
      ['a fraction', 0.5, null],
      ['a text that is no number', Number.NaN, null],
      ['Cancel', null, null],
    ])('stores a typed quantity %s as whole pieces only', async (_case, difference, stored) => {
      const data = dueOrder().answer('updateRequirementLineAcceptQuantity', 'ok');
      const modals = new ScriptedModalService().answer('OpenChangeStockQuantity', difference);
      const screen = await open(data, modals);

      await tapLine(screen);

      expect(modals.calls('OpenChangeStockQuantity')).toEqual([[2]]);
      expect(data.calls('updateRequirementLineAcceptQuantity')).toEqual(stored === null ? [] : [['P|2', stored]]);
      // One load comes from opening; the second is the reload that follows a store, absent when
      // nothing was stored.
      expect(data.calls('getRequirementLines')).toHaveLength(stored === null ? 1 : 2);
    });
  });

  describe('adding goods', () => {
    it('adds a scanned item that was not ordered as a line to receive, with the success feedback', async () => {
      // The service answers the complete new list, not just the added line, and the screen takes
      // over its order: C3 first, with 0 ordered.
      const data = dueOrder().answer('addLineToRequirementFromBarcode', [line(3, 'C3', 0, 1, { itemDescription: 'Cukr' }), line(2, 'A1', 3, 2)]);
      const screen = await open(data);
      await scan(screen, '8590003');
      expect(data.calls('addLineToRequirementFromBarcode')).toEqual([[ID, '8590003', 1]]);
      expect(screen.texts('line-row')).toEqual(['C3 Cukr 0 1 KS', 'A1 Coffee 3 2 KS']);
      // Other feedback may be received as well; exactly one signal with a tone is the success
      // sound.
      expect(screen.device.received.filter((signal) => 'tone' in signal)).toHaveLength(1);
    });

    it.each<[RequirementAddResult, string]>([
      ['not-found', MessageModel.ItemNotFound],
      ['not-compatible', MessageModel.InvalidOrderMethod],
      ['broken-item', cs.servicesArea.brokenItem],
    ])('answers a scan or pick with %s by its toast, keeping the lines', async (refusal, toast) => {
      // Both ways of adding get the same refusal, so the toast is expected twice, once for the
      // scan and once for the pick.
      const data = dueOrder().answer('addLineToRequirementFromBarcode', refusal).answer('addLineToRequirementFromItemNo', refusal);
      const modals = new ScriptedModalService().answer('openServiceKeyboardModal', null);
      const screen = await open(data, modals);

      await scan(screen, '8590009');
      await screen.tap('open-item-search');
      // The component passes its view container first, but the recorded arguments start after it.
      const [onItemTap, filter, onOrder] = modals.calls('openServiceKeyboardModal')[0];
      // Plays the tap on an item inside the keyboard modal, which reports picks through this
      // emitter.
      onItemTap.emit({ no: 'Z9' });
      await screen.settle();

      expect(filter).toBe(ItemFilter.FoodForWorksheets);
      expect(onOrder).toEqual(['A1', 'B2']);
      expect(data.calls('addLineToRequirementFromItemNo')).toEqual([[ID, 'Z9', 1]]);
      expect(screen.toasts).toEqual([toast, toast]);
      expect(screen.texts('line-row')).toHaveLength(2);
    });

    it('ignores scans until the order has loaded', async () => {
      const data = dueOrder().answer('addLineToRequirementFromBarcode', []);
      // The header answers while the lines are held; the screen needs both before it takes scans.
      const held = data.hold('getRequirementLines');
      const screen = await openWhileLoading(data);
      await screen.scanWhileBusy('8590003');
      held.resolve([]);
      await screen.settle();
      // The early scan is dropped, not queued: releasing the lines does not send it.
      expect(data.calls('addLineToRequirementFromBarcode')).toEqual([]);
    });
  });

  describe('accepting', () => {
    it('asks first and does nothing when cancelled', async () => {
      const data = dueOrder('DL-1');
      const modals = new ScriptedModalService().answer('openConfirmModal', false);
      const screen = await open(data, modals);
      await screen.tap('accept');
      // Title and description arrive translated, whereas the two button labels arrive as
      // translation keys.
      expect(modals.calls('openConfirmModal')).toEqual([
        [cs.modals.requirementConfirmTitle, cs.modals.requirementConfirmDescription, 'modals.requirementConfirmBtnOk', 'modals.requirementConfirmBtnCancel'],
      ]);
      // An untouched spinner shows that posting never began.
      expect(screen.loading.calls).toEqual([]);
    });

    // The columns are: posted or not, left during the post or not, the expected toast and the
    // number of steps back. Leaving suppresses the navigation but not the success toast.
    it.each<[string, boolean, boolean, string, number]>([
      ['posted', true, false, cs.servicesArea.actionCompleted, 1],
      ['posted after the screen was left', true, true, cs.servicesArea.actionCompleted, 0],
      ['refused', false, false, cs.servicesArea.actionFailed, 0],
    ])('a receipt %s hides the spinner, toasts, and goes back when still shown', async (_case, posted, left, toast, backs) => {
      const data = dueOrder('DL-1');
      // Declared ahead of its value because the responder below refers to the screen; it is
      // assigned before the tap that triggers the responder.
      let screen: Screen | null = null;
      data.respond('acceptRequirement', () => {
        // The user leaves while the receipt is being posted.
        if (left) screen!.fixture.componentInstance.ionViewWillLeave();
        // Status 0 is Angular's form of a request that got no usable HTTP response.
        if (!posted) throw new HttpErrorResponse({ status: 0 });
      });
      screen = await open(data, new ScriptedModalService().answer('openConfirmModal', true));
      await screen.tap('accept');

      expect(data.calls('acceptRequirement')).toEqual([[ID]]);
      // The same pair is expected for a refused post, so the spinner may not stay behind after a
      // failure.
      expect(screen.loading.calls).toEqual(['showLoader', 'hideLoader']);
      expect(screen.toasts).toEqual([toast]);
      expect(screen.navigation.backs).toBe(backs);
    });
  });

  describe('the confirmation text', () => {
    it('asks for a delivery note number first', async () => {
      const screen = await open(dueOrder());
      await screen.tap('confirmation-email');
      expect(screen.toasts).toEqual([cs.servicesArea.noDeliveryNoteNumber]);
      // The check comes before any output: neither clipboard nor share sheet is touched.
      expect(screen.clipboard.written).toEqual([]);
      expect(screen.share.shared).toEqual([]);
    });

    it('copies the receipt to the clipboard and shares it with the logistics department', async () => {
      const screen = await open(dueOrder('55'));
      await screen.tap('confirmation-email');
      const text = [
        'Objednávka: OBJ-7', '', 'Dodavatel: Alfa', '', 'Trasa/obsluha: 1001 / USER1', '', 'Dodací list: 55', '',
        'A1 Coffee Objednáno 3 přijato 2', '', 'B2 Tea Objednáno 1 přijato 1',
      ].join('\n');
      expect(screen.clipboard.written).toEqual([text]);
      expect(screen.toasts).toEqual(['Email zkopírován.']);
      // The shared text is the very one copied, and the recipient is read from the same
      // environment the screen uses.
      expect(screen.share.shared).toEqual([{ title: 'přijatá poptávka', text, recipients: [getEnvironment().logisticsEmail] }]);
    });

    it('still copies and shares without a mail app, after saying there is none', async () => {
      const screen = await open(dueOrder('55'));
      // Set after opening, which works because the screen asks for a mail app at the moment of the
      // tap.
      screen.mail.available = false;
      await screen.tap('confirmation-email');
      // The order matters: the missing mail app is told first, then the copy.
      expect(screen.toasts).toEqual([cs.servicesArea.noEmailService, 'Email zkopírován.']);
      expect(screen.share.shared).toHaveLength(1);
    });
  });
});
