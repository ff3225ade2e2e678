/*
 * Renders the prepare screen against scripted data and dialogs, then checks the calls they
 * recorded, the rows, the toasts and the navigation. TransportOnPhone holds the lines and answers
 * the data calls from them, so an addition or a deletion shows in the next read of the lines, just
 * as the component reloads them. The open helper renders the screen, starts its scan listening and
 * waits until it has settled; scan and pick then drive the two ways of adding goods. Lines and
 * outcomes are set on the fake before the action that reads them.
 */
import { TestBed } from '@angular/core/testing';
import { HttpErrorResponse } from '@angular/common/http';
import { GENERAL_ERROR_TOAST } from '../../domain/core/operation-runner';
import { Observable, throwError } from 'rxjs';
import cs from '../../../../public/assets/i18n/cs.json';
import { TransfersStateEnum, TransferTypeEnum } from '../../database/coded-values';
import { ScriptedModalService } from '../../dialogs/testing/scripted-modal-service';
import { LocationFilter } from '../../domain/lookups/location-filter';
import { ScriptedDataService } from '../../domain/testing/scripted-data-service';
import type { TransferLineModel } from '../../domain/transfers/transfer-line.model';
import type { TransferOrderModel } from '../../domain/transfers/transfer-order.model';
import { TransferUpdateOutcome, TransferUpdateResult } from '../../domain/transfers/transfer-update-result';
import { ApplicationEventsService } from '../../shell/app-events/application-events.service';
import { LogisticsScreen, renderLogisticsScreen } from '../testing/logistics-screen-test-bed';
import { StaffTransportPrepareDetailComponent } from './staff-transport-prepare-detail.component';

const NO = '#PDA#PDA#PDA#PDA#PDA-5';
/**
 * The fake names this code Auto Novák and any other code Auto Svoboda, so a mix-up of the giving
 * and the receiving side shows in the texts.
 */
const OWN = '2001';
const COLLEAGUE = '2002';

/**
 * A function, so that each use gets a fresh object. Months count from 0 in the Date constructor,
 * so this is 4 January 2027, the same day as in the description.
 */
const transport = (): TransferOrderModel => ({
  postingDate: new Date(2027, 0, 4, 9, 30), no: NO, state: TransfersStateEnum.Rozpracovana, orderNote: null, takeoverNote: null,
  orderType: TransferTypeEnum.Staff, transactionDescript: '04. 01. 2027', transferFromLocationCode: OWN, transferToLocationCode: COLLEAGUE,
  locationName: 'Auto Svoboda',
});

/**
 * The unit is fixed to KS, which the expected calls for amounts and deletions repeat.
 */
const line = (lineId: number, itemNo: string, quantity: number): TransferLineModel => ({
  lineId, itemNo, itemDescription: `Zboží ${itemNo}`, isSupplementUnitOfMeasure: false, uomCode: 'KS', quantity,
  quantityShipped: 0, quantityToReceive: 0, isChecked: false,
});

/** A transport kept by the fake as the phone keeps it; additions answer `outcome`. */
class TransportOnPhone {
  /**
   * Replaced with a new array on each change and not edited in place, so arrays handed out earlier
   * keep their content.
   */
  lines: TransferLineModel[] = [];
  outcome: TransferUpdateOutcome = 'ok';

  /**
   * A test can pass its own data service to look at the recorded calls later or to change an
   * answer after the screen is open. The responders read the lines and the outcome when they are
   * called, not when they are scripted.
   */
  script(data = new ScriptedDataService()): ScriptedDataService {
    return data
      .answer('getTransfer', transport())
      .respond('getLocation', (code) => ({ code, name: code === OWN ? 'Auto Novák' : 'Auto Svoboda' }))
      .respond('getTransferLines', () => [...this.lines])
      .respond('tryUpdateTransferFromBarcode', (_no, code) => this.add(code))
      .respond('tryUpdateTransferFromItemNo', (_no, itemNo) => this.add(itemNo))
      .answer('getItemAvailableAmount', 7)
      .answer('tryUpdateTransferLine', 'ok')
      .respond('cancelTransferLine', (_no, itemNo) => void (this.lines = this.lines.filter((kept) => kept.itemNo !== itemNo)))
      .answer('cancelTransfer')
      .answer('checkCanSubmitTransfer', [])
      .answer('submitTransfer');
  }

