/*
 * Drives the audit dialog through its real host and template, with the data service, the nested
 * dialogs and the toasts replaced by scripted doubles. openDialog scripts the answers, opens the
 * dialog on a chosen position and hands back the doubles, the result and a scan helper. The tests
 * then tap, type, swipe or scan and compare the recorded calls, the rendered text and the caller's
 * list. The dialog writes into the same positions array the test passed in, so a test can read
 * changes from that array. The awaited result tells whether a position was switched on or off.
 */
import { TestBed } from '@angular/core/testing';
import { TransactionEnum } from '../../database/coded-values';
import { RecordingToasty } from '../../domain/testing/recording-toasty';
import { ScriptedDataService } from '../../domain/testing/scripted-data-service';
import { emptyMachinePosition, machinePosition, transactionLine, vmMachineModel } from '../../domain/testing/view-model-factories';
import { ToastyService } from '../../domain/toasty.service';
import type { VmMachineItemModel } from '../../domain/visit-view-models/vm-machine-item.model';
import { ApplicationEventsService } from '../../shell/app-events/application-events.service';
import { DialogLoaders } from '../dialog-loaders';
import { DialogHost } from '../modal-host/dialog-host';
import { dialogCaller, dialogCount, pressBackKey, provideDialogTesting, settle, shownDialog, ShownDialog, signOff } from '../testing/dialog-test-bed';
import { ScriptedModalService } from '../testing/scripted-modal-service';

/**
 * What a barcode lookup finds unless a test overrides it. Its number differs from the BAG-001 of
 * the first position, so scanning it there counts as a change of item.
 */
const ITEM = { barcode: '8594001000017', no: 'BAG-002', description: 'Bageta sýrová', unitOfMeasure: 'KS', baseUnitoOfMeasure: 'KS', fillingUnitofMeasure: 'KS', supplUnitofMeasure: null };

/**
 * A function, not a constant: the dialog changes entries and replaces them in the array, so each
 * test needs a fresh list. A1 has a fractional price and a count, A2 holds another item, and A3 is
 * empty.
 */
const threePositions = () => [
  machinePosition({ positionNo: 11, position: 'A1', unitPrice: 12.4, recommendedPrice: 15, auditRations: 4 }),
  machinePosition({ positionNo: 12, position: 'A2', itemNo: 'NAP-007', itemDescription: 'Voda 0,5 l' }),
  emptyMachinePosition({ positionNo: 13, position: 'A3' }),
];

/**
 * Everything is optional. A test passes its own `data` or `modals` when it must script an answer
 * before opening or add a failure later; `fills` is the number of consumption lines reported for a
 * position.
 */
interface Opening {
  positions?: VmMachineItemModel[];
  shownFirst?: number;
  fills?: number;
  data?: ScriptedDataService;
  modals?: ScriptedModalService;
}

/**
 * Scripts the default answers on the given doubles, so a test that wants another answer from the
 * data service sets it after this call. The item change answers like a store: an item number gives
 * recommended price 49 and unit price 0, which makes the dialog ask for a price, and null gives an
 * empty position. Both change answers look up the entry at call time, so a price change that
 * follows an item change builds on the replaced entry.
 */
