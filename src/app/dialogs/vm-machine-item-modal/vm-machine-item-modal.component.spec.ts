/*
 * Drives the position dialog through DialogHost with a scripted data service and scripted modals,
 * and checks what it stores, asks and shows. openDialog scripts default answers, configures the
 * test bed, opens the dialog and waits until it has settled, so a test starts with the entries
 * loaded. Tests then tap elements by test id or raise a scan, and compare the recorded calls,
 * toasts and vibration signals. The latest script for a call wins and openDialog adds its defaults
 * last, so a test that replaces one of these defaults does so after opening, while answers without
 * a default can be scripted before.
 */
import { TestBed } from '@angular/core/testing';
import { throwError } from 'rxjs';
import cs from '../../../../public/assets/i18n/cs.json';
import en from '../../../../public/assets/i18n/en.json';
import { TransactionEnum } from '../../database/coded-values';
import { MachineTab } from '../../domain/activity/machine-tab';
import { RecordingToasty } from '../../domain/testing/recording-toasty';
import { ScriptedDataService } from '../../domain/testing/scripted-data-service';
import {
  emptyMachinePosition,
  machineLists,
  machinePosition,
  transactionLine,
  vmMachineModel,
} from '../../domain/testing/view-model-factories';
import { ToastyService } from '../../domain/toasty.service';
import type { VmItemTransactionModel } from '../../domain/visit-view-models/vm-item-transaction.model';
import type { VmMachineItemModel } from '../../domain/visit-view-models/vm-machine-item.model';
import { ApplicationEventsService } from '../../shell/app-events/application-events.service';
import { VibrateService } from '../../shell/feedback/vibrate.service';
import { DialogLoaders } from '../dialog-loaders';
import { DialogHost } from '../modal-host/dialog-host';
import { dialogCaller, provideDialogTesting, settle, shownDialog, ShownDialog, signOff } from '../testing/dialog-test-bed';
import { ScriptedModalService } from '../testing/scripted-modal-service';
import { MachineAction } from './vm-machine-drawer.model';

const { Consumption, Return, Scrap } = TransactionEnum;
/**
 * Fills the transactionType of the setting. The component class works out its own entry type from
 * the tab, so the two have to agree.
 */
const TYPE_OF_TAB = { [MachineTab.machineWasteTab]: Scrap, [MachineTab.machineReturningTab]: Return, [MachineTab.machineFillTab]: Consumption };

/**
 * The factory defaults matter below: P11 holds BAG-001, has the id VM00001-11 and starts with a
 * unit price and a recommended price of 45.
 */
const P11 = machinePosition({ positionNo: 11 });
const P12 = machinePosition({ positionNo: 12, itemNo: 'NAP-007', itemDescription: 'Voda 0,5 l', recommendedPrice: 20, unitPrice: 20 });
/**
 * The storage position: it has no item, and its room of Infinity never equals 0, so the check for
 * free room lets everything through.
 */
const P888 = emptyMachinePosition({ positionNo: 888, position: '888', capacityAvailable: Infinity });
/**
 * The order counts, because stepping walks this list: next after 888 wraps to 11, and previous
 * from 11 wraps to 888.
 */
const POSITIONS = [P11, P12, P888];

/**
 * Differs from the BAG-001 of P11, so a scan on the fill tab also has to change the item of the
 * position.
 */
const ITEM_A = { barcode: '8594001000017', no: 'BAG-002', description: 'Bageta sýrová', unitOfMeasure: 'KS', baseUnitoOfMeasure: 'KS', fillingUnitofMeasure: 'KS', supplUnitofMeasure: null };

/**
 * What a test can vary. Passing data or modals gives the test an object it can script before the
 * dialog opens, and keep a handle on.
 */
interface Opening {
  tab?: MachineTab;
  position?: VmMachineItemModel;
  positions?: VmMachineItemModel[];
  entries?: VmItemTransactionModel[];
  data?: ScriptedDataService;
  modals?: ScriptedModalService;
  language?: 'cs' | 'en';
}

/**
 * Opens the dialog and returns it together with its recorders. `result` is the promise of the
 * dialog's answer, `signals` lists the vibrations in the order they came, and `scan` raises a
 * barcode and waits for its effects.
 */