  private add(itemNo: string): TransferUpdateOutcome {
    // A refusal leaves the lines as they are, so the tests can check that nothing was added.
    if (this.outcome !== 'ok') return this.outcome;
    const kept = this.lines.find((candidate) => candidate.itemNo === itemNo);
    // The raised line moves to the top under a new id. With I-1 at 3, adding I-2 gives id 11 with
    // quantity 1 above I-1; adding I-2 again gives id 12 with quantity 2, and the old I-2 line is
    // filtered out. For a new item nothing is found, so the filter keeps every line.
    this.lines = [line(this.lines.length + 10, itemNo, (kept?.quantity ?? 0) + 1), ...this.lines.filter((candidate) => candidate !== kept)];
    return 'ok';
  }
}

type Screen = LogisticsScreen<StaffTransportPrepareDetailComponent>;

/**
 * Pass 'null' as the transfer number to start a new transport; any other number opens an existing
 * one.
 */
async function open(data: ScriptedDataService, modals = new ScriptedModalService(), transferNo = NO): Promise<Screen> {
  const screen = await renderLogisticsScreen(StaffTransportPrepareDetailComponent, data, { modals, params: { transferNo } });
  // Called by hand because the component starts listening for scans in this hook; without it the
  // scan helper would reach nobody.
  screen.fixture.componentInstance.ionViewDidEnter();
  // A new transport asks for its location after a zero-delay pause.
  await new Promise((resolve) => setTimeout(resolve, 0));
  // Settles after the pause, so that the picker and the reads which follow it are included.
  await screen.settle();
  return screen;
}

async function scan(screen: Screen, code: string): Promise<void> {
  // Raises the application event that the component listens to, so the test covers the
  // subscription as well as the handler.
  TestBed.inject(ApplicationEventsService).raise('barcodeLoaded', { object: code });
  await screen.settle();
}

/** Opens the item list, taps `itemNo` in it and closes it. */
async function pick(screen: Screen, modals: ScriptedModalService, itemNo: string): Promise<void> {
  // Held open because the component takes taps only until the promise of the list resolves. An
  // answer given at once would close the list before the tap.
  const list = modals.hold('openServiceKeyboardModal');
  await screen.tap('open-item-search');
  // Takes the latest opening, in case the list was opened before; its first argument is the tap
  // callback.
  const [onItemTap] = modals.calls('openServiceKeyboardModal').at(-1)!;
  onItemTap.emit({ no: itemNo, description: `Zboží ${itemNo}` });
  await screen.settle();
  // Closing comes after the tap has settled, and lets the waiting method of the component finish.
  list.resolve(null);
  await screen.settle();
}

/** Each row's number, description, quantity and unit. */
const rows = (screen: Screen) =>
  screen.find('line-row').map((row) => [...row.querySelectorAll('.number, .description, .quantity, .unit')].map((part) => part.textContent).join(' '));
/**
 * Reads the property of the button element, not an attribute, and turns it round.
 */
const handOverEnabled = (screen: Screen) => !(screen.find('hand-over')[0] as HTMLIonButtonElement).disabled;