async function openDialog({ positions = threePositions(), shownFirst = 0, fills = 0, data, modals }: Opening = {}) {
  const toasty = new RecordingToasty();
  data ??= new ScriptedDataService();
  modals ??= new ScriptedModalService();
  data
    .answer('getItemByBarcode', ITEM)
    .answer('getMachineServiceTransactions', Array.from({ length: fills }, (_, order) => transactionLine({ order })))
    .answer('setAuditRations')
    .respond('changeVmMachineItemItem', (id, _kind, itemNo) => ({
      ...positions.find((listed) => listed.id === id)!,
      itemNo: itemNo ?? '',
      itemDescription: itemNo ? 'Bageta sýrová' : '----Nepoužitá pozice----',
      recommendedPrice: itemNo ? 49 : 0,
      unitPrice: 0,
    }))
    .respond('changeVmMachineItemUnitPrice', (id, _kind, price) => ({ ...positions.find((listed) => listed.id === id)!, unitPrice: price }));
  TestBed.configureTestingModule({ providers: [provideDialogTesting(), data.provide(), modals.provide(), { provide: ToastyService, useValue: toasty }] });
  const result = TestBed.inject(DialogHost).open(DialogLoaders.vmMachineAuditItemModal, {
    viewContainerRef: dialogCaller(),
    context: { currentPosition: positions[shownFirst], machine: vmMachineModel(), positions },
    fullscreen: true,
  });
  const dialog = await shownDialog();
  // Raises the app-wide scan event, not the camera button's result, then waits for the flow it
  // starts to settle.
  const scan = async (code = ITEM.barcode) => {
    TestBed.inject(ApplicationEventsService).raise('barcodeLoaded', { object: code });
    await settle();
  };
  return { dialog, result, data, modals, toasts: toasty.shown, positions, scan };
}

/**
 * Runs of white space become one plain space, and `\s` also matches a no-break space, so the
 * expected prices can be written with ordinary spaces. Null means the element is not rendered.
 */
const text = (dialog: ShownDialog, testId: string) => dialog.find(testId)?.textContent?.replace(/\s+/g, ' ').trim() ?? null;
const portionsShown = (dialog: ShownDialog) => (dialog.get('number-field').querySelector('input') as HTMLInputElement).value;

// Several tests end with their dialog still open; its element would otherwise stay in the document
// and be found by the next test.
afterEach(() => document.querySelectorAll('ion-modal').forEach((modal) => modal.remove()));