async function openDialog({ tab = MachineTab.machineFillTab, position = P11, positions = POSITIONS, entries = [], data, modals, language }: Opening = {}) {
  const toasty = new RecordingToasty();
  const signals: string[] = [];
  data ??= new ScriptedDataService();
  modals ??= new ScriptedModalService();
  // The calls that update or remove an entry and the move between slots get no default here, so a
  // test that reaches one of them scripts it. The two change calls answer with a copy of the
  // listed record, as the dialog puts that record into its list.
  data
    .answer('getMachineServiceTransactions', entries)
    .respond('getVmMachineItems', () => machineLists(positions))
    .answer('getItemByBarcode', ITEM_A)
    .respond('addMachineServiceTransaction', (positionNo, type, itemNo) => [transactionLine({ positionNo, type, itemNo, order: 99 })])
    .respond('changeVmMachineItemItem', (id, _tab, itemNo) => ({
      ...positions.find((listed) => listed.id === id)!,
      itemNo: itemNo ?? '',
      itemDescription: itemNo ? 'Bageta sýrová' : '----Nepoužitá pozice----',
      recommendedPrice: itemNo ? 49 : 0,
    }))
    .respond('changeVmMachineItemUnitPrice', (id, _tab, price) => ({ ...positions.find((listed) => listed.id === id)!, unitPrice: price }));
  // Has to come before the first inject below, which instantiates the test module and closes it to
  // further providers.
  TestBed.configureTestingModule({
    providers: [
      provideDialogTesting(language),
      data.provide(),
      modals.provide(),
      { provide: ToastyService, useValue: toasty },
      {
        provide: VibrateService,
        useValue: { afterSuccessScanOrItemSelectFromModal: () => signals.push('success'), itemNotFound: () => signals.push('not found') },
      },
    ],
  });
  // The cast only satisfies the compiler: a tab outside the three in TYPE_OF_TAB would give
  // undefined as the transaction type.
  const setting = { tab, action: MachineAction.configuration, position, transactionType: TYPE_OF_TAB[tab as keyof typeof TYPE_OF_TAB], drawerOpened: true };
  // Not awaited, because the promise settles when the dialog closes; waiting here would block
  // before a test could act.
  const result = TestBed.inject(DialogHost).open(DialogLoaders.vmMachineItemModal, {
    viewContainerRef: dialogCaller(),
    context: { setting, machine: vmMachineModel(), positions },
    fullscreen: true,
  });
  // Two waits are needed: the first for the dialog to appear, the second for the entries and the
  // free room that it loads on opening.
  const dialog = await shownDialog();
  await settle();
  // Takes the route of the app-wide barcodeLoaded event, which the component subscribes to, and
  // not that of the camera button.
  const scan = async (code = ITEM_A.barcode) => {
    TestBed.inject(ApplicationEventsService).raise('barcodeLoaded', { object: code });
    await settle();
  };
  return { dialog, result, data, modals, toasts: toasty.shown, signals, setting, scan };
}

const label = (dialog: ShownDialog) => dialog.get('position-label').textContent!.trim();
/**
 * Gives null for an element that is not there, so one comparison covers presence and wording. Runs
 * of white space shrink to one space, which keeps line breaks in the template out of the
 * expectations.
 */
const text = (dialog: ShownDialog, testId: string) => dialog.find(testId)?.textContent?.replace(/\s+/g, ' ').trim() ?? null;

// A modal still in the document would be found by the queries of the next test, so they are
// removed after each one.
afterEach(() => document.querySelectorAll('ion-modal').forEach((modal) => modal.remove()));