describe('StaffTransportPrepareDetailComponent', () => {
  describe('a new transport', () => {
    // The order of events matters here: the picker gives the target, the target makes the
    // transport, and the transport is then read under its own number.
    it('asks for the receiving location after a zero-delay pause, then makes and shows the transport', async () => {
      const phone = new TransportOnPhone();
      const data = phone.script().answer('createTransfer', transport());
      const modals = new ScriptedModalService().answer('openLocationSelectionModal', { code: COLLEAGUE, name: 'Auto Svoboda' });
      const screen = await open(data, modals, 'null');

      expect(modals.calls('openLocationSelectionModal')).toEqual([[{ header: cs.servicesArea.selectTargetStorage, filter: LocationFilter.ItemHandoverTargets }]]);
      expect(data.calls('createTransfer')).toEqual([[TransferTypeEnum.Staff, COLLEAGUE]]);
      // The read uses the number of the created transport, not the 'null' from the route.
      expect(data.calls('getTransfer')).toEqual([[NO]]);
      expect([...screen.texts('location-from'), ...screen.texts('location-to')]).toEqual([`${OWN} Auto Novák`, `${COLLEAGUE} Auto Svoboda`]);
      expect(screen.navigation.backs).toBe(0);
    });

    // The scripted picker answers null, the value for closing it without a choice.
    it('leaves without making one when the picker is closed', async () => {
      const data = new TransportOnPhone().script().answer('createTransfer', transport());
      const screen = await open(data, new ScriptedModalService().answer('openLocationSelectionModal', null), 'null');
      expect(data.calls('createTransfer')).toEqual([]);
      expect(screen.navigation.backs).toBe(1);
    });

    it('ignores scans, the item search and Delete while the picker is open, and cannot hand over', async () => {
      const data = new TransportOnPhone().script();
      const modals = new ScriptedModalService();
      // The picker is never resolved, so no transport exists during the whole test. Each handler
      // returns early on the missing order, and the empty lines add up to 0, which keeps Hand over
      // disabled.
      modals.hold('openLocationSelectionModal');
      const screen = await open(data, modals, 'null');

      await scan(screen, '8590001');
      await screen.tap('open-item-search');
      await screen.tap('delete-transport');

      expect(data.calls('tryUpdateTransferFromBarcode')).toEqual([]);
      expect(modals.calls('openServiceKeyboardModal')).toEqual([]);
      expect(data.calls('cancelTransfer')).toEqual([]);
      expect(handOverEnabled(screen)).toBe(false);
    });
  });

  describe('adding goods', () => {
    // Starts with another item on the transport, so that the order of the rows shows the raised
    // item moving above it.
    it('raises a scanned item twice to 2 at the top, with the success feedback at each load', async () => {
      const phone = new TransportOnPhone();
      phone.lines = [line(1, 'I-1', 3)];
      const screen = await open(phone.script());
      await scan(screen, 'I-2');
      await scan(screen, 'I-2');
      expect(rows(screen)).toEqual(['I-2 Zboží I-2 2 KS', 'I-1 Zboží I-1 3 KS']);
      // Three tones: one for the first load and one for the reload after each of the two scans.
      expect(screen.device.received.filter((signal) => 'tone' in signal)).toHaveLength(3);
    });

    // Each row gives the refusal, then the toast after a scan and after a pick, with null for no
    // toast. Only BrokenItem differs between the two ways; WrongType and WrongMethod are silent in
    // both.
    it.each<[TransferUpdateResult, string | null, string | null]>([
      [TransferUpdateResult.NoStock, cs.servicesArea.itemNotInStorage, cs.servicesArea.itemNotInStorage],
      [TransferUpdateResult.NotFound, cs.servicesArea.itemNotFound, cs.servicesArea.itemNotFound],
      [TransferUpdateResult.BrokenItem, cs.servicesArea.brokenItem, null],
      [TransferUpdateResult.NotOrderable, cs.servicesArea.canNotBeORdered, cs.servicesArea.canNotBeORdered],
      [TransferUpdateResult.WrongType, null, null],
      [TransferUpdateResult.WrongMethod, null, null],
    ])('answers %s with the scan toast %j and the pick toast %j', async (outcome, scanToast, pickToast) => {
      const phone = new TransportOnPhone();
      phone.outcome = outcome;
      const modals = new ScriptedModalService();
      const screen = await open(phone.script(), modals);

      await scan(screen, 'I-9');
      // Takes the toasts out of the list while checking them, so that the later check sees just
      // those of the pick.
      expect(screen.toasts.splice(0)).toEqual(scanToast ? [scanToast] : []);
      await pick(screen, modals, 'I-9');
      expect(screen.toasts).toEqual(pickToast ? [pickToast] : []);
      expect(rows(screen)).toEqual([]);
    });

    it('offers the goods in stock with the transport\'s items first, and stops taking taps once the list is closed', async () => {
      const phone = new TransportOnPhone();
      phone.lines = [line(1, 'I-1', 3)];
      const data = phone.script().answer('getTransferAvailableItems', [{ no: 'I-5', description: 'Káva', availableAmount: 4, baseUnitOfMeasure: 'KS' }]);
      const modals = new ScriptedModalService();
      const screen = await open(data, modals);

      await pick(screen, modals, 'I-5');
      const [onItemTap, items, onTransport] = modals.calls('openServiceKeyboardModal')[0];
      expect(onTransport).toEqual(['I-1']);
      // The goods are passed as a function, and the test calls it here itself. That one call is
      // what the next expectation counts.
      expect(await new Promise((resolve) => (items as () => Observable<unknown>)().subscribe(resolve))).toEqual([
        { no: 'I-5', description: 'Káva', availableAmount: 4, baseUnitOfMeasure: 'KS' },
      ]);
      expect(data.calls('getTransferAvailableItems')).toEqual([[NO]]);

      // The callback outlives the list. A tap on I-6 after closing must not reach the data
      // service, so I-5 stays the single addition.
      onItemTap.emit({ no: 'I-6' });
      await screen.settle();
      expect(data.calls('tryUpdateTransferFromItemNo')).toEqual([[NO, 'I-5']]);
    });
  });

  describe('a line\'s quantity', () => {
    // Opens a transport with one line, id 4 and quantity 3, which the expected dialog and storing
    // calls repeat.
    const opened = async (modals: ScriptedModalService, data = new ScriptedDataService()) => {
      const phone = new TransportOnPhone();
      phone.lines = [line(4, 'I-1', 3)];
      return { screen: await open(phone.script(data), modals) };
    };

    // The last column is the stored quantity, and null there means that nothing is stored. A typed
    // 0 is a valid quantity and must not be taken for an empty field, and the untouched quantity
    // comes back as a number and not as text.
    it.each<[string, string | number | null, number | null]>([
      ['a typed number', '5', 5],
      ['0', '0', 0],
      ['the untouched quantity', 3, 3],
      ['an empty field', '', null],
      ['Cancel', null, null],
      ['a fraction', '2.5', null],
      ['a negative number', '-1', null],
    ])('stores %s and nothing else', async (_case, typed, stored) => {
      const data = new ScriptedDataService();
      const modals = new ScriptedModalService().answer('openChangeInputQuantityWithUOM', typed);
      const { screen } = await opened(modals, data);

      await screen.tap('line-row');

      expect(data.calls('getItemAvailableAmount')).toEqual([['I-1', OWN, 'KS']]);
      // The dialog gets the present quantity 3, the available amount 7 from the fake and the unit.
      expect(modals.calls('openChangeInputQuantityWithUOM')).toEqual([[3, 7, 'KS']]);
      // The line is addressed by its id 4, and the typed text arrives as a number, so '5' is
      // stored as 5.
      expect(data.calls('tryUpdateTransferLine')).toEqual(stored === null ? [] : [[NO, 4, stored, null]]);
    });

    it('says so when the store holds too little, and leaves the line', async () => {
      const data = new ScriptedDataService();
      const { screen } = await opened(new ScriptedModalService().answer('openChangeInputQuantityWithUOM', '9'), data);
      // Set after opening, because the script of the fake answers 'ok' to this call and would
      // otherwise replace this refusal.
      data.answer('tryUpdateTransferLine', TransferUpdateResult.NoStock);
      await screen.tap('line-row');
      expect(screen.toasts).toEqual([cs.servicesArea.notEnougItems]);
      expect(rows(screen)).toEqual(['I-1 Zboží I-1 3 KS']);
    });

    // The first tap leaves the dialog pending, so the second one meets the flag that marks it as
    // open.
    it('opens one dialog for two quick taps', async () => {
      const modals = new ScriptedModalService();
      const dialog = modals.hold('openChangeInputQuantityWithUOM');
      const { screen } = await opened(modals);
      await screen.tap('line-row');
      await screen.tap('line-row');
      expect(modals.calls('openChangeInputQuantityWithUOM')).toHaveLength(1);
      // Ends the pending dialog, so the method that waits for it does not stay open after the
      // test.
      dialog.resolve(null);
    });

    it('takes the next tap after a failed look-up of the available amount', async () => {
      // Counts the look-ups so that the first one fails and the later ones answer 7.
      let lookups = 0;
      const data = new ScriptedDataService();
      const modals = new ScriptedModalService().answer('openChangeInputQuantityWithUOM', null);
      const { screen } = await opened(modals, data);
      data.respond('getItemAvailableAmount', () => (lookups++ === 0 ? throwError(() => new Error('cannot find my location')) : 7));

      await screen.tap('line-row');
      // No dialog after the failed look-up, as there is no available amount to show in it; the
      // second tap then proves that the flag was cleared.
      expect(modals.calls('openChangeInputQuantityWithUOM')).toHaveLength(0);
      await screen.tap('line-row');
      expect(modals.calls('openChangeInputQuantityWithUOM')).toHaveLength(1);
    });
  });

  // Both reads matter on their own: when the transport fails, the lines are never asked for, yet
  // the list must still tell that it was not read.
  it.each<[string, 'getTransfer' | 'getTransferLines']>([
    ['the transport', 'getTransfer'],
    ['its lines', 'getTransferLines'],
  ])('says the lines could not be read when a first read of %s fails, not that there are none', async (_case, read) => {
    const screen = await open(new TransportOnPhone().script().fail(read, new Error('database is locked')));
    expect(screen.texts('empty-list')).toEqual([cs.shared.listNotRead]);
  });

  it('removes a swiped line at once and deletes it on the phone', async () => {
    const phone = new TransportOnPhone();
    phone.lines = [line(2, 'I-2', 1), line(1, 'I-1', 3)];
    const data = phone.script();
    const screen = await open(data);
    // Index 1 is the second row, I-1. The row must stay away after the reload as well, which works
    // because the fake drops the line on the cancel call.
    await screen.tap('line-delete', 1);
    expect(data.calls('cancelTransferLine')).toEqual([[NO, 'I-1', 'KS']]);
    expect(rows(screen)).toEqual(['I-2 Zboží I-2 1 KS']);
  });

  it('deletes the transport at once and goes back', async () => {
    const data = new TransportOnPhone().script();
    const screen = await open(data);
    await screen.tap('delete-transport');
    expect(data.calls('cancelTransfer')).toEqual([[NO]]);
    expect(screen.navigation.backs).toBe(1);
  });

  describe('hand over', () => {
    // The quantities 0 and 3 add up to 3, so Hand over is enabled although one line holds nothing.
    const withLines = (data?: ScriptedDataService) => {
      const phone = new TransportOnPhone();
      phone.lines = [line(2, 'I-2', 0), line(1, 'I-1', 3)];
      return phone.script(data);
    };

    it('is enabled only while the quantities add up to more than 0', async () => {
      const phone = new TransportOnPhone();
      phone.lines = [line(1, 'I-1', 0)];
      expect(handOverEnabled(await open(phone.script()))).toBe(false);
      // A second screen in the same test needs a fresh test bed, as its providers cannot be
      // configured again once it has been used.
      TestBed.resetTestingModule();
      expect(handOverEnabled(await open(withLines()))).toBe(true);
    });

    it('shows the problems of the check in one toast and sends nothing', async () => {
      const data = withLines().answer('checkCanSubmitTransfer', ['nemáte dostatečné možství Káva', 'nemáte dostatečné možství I-1']);
      const screen = await open(data);
      await screen.tap('hand-over');
      expect(screen.toasts).toEqual(['nemáte dostatečné možství Káva\n \nnemáte dostatečné možství I-1']);
      expect(data.calls('submitTransfer')).toEqual([]);
      // The check runs before the spinner, so a refused hand-over never shows it.
      expect(screen.loading.calls).toEqual([]);
    });

    // Each row gives the failure to script, the one expected toast and the number of steps back.
    // An HTTP error gets the screen's own text, another error the general one.
    it.each<[string, unknown, string, number]>([
      ['a sent transport', null, cs.servicesArea.actionCompleted, 1],
      ['a refused send', new HttpErrorResponse({ status: 500 }), cs.servicesArea.actionFailed, 0],
      ['a failed send, told by the data service', new Error('locked'), GENERAL_ERROR_TOAST, 0],
    ])('after %s hides the spinner, toasts once and goes back only when sent', async (_case, failure, toast, backs) => {
      const data = withLines();
      // Without a failure the fake keeps its plain answer, which stands for a sent transport.
      if (failure) data.fail('submitTransfer', failure);
      const screen = await open(data);
      await screen.tap('hand-over');
      expect(data.calls('submitTransfer')).toEqual([[NO]]);
      expect(screen.loading.calls).toEqual(['showLoader', 'hideLoader']);
      expect(screen.toasts).toEqual([toast]);
      expect(screen.navigation.backs).toBe(backs);
    });
  });
});