describe('VmMachineAuditItemModalComponent', () => {
  // Columns: case name, length of the list, index shown first, buttons tapped, and the label
  // expected after each tap. In the first case index 1 is A2, so two steps forward give A3 and
  // then A1.
  it.each<[string, number, number, ('next-position' | 'previous-position')[], string[]]>([
    ['next from the second to the third, then round to the first', 3, 1, ['next-position', 'next-position'], ['A3', 'A1']],
    ['previous from the first to the last', 3, 0, ['previous-position'], ['A3']],
    ['both arrows on a list of one', 1, 0, ['next-position', 'previous-position'], ['A1', 'A1']],
  ])('steps %s', async (_case, count, shownFirst, taps, labels) => {
    const { dialog } = await openDialog({ positions: threePositions().slice(0, count), shownFirst });
    const seen: string[] = [];
    for (const button of taps) {
      await dialog.tap(button);
      seen.push(text(dialog, 'position-label')!);
    }
    expect(seen).toEqual(labels);
  });

  it('shows each position with its own parts, prices in whole crowns, and its counted portions', async () => {
    const { dialog } = await openDialog();
    // The stored unit price is 12.4 and the dialog rounds it for display only, hence 12,00.
    expect([text(dialog, 'position-no'), text(dialog, 'position-type'), text(dialog, 'unit-price'), text(dialog, 'recommended-price')]).toEqual([
      '11', 'Typ pozice: Zboží', '12,00 Kč', '15,00Kč',
    ]);
    expect(portionsShown(dialog)).toBe('4');
    // One step back from the first entry wraps round to A3, the empty position.
    await dialog.tap('previous-position');
    const parts = ['edit-price', 'item-block', 'switch-off', 'turn-on'];
    expect(parts.filter((part) => dialog.find(part))).toEqual(['turn-on']);
    // A position without a count shows an empty field rather than 0, so that uncounted and counted
    // as none can be told apart.
    expect(portionsShown(dialog)).toBe('');
    await dialog.tap('next-position');
    expect(parts.filter((part) => dialog.find(part))).toEqual(['edit-price', 'item-block', 'switch-off']);
  });

  it('swipes on the position block: to the left the next position, to the right the previous', async () => {
    const { dialog } = await openDialog();
    const block = dialog.modal.querySelector('.position-card')!;
    // Presses at x 200 and releases dx further along, with 5 pixels of vertical drift, so the
    // movement is clearly horizontal. Down and up must both reach the block for a swipe to be
    // read.
    const swipe = async (dx: number) => {
      block.dispatchEvent(new MouseEvent('pointerdown', { clientX: 200, clientY: 200, bubbles: true }));
      block.dispatchEvent(new MouseEvent('pointerup', { clientX: 200 + dx, clientY: 205, bubbles: true }));
      await settle();
      return text(dialog, 'position-label');
    };
    // The array is evaluated in order on one dialog: A1 goes to A2, back to A1, then round to A3.
    expect([await swipe(-120), await swipe(120), await swipe(120)]).toEqual(['A2', 'A1', 'A3']);
  });

  describe('the item', () => {
    it('changes the item of a used position in the list entry, asking nothing, and closes with false', async () => {
      const modals = new ScriptedModalService().answer('OpenChangePriceModal', 39);
      const { dialog, scan, data, positions, result } = await openDialog({ modals });
      const list = positions;
      await scan();
      // The position's id goes to the store, and the item number comes from the barcode lookup.
      expect(data.calls('changeVmMachineItemItem')).toEqual([['VM00001-11', 'audit', 'BAG-002']]);
      expect(modals.calls('openConfirmModal')).toEqual([]);
      // Its price came back 0, so one was asked for and stored without a further question.
      expect(data.calls('changeVmMachineItemUnitPrice')).toEqual([['VM00001-11', 'audit', 39]]);
      expect(modals.calls('openChangePriceConfirmModal')).toEqual([]);
      // The dialog puts a new object into the array slot, so the entry has to be read from the
      // array after the change.
      expect(list[0]).toMatchObject({ itemNo: 'BAG-002', unitPrice: 39 });
      expect(text(dialog, 'unit-price')).toBe('39,00 Kč');
      await dialog.tap('dialog-close');
      // One item was exchanged for another, so the position was in use before and after, which
      // does not count as switching.
      expect(await result).toBe(false);
    });

    it.each([
      ['the item the position holds already', ITEM.barcode, []],
      ['a code no item carries', '123', ['Položka nenalezena']],
    ])('leaves the position as it is for %s', async (_case, code, toasts) => {
      const data = new ScriptedDataService();
      const positions = [machinePosition({ itemNo: ITEM.no })];
      const opened = await openDialog({ data, positions });
      // Set after opening because openDialog has already scripted a found item for this call.
      if (code === '123') data.answer('getItemByBarcode', null);
      await opened.scan(code);
      expect(data.calls('changeVmMachineItemItem')).toEqual([]);
      expect(opened.toasts).toEqual(toasts);
    });

    it('puts the item picked in the search on the position, searching with its filter', async () => {
      // Only `no` is read from the picked item; a pick skips the barcode lookup and joins the
      // scan's path after it.
      const modals = new ScriptedModalService().answer('openServiceKeyboardOnceModal', { no: 'BAG-009' }).answer('OpenChangePriceModal', 20);
      const { dialog, data } = await openDialog({ modals });
      await dialog.tap('search-items');
      // Recorded modal calls leave out the view container the dialog passes first, so just the
      // position's item filter remains.
      expect(modals.calls('openServiceKeyboardOnceModal')).toEqual([['RefillFood']]);
      expect(data.calls('changeVmMachineItemItem')).toEqual([['VM00001-11', 'audit', 'BAG-009']]);
    });

    it('switches an empty position on after asking; cancelling the price switches it off again, and the result is true', async () => {
      const modals = new ScriptedModalService().answer('openConfirmModal', true).answer('OpenChangePriceModal', null);
      const { dialog, scan, data, result } = await openDialog({ shownFirst: 2, modals });
      await scan();
      // Exactly one question is expected: switching on asks, while the later switch-off finds no
      // fills and asks nothing.
      expect(modals.calls('openConfirmModal')).toEqual([
        ['Zapnutí pozice A3', 'Pozice A3 je vypnutá. Chcete tuto pozici zapnout a přidat do ní zboží?', 'modals.turnOnBtn', 'modals.cancel'],
      ]);
      // The price is asked for because the changed position came back with unit price 0; 49 is its
      // recommended price.
      expect(modals.calls('OpenChangePriceModal')).toEqual([['A3', 49]]);
      // The item is stored before the price is known, so a cancelled price needs a second write
      // with null to undo it.
      expect(data.calls('changeVmMachineItemItem')).toEqual([['VM00001-13', 'audit', 'BAG-002'], ['VM00001-13', 'audit', null]]);
      expect(dialog.find('turn-on')).not.toBeNull();
      pressBackKey();
      // The position ends empty as it began, yet the result is true: the flag is set by the first
      // write and is not reset. The back key reports it just as the close button does.
      expect(await result).toBe(true);
    });

    it('leaves an empty position off when the worker declines', async () => {
      const modals = new ScriptedModalService().answer('openConfirmModal', false);
      const { dialog, scan, data, result } = await openDialog({ shownFirst: 2, modals });
      await scan();
      // The question comes before the write, so declining leaves nothing to undo.
      expect(data.calls('changeVmMachineItemItem')).toEqual([]);
      await dialog.tap('dialog-close');
      expect(await result).toBe(false);
    });

    it('keeps the entry and the shown position when the change fails', async () => {
      const data = new ScriptedDataService();
      const { dialog, scan, positions } = await openDialog({ data });
      // Replaces the answer openDialog scripted. The list and the shown position are updated only
      // after the write succeeds, so both must still hold BAG-001.
      data.fail('changeVmMachineItemItem', new Error('offline'));
      await scan();
      expect(positions[0].itemNo).toBe('BAG-001');
      expect(dialog.get('item-block').textContent).toContain('BAG-001');
    });
  });

  describe('the price', () => {
    // Columns: case name, answer to the confirmation, expected price writes, and the price shown
    // afterwards.
    it.each([
      ['stores a confirmed price', true, [['VM00001-11', 'audit', 17]], '17,00 Kč'],
      ['keeps the price when the change is not confirmed', false, [], '12,00 Kč'],
    ])('%s', async (_case, confirmed, stored, shown) => {
      // The price dialog answers with text, while the calls below expect the number 17, so the
      // conversion is covered too.
      const modals = new ScriptedModalService().answer('OpenChangePriceModal', '17').answer('openChangePriceConfirmModal', confirmed);
      const { dialog, data, positions, result } = await openDialog({ modals });
      await dialog.tap('edit-price');
      expect(modals.calls('OpenChangePriceModal')).toEqual([['A1', 15]]);
      // The third and fourth arguments are the new price and the recommended one; further
      // arguments are not compared.
      expect(modals.calls('openChangePriceConfirmModal')[0].slice(0, 4)).toEqual(['Potvrdit změnu ceny na pozici:A1', '', 17, 15]);
      expect(data.calls('changeVmMachineItemUnitPrice')).toEqual(stored);
      expect(text(dialog, 'unit-price')).toBe(shown);
      // Without confirmation the entry keeps 12.4, not the displayed 12: rounding must not reach
      // the stored value.
      expect(positions[0].unitPrice).toBe(confirmed ? 17 : 12.4);
      await dialog.tap('dialog-close');
      expect(await result).toBe(false);
    });
  });

  describe('switching off', () => {
    // Columns: case name, number of fills the visit has there, scripted confirmations, and whether
    // the position ends switched off. An empty answer list means that no question may be asked.
    it.each([
      ['asks nothing when the visit filled nothing there', 0, [], true],
      ['asks first when it drops the visit\'s fills there, and goes on when confirmed', 2, [true], true],
      ['keeps the position when the worker declines', 2, [false], false],
    ])('%s', async (_case, fills, answers, switchedOff) => {
      const modals = new ScriptedModalService();
      for (const answer of answers) modals.answer('openConfirmModal', answer);
      const { dialog, data, result } = await openDialog({ fills, modals });
      await dialog.tap('switch-off');
      // Fills are looked up by position number, 11, whereas the change below uses the position's
      // id.
      expect(data.calls('getMachineServiceTransactions')).toEqual([[11, TransactionEnum.Consumption]]);
      // Built from the scripted answers, so zero answers expect zero questions and one answer
      // expects one.
      expect(modals.calls('openConfirmModal')).toEqual(
        answers.map(() => ['Vypnutí pozice A1', 'Vypnutím pozice dojde k odstranění zboží ze seznamu.', 'modals.turnOff', 'modals.cancel']),
      );
      expect(data.calls('changeVmMachineItemItem')).toEqual(switchedOff ? [['VM00001-11', 'audit', null]] : []);
      expect(dialog.find('turn-on') !== null).toBe(switchedOff);
      await dialog.tap('dialog-close');
      expect(await result).toBe(switchedOff);
    });
  });

  describe('counted portions', () => {
    // Columns: case name, typed text, expected writes, expected toasts, and whether the field
    // shows an error. Too large a number gives a toast and no field error; the other refused texts
    // give a field error and no toast.
    it.each([
      ['stores a whole number', '12', [['VM00001-11', 12]], [], false],
      ['stores 0 for a cleared field', '', [['VM00001-11', 0]], [], false],
      ['refuses more than 999999 with the limit toast', '1000000', [], ['Počet porcí je příliš vysoký'], false],
      ['refuses a number that is not whole, saying so at the field', '2.5', [], [], true],
      ['refuses a negative number', '-1', [], [], true],
      ['refuses a thousand written with a separator, which is no count of 1', '1,000', [], [], true],
    ])('%s', async (_case, typed, stored, toasts, marked) => {
      const { dialog, data, toasts: shown } = await openDialog();
      // The text arrives as one edit: typing "12" must give a single write of 12, with no earlier
      // write of 1.
      await dialog.type(typed);
      expect(data.calls('setAuditRations')).toEqual(stored);
      expect(shown).toEqual(toasts);
      expect(dialog.find('field-error') !== null).toBe(marked);
    });

    it('shows the stored count again after stepping away and back', async () => {
      const { dialog, positions } = await openDialog();
      await dialog.type('7');
      await dialog.tap('next-position');
      await dialog.tap('previous-position');
      expect(portionsShown(dialog)).toBe('7');
      // The count is also written to the caller's entry, which is where the field gets its value
      // on the way back.
      expect(positions[0].auditRations).toBe(7);
    });

    it('keeps the count it had when storing fails', async () => {
      const data = new ScriptedDataService();
      const { dialog, positions } = await openDialog({ data });
      data.fail('setAuditRations', new Error('locked'));
      // The entry takes a new count only after the write succeeds, so the 4 from the fixture must
      // remain.
      await dialog.type('9');
      expect(positions[0].auditRations).toBe(4);
    });
  });

  it('stops reading scans when closed, and stays open on a sign-off', async () => {
    const { dialog, data, result, scan } = await openDialog();
    signOff();
    await settle();
    // A sign-off must not close the dialog, since the scan check below needs an explicit close to
    // be meaningful.
    expect(dialogCount()).toBe(1);
    await dialog.tap('dialog-close');
    expect(await result).toBe(false);
    // Scan events are app-wide and still fire after closing, so without the unsubscribe this one
    // would start a lookup.
    await scan();
    expect(data.calls('getItemByBarcode')).toEqual([]);
  });

  it('opens the item detail on a long press of the item', async () => {
    const modals = new ScriptedModalService().answer('openServiceDetailModal');
    const { dialog } = await openDialog({ modals });
    await dialog.longPress('item-block');
    // The machine is compared by value with a freshly made model, not by identity.
    expect(modals.calls('openServiceDetailModal')).toEqual([['BAG-001', vmMachineModel(), null]]);
  });
});