describe('VmMachineItemModalComponent', () => {
  // Starts at the end of the list: next from index 2 is (2 + 1 + 3) % 3 = 0, position 11. Back
  // from 0 is (0 - 1 + 3) % 3 = 2, position 888, and once more gives index 1, position 12. The
  // four reads are the one on opening plus one for each step.
  it('steps through the positions with wrap-around, reading each one\'s entries, and keeps move mode', async () => {
    const { dialog, data } = await openDialog({ tab: MachineTab.machineReturningTab, position: P888 });
    await dialog.tap('move-mode-on');
    await dialog.tap('next-position');
    expect(label(dialog)).toBe('11');
    await dialog.tap('previous-position');
    await dialog.tap('previous-position');
    expect(label(dialog)).toBe('12');
    expect(dialog.find('move-mode-off')).not.toBeNull();
    expect(data.calls('getMachineServiceTransactions')).toEqual([[888, Return], [11, Return], [888, Return], [12, Return]]);
  });

  // A left swipe steps by 1 and a right one by -1, so from 12, in the middle of the three, they
  // lead to 888 and 11. A travel of 30 pixels does not count as a swipe.
  it.each([
    ['to the left shows the next position', -120, '888'],
    ['to the right shows the previous one', 120, '11'],
    ['too short changes nothing', 30, '12'],
  ])('a swipe on the header %s', async (_case, dx, shown) => {
    const { dialog } = await openDialog({ position: P12 });
    const header = dialog.modal.querySelector('ion-toolbar')!;
    header.dispatchEvent(new MouseEvent('pointerdown', { clientX: 200, clientY: 20, bubbles: true }));
    // Only 5 pixels of vertical travel against the horizontal distance under test, so the
    // direction of the gesture is clear.
    header.dispatchEvent(new MouseEvent('pointerup', { clientX: 200 + dx, clientY: 25, bubbles: true }));
    await settle();
    expect(label(dialog)).toBe(shown);
  });

  // Covers three kinds of entry: a move with the listed position 12, a move with position 40,
  // which is not in the list and so leaves the row without a title, and an ordinary entry. The
  // blue background depends on the pairing alone, so the untitled row has it too.
  it('shows the position, its entries newest first and a move with the other position on blue', async () => {
    const entries = [
      transactionLine({ order: 3, quantity: 2, pairedTransactionOrder: 4, pairedTransactionPositionNo: 12 }),
      transactionLine({ order: 2, quantity: 1, pairedTransactionOrder: 9, pairedTransactionPositionNo: 40 }),
      transactionLine({ order: 1, quantity: 3 }),
    ];
    const { dialog } = await openDialog({ entries });
    expect([text(dialog, 'position-no'), text(dialog, 'position-type'), text(dialog, 'unit-price'), text(dialog, 'recommended-price')]).toEqual([
      '11', 'Typ pozice: Zboží', '45,00 Kč', '45,00Kč',
    ]);
    const rows = dialog.all('entry');
    expect(rows.map((row) => row.querySelector('[data-testid="entry-title"]')?.textContent?.trim() ?? null)).toEqual(['BAG-001 (12)', null, 'BAG-001']);
    expect(rows.map((row) => row.querySelector('[data-testid="entry-quantity"]')!.textContent!.trim())).toEqual(['2 KS', '1 KS', '3 KS']);
    expect(rows.map((row) => (row.querySelector('ion-item') as HTMLElement).style.getPropertyValue('--background'))).toEqual(['#a1c4fa', '#a1c4fa', '#f0f2f5']);
  });

  // The last column names the parts that must be on screen. An empty fill position offers to be
  // switched on and has no item block or price, a container has no prices, and the storage
  // position has nothing but its heading.
  it.each<[string, MachineTab, VmMachineItemModel, string[]]>([
    ['an empty fill position', MachineTab.machineFillTab, emptyMachinePosition({ positionNo: 12 }), ['position-type', 'turn-on', 'heading']],
    ['a container', MachineTab.machineFillTab, machinePosition({ type: 'Container' }), ['position-type', 'item-block', 'switch-off', 'heading']],
    ['the storage position', MachineTab.machineWasteTab, P888, ['heading']],
  ])('shows for %s only what it has', async (_case, tab, position, shown) => {
    const { dialog } = await openDialog({ tab, position, positions: [position] });
    const parts = ['position-type', 'edit-price', 'item-block', 'recommended-price', 'switch-off', 'turn-on', 'heading'];
    // Comparing the whole filtered list checks absence as well as presence. The order is that of
    // `parts`, not that of the page.
    expect(parts.filter((part) => dialog.find(part) !== null)).toEqual(shown);
    // The storage position is headed as replenished even on the waste tab, where an ordinary
    // position gets the waste heading.
    if (tab === MachineTab.machineWasteTab) expect(text(dialog, 'heading')).toBe(cs.servicesArea.replenished);
  });

  // The expected headings are read from the translation files, so rewording a text does not break
  // the test.
  it.each<[string, MachineTab, 'cs' | 'en', string]>([
    ['waste', MachineTab.machineWasteTab, 'en', en.servicesArea.waste],
    ['returns', MachineTab.machineReturningTab, 'cs', cs.servicesArea.returns],
    // English has no text of its own for the returns heading: the Czech one stands in.
    ['returns', MachineTab.machineReturningTab, 'en', cs.servicesArea.returns],
    ['fill', MachineTab.machineFillTab, 'en', en.servicesArea.replenished],
  ])('is headed on the %s tab in %s by "%s"', async (_tab, tab, language, heading) => {
    const { dialog } = await openDialog({ tab, language });
    expect(text(dialog, 'heading')).toBe(heading);
  });

  // The container counts as used because the factory gives it an item; an empty item number is
  // what makes a position unused.
  it.each<[string, VmMachineItemModel, string, boolean]>([
    ['an unused fill position', emptyMachinePosition({ positionNo: 12 }), 'Typ pozice: Zboží', true],
    ['a container', machinePosition({ type: 'Container' }), 'Typ pozice: Zásobník', false],
  ])('names the type of %s, its fill heading grey only while it is unused', async (_case, position, type, grey) => {
    const { dialog } = await openDialog({ tab: MachineTab.machineFillTab, position, positions: [position] });
    expect(text(dialog, 'position-type')).toBe(type);
    expect(dialog.find('heading')!.classList.contains('disabled')).toBe(grey);
  });

  describe('selecting an item', () => {
    // A room of exactly 0 stops the selection before the mode, the entry type or the emptiness of
    // the position matters. The empty position would otherwise bring up the switch-on question and
    // move mode the move dialog, so the check that neither was called proves the order.
    it.each<[string, MachineTab, VmMachineItemModel]>([
      ['a used fill position', MachineTab.machineFillTab, machinePosition({ capacityAvailable: 0 })],
      ['an empty fill position', MachineTab.machineFillTab, emptyMachinePosition({ capacityAvailable: 0 })],
      ['the returns tab in move mode', MachineTab.machineReturningTab, machinePosition({ capacityAvailable: 0 })],
    ])('refuses every item at %s without room, before anything else', async (_case, tab, position) => {
      const { dialog, scan, data, modals, toasts } = await openDialog({ tab, position, positions: [position] });
      // The dialog opens with move mode off, so the test turns it on first.
      if (tab === MachineTab.machineReturningTab) await dialog.tap('move-mode-on');
      await scan();
      expect(toasts).toEqual(['Akce převyšuje maximální množství zboží na této pozici.']);
      expect(data.calls('addMachineServiceTransaction')).toEqual([]);
      expect([modals.calls('openConfirmModal'), modals.calls('openMoveItemToPositionModal')]).toEqual([[], []]);
    });

    // BAG-002 is not the item of P11, yet no item change may follow: only a fill sets the item of
    // a position, while waste can be of another item.
    it('adds one piece with the success signal, the entries shown as the data service answers', async () => {
      const { dialog, scan, data, signals } = await openDialog({ tab: MachineTab.machineWasteTab });
      await scan();
      expect(data.calls('addMachineServiceTransaction')).toEqual([[11, Scrap, 'BAG-002', 1]]);
      expect(signals).toEqual(['success']);
      expect(dialog.all('entry')).toHaveLength(1);
      expect(data.calls('changeVmMachineItemItem')).toEqual([]);
    });

    // A refused addition comes back as a string where a successful one is a list of entries. Each
    // string has its own toast, and the signals must hold "not found" alone, so the success
    // vibration may not come before the result is known.
    it.each([
      ['not-compatible', cs.servicesArea.notCompatible],
      ['no-stock', cs.servicesArea.notEnougItems],
      ['broken-item', cs.servicesArea.brokenItem],
      ['slot-overflow', cs.servicesArea.slotOverflow],
    ] as const)('shows "%s" as its toast with the not-found signal, not the success one', async (refusal, toast) => {
      const data = new ScriptedDataService();
      const { scan, toasts, signals } = await openDialog({ data, tab: MachineTab.machineWasteTab });
      // Scripted after opening, because openDialog would otherwise replace the refusal with its
      // default answer.
      data.answer('addMachineServiceTransaction', refusal);
      await scan();
      expect({ toasts, signals }).toEqual({ toasts: [toast], signals: ['not found'] });
    });

    // A null item ends the flow at the lookup, so the code never reaches the selection of an item.
    it('says so for a code no item carries', async () => {
      const data = new ScriptedDataService();
      const { scan, toasts } = await openDialog({ data });
      data.answer('getItemByBarcode', null);
      await scan('123');
      expect(toasts).toEqual(['Položka nenalezena']);
    });

    // Confirming adds the piece and makes the dialog close with true; cancelling writes nothing
    // and leaves the answer at false.
    it.each([
      ['switches it on and adds the piece', true, [[12, Consumption, 'BAG-002', 1]], true],
      ['leaves it off when cancelled', false, [], false],
    ])('asks before it fills an empty position, and %s', async (_case, answer, added, changed) => {
      // The price of 30 keeps the price dialog out of this test, since only a position with a
      // price of 0 is asked for one after its item changes.
      const empty = emptyMachinePosition({ positionNo: 12, position: 'B2', unitPrice: 30 });
      const modals = new ScriptedModalService().answer('openConfirmModal', answer);
      const { dialog, scan, data, result } = await openDialog({ position: empty, positions: [empty], modals });
      await scan();
      // The title and the question arrive as finished text, the two button labels as translation
      // keys.
      expect(modals.calls('openConfirmModal')).toEqual([
        ['Zapnutí pozice B2', 'Pozice B2 je vypnutá. Chcete tuto pozici zapnout a přidat do ní zboží?', 'modals.turnOnBtn', 'modals.cancel'],
      ]);
      expect(data.calls('addMachineServiceTransaction')).toEqual(added);
      await dialog.tap('dialog-close');
      expect(await result).toBe(changed);
    });

    it('picks from the item search over the position\'s filter, its items listed first', async () => {
      const modals = new ScriptedModalService();
      // A pick is reported through the emit callback and not as the answer of the search dialog,
      // so the script emits one item and then answers null.
      modals.respond('openServiceKeyboardModal', (picks) => {
        picks.emit({ no: 'BAG-001', description: 'Bageta šunková', baseUnitOfMeasure: 'KS' });
        return null;
      });
      const { dialog, data } = await openDialog({ tab: MachineTab.machineWasteTab, modals, entries: [transactionLine({ itemNo: 'NAP-003' })] });
      await dialog.tap('search-items');
      await settle();
      const [[, filter, listedFirst, single]] = modals.calls('openServiceKeyboardModal');
      // NAP-003 comes from the entry and BAG-001 from the position itself, in that order. The
      // final false says that move mode is off.
      expect([filter, listedFirst, single]).toEqual([P11.itemFilter, ['NAP-003', 'BAG-001'], false]);
      expect(data.calls('addMachineServiceTransaction')).toEqual([[11, Scrap, 'BAG-001', 1]]);
    });
  });

  describe('the item and price of a fill position', () => {
    // Two values set the path: the price of 0 makes the dialog ask for one, and BAG-001 differs
    // from the scanned BAG-002, so the item change runs at all.
    const noPrice = machinePosition({ positionNo: 12, position: 'B2', itemNo: 'BAG-001', unitPrice: 0 });

    // The text "0" and the number 0 part ways here: the first is stored as a price, the second
    // counts as no answer. Without a price a second item change follows, with null, which takes
    // BAG-002 out again.
    it.each<[string, string | number | null, [string, string, string | null][], [string, string, number][]]>([
      ['stores a typed price without asking', '39', [['VM00001-12', 'Consumption', 'BAG-002']], [['VM00001-12', 'Consumption', 39]]],
      ['stores a typed 0', '0', [['VM00001-12', 'Consumption', 'BAG-002']], [['VM00001-12', 'Consumption', 0]]],
      ['switches the position off again without a price', null, [['VM00001-12', 'Consumption', 'BAG-002'], ['VM00001-12', 'Consumption', null]], []],
      ['counts the untouched recommended 0 as no price', 0, [['VM00001-12', 'Consumption', 'BAG-002'], ['VM00001-12', 'Consumption', null]], []],
    ])('after a fill of another item asks for the price of a position without one, and %s', async (_case, answer, itemChanges, priceChanges) => {
      const modals = new ScriptedModalService().answer('OpenChangePriceModal', answer);
      const { data } = await openDialog({ position: noPrice, positions: [noPrice], modals, data: new ScriptedDataService() });
      TestBed.inject(ApplicationEventsService).raise('barcodeLoaded', { object: ITEM_A.barcode });
      await settle();
      // The suggested 49 comes from the record that the item change answered with, so the question
      // is about the new item and not about the old one.
      expect(modals.calls('OpenChangePriceModal')).toEqual([['B2', 49]]);
      // The first price of a position is stored without a confirmation; only editing a price from
      // the dialog asks for one.
      expect(modals.calls('openChangePriceConfirmModal')).toEqual([]);
      expect(data.calls('changeVmMachineItemItem')).toEqual(itemChanges);
      expect(data.calls('changeVmMachineItemUnitPrice')).toEqual(priceChanges);
    });

    // P11 has a price of 45, so the item change ends without a question. The new description shows
    // that the answered record replaced the one on screen.
    it('changes the item of a position with a price without asking for one', async () => {
      const { scan, data, modals, dialog } = await openDialog();
      await scan();
      expect(data.calls('changeVmMachineItemItem')).toEqual([['VM00001-11', 'Consumption', 'BAG-002']]);
      expect(modals.calls('OpenChangePriceModal')).toEqual([]);
      expect(text(dialog, 'item-block')).toContain('Bageta sýrová');
    });

    // Two dialogs follow each other: the first answers the text "52", which becomes the number 52,
    // and the second is asked with the new price, the old 45 and the listed record. Without the
    // confirmation nothing is written and 45 stays on screen.
    it.each([
      ['stores the confirmed price', true, [['VM00001-11', 'Consumption', 52]], '52,00 Kč'],
      ['keeps the price when not confirmed', false, [], '45,00 Kč'],
    ])('edits the price with a confirmation and %s', async (_case, confirmed, stored, shown) => {
      const modals = new ScriptedModalService().answer('OpenChangePriceModal', '52').answer('openChangePriceConfirmModal', confirmed);
      const { dialog, data } = await openDialog({ modals });
      await dialog.tap('edit-price');
      expect(modals.calls('OpenChangePriceModal')).toEqual([['11', 45]]);
      expect(modals.calls('openChangePriceConfirmModal')).toEqual([['Potvrdit změnu ceny na pozici:11', '', 52, 45, P11]]);
      expect(data.calls('changeVmMachineItemUnitPrice')).toEqual(stored);
      expect(text(dialog, 'unit-price')).toBe(shown);
    });

    // The answer is true in all three cases, even when the worker cancels, because the flag is set
    // before the question is asked.
    it.each([
      ['without entries switches off at once', [], undefined, true],
      ['with entries asks first', [transactionLine()], true, true],
      ['with entries, cancelled, leaves it on', [transactionLine()], false, false],
    ])('the cross %s, and the dialog answers that positions changed', async (_case, entries, answer, switched) => {
      const modals = new ScriptedModalService();
      // Scripted only when a question is expected; the position without entries must not ask.
      if (answer !== undefined) modals.answer('openConfirmModal', answer);
      const { dialog, data, result } = await openDialog({ modals, entries });
      await dialog.tap('switch-off');
      expect(modals.calls('openConfirmModal')).toEqual(
        entries.length ? [['Vypnutí pozice 11', cs.modals.deleteByTurnOffPosition, 'modals.turnOff', 'modals.cancel']] : [],
      );
      expect(data.calls('changeVmMachineItemItem')).toEqual(switched ? [['VM00001-11', 'Consumption', null]] : []);
      await dialog.tap('dialog-close');
      expect(await result).toBe(true);
    });
  });

  describe('the entries', () => {
    // The pieces of the entry already take up room and are added back: 4 free and 3 in the entry
    // allow 7. A room of Infinity gives the fixed top of 99.
    it.each([
      ['a limited position up to its room plus the entry', 4, 7],
      ['a position without a limit up to 99', Infinity, 99],
    ])('change their quantity on %s', async (_case, capacity, maximum) => {
      const position = machinePosition({ capacityAvailable: capacity });
      const modals = new ScriptedModalService().answer('openChangeQuantityModal', 2);
      const data = new ScriptedDataService().answer('updateMachineServiceTransaction', [transactionLine({ quantity: 5 })]);
      const { dialog } = await openDialog({ modals, data, position, positions: [position], entries: [transactionLine({ quantity: 3, order: 7 })] });
      await dialog.tap('swipe-row');
      expect(modals.calls('openChangeQuantityModal')).toEqual([[3, maximum]]);
      // The picker answers a difference, not a quantity: 3 plus 2 is written as 5, for the entry
      // with order 7. The row then shows the quantity from the answered list.
      expect(data.calls('updateMachineServiceTransaction')).toEqual([[11, Consumption, 7, 5]]);
      expect(text(dialog, 'entry-quantity')).toBe('5 KS');
    });

    // Both answers are falsy, which ends the change before the data service is called.
    it.each([
      ['an unchanged quantity', 0],
      ['a cancelled picker', undefined],
    ])('write nothing for %s', async (_case, answer) => {
      const modals = new ScriptedModalService().answer('openChangeQuantityModal', answer);
      const data = new ScriptedDataService().answer('updateMachineServiceTransaction', []);
      const { dialog } = await openDialog({ modals, data, entries: [transactionLine()] });
      await dialog.tap('swipe-row');
      expect(data.calls('updateMachineServiceTransaction')).toEqual([]);
    });

    it('show the refusal of a quantity change', async () => {
      const modals = new ScriptedModalService().answer('openChangeQuantityModal', 5);
      const data = new ScriptedDataService().answer('updateMachineServiceTransaction', 'no-stock');
      const { dialog, toasts } = await openDialog({ modals, data, entries: [transactionLine()] });
      await dialog.tap('swipe-row');
      // A refused quantity change takes its text from the modals group, while a refused addition
      // takes it from servicesArea.
      expect(toasts).toEqual([cs.modals.notEnougItems]);
    });

    // Two guards, one tap for each: row 0 is half of a move and is locked even outside move mode,
    // while row 1 is an ordinary entry and is locked only once move mode is on.
    it('do not change the quantity of a moved entry, nor any in move mode', async () => {
      const modals = new ScriptedModalService();
      const moved = transactionLine({ pairedTransactionOrder: 2, pairedTransactionPositionNo: 12 });
      const { dialog } = await openDialog({ tab: MachineTab.machineReturningTab, modals, entries: [moved, transactionLine({ order: 5 })] });
      await dialog.tap('swipe-row', 0);
      await dialog.tap('move-mode-on');
      await dialog.tap('swipe-row', 1);
      expect(modals.calls('openChangeQuantityModal')).toEqual([]);
    });

    // The list on screen is the one the data service answers with after the delete, here just the
    // entry with order 1.
    it('leave the list when deleted, both halves of a move as the data service answers', async () => {
      const moved = transactionLine({ order: 3, pairedTransactionOrder: 4, pairedTransactionPositionNo: 12 });
      const data = new ScriptedDataService().answer('removeMachineServiceTransaction', [transactionLine({ order: 1 })]);
      const { dialog } = await openDialog({ data, entries: [moved, transactionLine({ order: 1 })] });
      await dialog.tap('delete-row', 0);
      expect(data.calls('removeMachineServiceTransaction')).toEqual([[11, Consumption, 3]]);
      expect(dialog.all('entry')).toHaveLength(1);
    });

    // The row is taken away before the write. When that fails, the entries are read again, and the
    // default answer still holds the one entry, so the row returns.
    it('come back when a delete fails', async () => {
      const data = new ScriptedDataService().respond('removeMachineServiceTransaction', () => throwError(() => new Error('disk I/O')));
      const { dialog } = await openDialog({ data, entries: [transactionLine()] });
      await dialog.tap('delete-row');
      expect(dialog.all('entry')).toHaveLength(1);
    });
  });

  describe('move mode', () => {
    // The source has room for 4 and holds the item to move. Position 13 holds the same item
    // already, while 12 holds NAP-007 and has to change its item before the move.
    const source = machinePosition({ positionNo: 11, itemNo: 'BAG-002', capacityAvailable: 4 });
    const other = machinePosition({ positionNo: 12, itemNo: 'NAP-007' });
    const holder = machinePosition({ positionNo: 13, itemNo: 'BAG-002' });
    const positions = [source, other, holder, P888];

    // The refused position 12 is chosen first and the accepted 13 second, so the test also shows
    // that a refusal does not stop the moves after it.
    it('moves to the chosen positions in order, restoring the item of a target whose move is refused', async () => {
      const modals = new ScriptedModalService().respond('openMoveItemToPositionModal', (targets) => [
        { position: targets.find((target) => target.positionNo === 12)!, count: 2 },
        { position: targets.find((target) => target.positionNo === 13)!, count: 1 },
      ]);
      const data = new ScriptedDataService().respond('addSlotMoveTransaction', (_from, to) => (to === 12 ? 'slot-overflow' : 'ok'));
      const { dialog, scan, toasts } = await openDialog({ tab: MachineTab.machineReturningTab, position: source, positions, modals, data });
      await dialog.tap('move-mode-on');
      await scan();

      const [[targets, fromSlot, itemNo, unit, header, checks]] = modals.calls('openMoveItemToPositionModal');
      // Position 13, which already holds the item, is offered first, then the storage position,
      // then 12. The source, 11, is not offered.
      expect(targets.map((target) => target.positionNo)).toEqual([13, 888, 12]);
      expect([fromSlot, itemNo, unit, header, checks]).toEqual([4, 'BAG-002', 'KS', 'Přesun mezi pozicemi', { selectedPositionCheck: true, carStorageCheck: false, currentPositionCheck: true }]);
      expect(data.calls('addSlotMoveTransaction')).toEqual([[11, 12, 'BAG-002', 2], [11, 13, 'BAG-002', 1]]);
      // Position 12 gets BAG-002 for the move and its old NAP-007 back after the refusal. Position
      // 13 needs no change, so it does not appear.
      expect(data.calls('changeVmMachineItemItem')).toEqual([
        ['VM00001-12', 'Consumption', 'BAG-002'],
        ['VM00001-12', 'Consumption', 'NAP-007'],
      ]);
      expect(toasts).toEqual([cs.servicesArea.slotOverflow]);
      // In move mode a scan adds no ordinary entry on the source; the moves are the only entries
      // asked for.
      expect(data.calls('addMachineServiceTransaction')).toEqual([]);
    });

    it('does not hear scans while the move dialog is open, and does again after', async () => {
      const modals = new ScriptedModalService();
      // Holding the answer keeps the move dialog open, so the second scan arrives while it waits.
      // Resolving with an empty list closes it without any move, and the third scan is looked up
      // again.
      const moveDialog = modals.hold('openMoveItemToPositionModal');
      const { dialog, scan, data } = await openDialog({ tab: MachineTab.machineReturningTab, position: source, positions, modals });
      await dialog.tap('move-mode-on');
      await scan();
      await scan();
      expect(data.calls('getItemByBarcode')).toHaveLength(1);
      moveDialog.resolve([]);
      await settle();
      await scan();
      expect(data.calls('getItemByBarcode')).toHaveLength(2);
    });
  });

  // A sign-off gives undefined, which an opener can tell from the false of a normal close without
  // changes.
  it('closes with nothing when the user is signed off', async () => {
    const { result } = await openDialog();
    signOff();
    expect(await result).toBeUndefined();
  });
});
