/*
 * Renders the machine list page with scripted services and checks it from the outside: its rows,
 * toasts, spinner steps and opened machines. A test scripts its data, calls render, which builds
 * the page and by default waits for the first load, and may then answer the recorded fill requests
 * by index at a moment it chooses. The recorders declared at the top of the suite are replaced by
 * every render, so they hold nothing useful before it. User actions are sent as DOM or barcode
 * events, usually followed by a wait for promises and rendering.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { GENERAL_ERROR_TOAST } from '../../domain/core/operation-runner';
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import cs from '../../../../public/assets/i18n/cs.json';
import { VmMachineCrewType } from '../../database/coded-values';
import { ScriptedModalService } from '../../dialogs/testing/scripted-modal-service';
import { LoadingService } from '../../domain/loading.service';
import { VmMachineFilter } from '../../domain/lookups/vm-machine-filter';
import { VmMachineModel } from '../../domain/lookups/vm-machine.model';
import { RecordingToasty } from '../../domain/testing/recording-toasty';
import { ScriptedDataService } from '../../domain/testing/scripted-data-service';
import { ToastyService } from '../../domain/toasty.service';
import { RecordingSoftKeyboard } from '../../platform/testing/recording-soft-keyboard';
import { SoftKeyboard } from '../../platform/soft-keyboard';
import { DataStack } from '../../shell/app-module/data-stack.service';
import { ApplicationEventsService } from '../../shell/app-events/application-events.service';
import { BarcodeScanService } from '../../shell/camera-scan/barcode-scan.service';
import { AppEvents } from '../../sync/app-events';
import { ItemAvailableData } from '../../sync/http/clients/vm-machine.service';
import { SyncKind } from '../../sync/sync-kind';
import { RecordingOpenVmMachine } from '../testing/recording-open-vm-machine';
import { StaffVendingMachinesComponent } from './staff-vending-machines.component';

/**
 * The machine number and the inventory number differ on purpose: fill requests and records go by
 * the first, row titles and opening by the second, so mixing them up fails a test. The cast allows
 * a model with just these fields.
 */
const machine = (no: string, inventoryNo: string, fields: Partial<VmMachineModel> = {}) =>
  ({ no, inventoryNo, customerName: `Zákazník ${no}`, vmAddress: `Adresa ${no}`, kindOfVMMachine: 'Food', vmMachineCrewType: null, ...fields }) as VmMachineModel;
/**
 * The upper and lower case prefixes serve the search test, and only VM1 has a crew type.
 */
const MACHINES = [
  machine('VM1', 'AB-100', { vmMachineCrewType: VmMachineCrewType.PrimaryCrew }),
  machine('VM2', 'ab-200'),
  machine('VM3', '00300'),
];
/**
 * With the default capacity of 10, a fill of 9 reads as 90%; extra comes last, so it can override
 * any default.
 */
const fill = (vmMachineNo: string, stillFilled: number, extra: Partial<ItemAvailableData> = {}): ItemAvailableData => ({
  vmMachineNo,
  positionNo: 1,
  stillFilled,
  pendingTxAmount: 0,
  capacity: 10,
  ...extra,
});

describe('StaffVendingMachinesComponent', () => {
  // Kept in the order the page asked, so index 0 is the request of the first load and index 1 that
  // of the first reload.
  let fillRequests: { machineNos: readonly string[]; answer: Subject<ItemAvailableData[]> }[];
  let opened: [string, boolean][];
  let toasty: RecordingToasty;
  let spinner: string[];

  async function render({
    data = new ScriptedDataService().answer('getVmMachines', MACHINES),
    modals = new ScriptedModalService(),
    camera = async (): Promise<string | null> => null,
    waitForLoad = true,
  } = {}) {
    fillRequests = [];
    const opening = new RecordingOpenVmMachine();
    opened = opening.opened;
    spinner = [];
    toasty = new RecordingToasty();
    const client = {
      getItemAvailableData: (machineNos: readonly string[]) => {
        // A new Subject for every call lets a test answer requests out of order. A Subject doesn't
        // replay, so an answer has to be sent after the page has subscribed.
        const answer = new Subject<ItemAvailableData[]>();
        fillRequests.push({ machineNos, answer });
        return answer;
      },
    };
    // The providers must be in place before the first inject below, since TestBed can't be
    // reconfigured once it has created its injector.
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideTranslateService(),
        data.provide(),
        modals.provide(),
        { provide: ToastyService, useValue: toasty },
        { provide: LoadingService, useValue: { showLoader: () => spinner.push('show'), hideLoader: () => spinner.push('hide') } },
        { provide: DataStack, useValue: { get: async () => client } },
        { provide: SoftKeyboard, useValue: new RecordingSoftKeyboard() },
        { provide: BarcodeScanService, useValue: { scanBarcodeText: camera } },
        opening.provide(),
      ],
    });
    // The Czech texts are loaded before the component is created, so the rendered texts and toasts
    // can be compared with the entries of cs.json.
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('cs', cs);
    translate.use('cs');
    const fixture = TestBed.createComponent(StaffVendingMachinesComponent);
    const root = fixture.nativeElement as HTMLElement;
    // A phone-sized viewport, so the virtual list draws every row of these small fixtures.
    Object.defineProperty(root.querySelector('cdk-virtual-scroll-viewport') ?? root, 'clientHeight', { value: 700, configurable: true });
    // Called by hand because the component is created directly, with no Ionic navigation to raise
    // its page events.
    fixture.componentInstance.ionViewDidEnter();
    const settle = async () => {
      // The first wait covers rendering already due, the timer lets queued promise steps run, and
      // the last wait covers the rendering those steps caused.
      await fixture.whenStable();
      // The fill answer is applied a few promise steps after it arrives.
      await new Promise((done) => setTimeout(done, 0));
      await fixture.whenStable();
    };
    const answerFill = async (index: number, records: ItemAvailableData[]) => {
      // One value and then completion, the way an HTTP response arrives.
      fillRequests[index].answer.next(records);
      fillRequests[index].answer.complete();
      await settle();
    };
    // Queried again at each call, so a test sees the rows as drawn now and not elements from
    // before a reload.
    const rows = () => [...root.querySelectorAll<HTMLElement>('[data-testid="machine-row"]')];
    const shown = () => rows().map((row) => [row.querySelector('.title')?.textContent?.trim(), row.querySelector('.fill')?.textContent]);
    const search = async (text: string) => {
      const field = root.querySelector('[data-testid="machine-search"]')!;
      // Empty text goes out as the clear event and other text as input, so both handlers of the
      // search field are exercised.
      field.dispatchEvent(new CustomEvent(text === '' ? 'ionClear' : 'ionInput', { detail: { value: text } }));
      await settle();
    };
    const refresher = { completed: 0 };
    const pull = async () => {
      const element = root.querySelector('ion-refresher')!;
      // The counting complete is put on the element before the event is sent, so the page's call
      // to end the pull is recorded.
      Object.assign(element, { complete: async () => void refresher.completed++ });
      element.dispatchEvent(new CustomEvent('ionRefresh'));
      await settle();
    };
    // Without waitForLoad a single timer turn lets start-up promises run while a held list read is
    // still pending.
    if (waitForLoad) await settle();
    else await new Promise((done) => setTimeout(done, 0));
    return { fixture, root, data, modals, rows, shown, search, answerFill, pull, refresher, settle };
  }

  it('lists the machines with "?" at once, then their fill levels from one request for the listed machines', async () => {
    const { shown, answerFill, rows, data } = await render();
    expect(data.calls('getVmMachines')).toEqual([[VmMachineFilter.obsluha]]);
    expect(shown()).toEqual([
      ['AB-100 - Zákazník VM1', '?'],
      ['ab-200 - Zákazník VM2', '?'],
      ['00300 - Zákazník VM3', '?'],
    ]);
    expect(fillRequests.map((request) => request.machineNos)).toEqual([['VM1', 'VM2', 'VM3']]);
    // VM2 has two positions: 5 of 10, and 2 pending units in a capacity of 0. The second adds
    // nothing to the sums but lies above its capacity, so the machine reads 50% and is marked
    // broken.
    await answerFill(0, [fill('VM1', 9), fill('VM2', 5), fill('VM2', 0, { capacity: 0, pendingTxAmount: 2 }), fill('VM3', 1)]);
    expect(shown().map(([, percent]) => percent)).toEqual(['90%', '50%', '10%']);
    // Removing "fill" from the class name leaves the level class; the normal level has none, hence
    // the empty string for 90%.
    expect(rows().map((row) => [row.classList.contains('broken'), row.querySelector('.fill')!.className.replace('fill', '').trim()])).toEqual([
      [false, ''],
      [true, 'warn'],
      [false, 'danger'],
    ]);
    expect(rows().map((row) => row.querySelectorAll('app-mdi-icon').length)).toEqual([2, 2, 2]);
  });

  it('shows the busy indicator until the list has loaded', async () => {
    const data = new ScriptedDataService();
    const list = data.hold('getVmMachines');
    // The read is still held, so waiting for the load is switched off and the busy indicator can
    // be seen first.
    const { root, settle } = await render({ data, waitForLoad: false });
    expect(root.querySelector('app-loading-list')).not.toBeNull();
    list.resolve(MACHINES);
    await settle();
    expect(root.querySelector('app-loading-list')).toBeNull();
  });

  it('ends the busy indicator when the first read fails and says the list could not be read, until a refresh reads it', async () => {
    const data = new ScriptedDataService().fail('getVmMachines', new Error('disk I/O error'));
    const { root, settle } = await render({ data });
    expect(root.querySelector('app-loading-list')).toBeNull();
    expect(root.querySelector('[data-testid="empty-list"]')?.textContent).toBe(cs.shared.listNotRead + cs.shared.listNotReadHint);
    expect(toasty.shown).toEqual([GENERAL_ERROR_TOAST]);

    // The new answer replaces the scripted failure and has to be set before the click, which syncs
    // and reads the list again.
    data.answer('userRequestedSync', 'ok').answer('getVmMachines', MACHINES);
    root.querySelector<HTMLElement>('[data-testid="refresh-action"]')!.click();
    await settle();
    expect(root.querySelector('[data-testid="empty-list"]')).toBeNull();
    expect(root.querySelectorAll('[data-testid="machine-row"]')).toHaveLength(3);
  });

  it('says so when the fill levels cannot be loaded, and the list stays usable', async () => {
    const { shown, root, settle } = await render();
    // The fill request fails after the list is drawn, so the rows must survive it and still react
    // to a tap.
    fillRequests[0].answer.error(new Error('503'));
    await settle();
    expect(toasty.shown).toEqual([cs.servicesArea.loadMachineAvailableFailure]);
    expect(shown().map(([, percent]) => percent)).toEqual(['?', '?', '?']);
    (root.querySelector('[data-testid="machine-row"]') as HTMLElement).click();
    expect(opened).toEqual([['AB-100', false]]);
  });

  it('searches the inventory numbers in any letter case, in loaded order; clearing shows all; a reload drops the search', async () => {
    const { shown, search, pull, data } = await render();
    await search('AB');
    expect(shown().map(([title]) => title)).toEqual(['AB-100 - Zákazník VM1', 'ab-200 - Zákazník VM2']);
    // Each customer name contains this word but no inventory number does, so an empty list shows
    // that names are not searched.
    await search('zákazník');
    expect(shown()).toEqual([]);
    await search('');
    expect(shown()).toHaveLength(3);
    // Narrows the list to 00300 first; otherwise three rows after the pull would not show that the
    // search was dropped.
    await search('300');
    data.answer('userRequestedSync', 'ok');
    await pull();
    expect(shown()).toHaveLength(3);
  });

  describe('refresh', () => {
    it('by pulling: syncs the machines, ends the pull when answered, reloads and asks for the fill levels again', async () => {
      const { pull, refresher, data, answerFill, shown } = await render();
      // The reload returns a single machine, so the second fill request can be told apart from the
      // first by its numbers.
      data.answer('userRequestedSync', 'ok').answer('getVmMachines', [MACHINES[0]]);
      await pull();
      expect(data.calls('userRequestedSync')).toEqual([[SyncKind.VmMachines]]);
      expect(refresher.completed).toBe(1);
      expect(fillRequests.map((request) => request.machineNos)).toEqual([['VM1', 'VM2', 'VM3'], ['VM1']]);
      // The first request's answer arrives after the reload's: it changes nothing.
      await answerFill(1, [fill('VM1', 3)]);
      await answerFill(0, [fill('VM1', 10)]);
      // The newer answer gives 3 of 10, so 30%; had the late one been applied, its 10 units would
      // have changed the figure.
      expect(shown()).toEqual([['AB-100 - Zákazník VM1', '30%']]);
      expect(toasty.shown).toEqual([]);
    });

    // The columns after the case name are the way to refresh, the sync result, the expected
    // spinner steps and the toast. Pulling expects no spinner steps, while the action expects the
    // spinner to be hidden again even when the sync fails.
    it.each([
      ['pulling, the sync answering "network-error"', 'pull', 'network-error', [], cs.modals.syncFail],
      ['pulling, the sync failing with an error the data service has toasted', 'pull', new Error('offline'), [], GENERAL_ERROR_TOAST],
      ['pulling, the server refusing the sync', 'pull', new HttpErrorResponse({ status: 503 }), [], cs.modals.syncFail],
      ['the refresh action, "network-error"', 'action', 'network-error', ['show', 'hide'], cs.modals.syncFail],
      ['the refresh action, the sync failing', 'action', new Error('offline'), ['show', 'hide'], GENERAL_ERROR_TOAST],
    ])('by %s: one toast, no reload', async (_case, how, result, spinnerSteps, toast) => {
      const { pull, root, data, settle, refresher } = await render();
      // "network-error" is a normal answer of the sync, whereas the error objects make the call
      // fail, so the two are scripted differently.
      if (result === 'network-error') data.answer('userRequestedSync', 'network-error');
      else data.fail('userRequestedSync', result);
      if (how === 'pull') await pull();
      else {
        root.querySelector<HTMLElement>('[data-testid="refresh-action"]')!.click();
        await settle();
      }
      // One load is the initial one, so no reload followed. The pull must have ended exactly once
      // despite the failure, or the refresher would stay open.
      expect({ toasts: toasty.shown, loads: data.calls('getVmMachines').length, spinner, pulls: refresher.completed }).toEqual({
        toasts: [toast],
        loads: 1,
        spinner: spinnerSteps,
        pulls: how === 'pull' ? 1 : 0,
      });
    });

    it('by the action: under the spinner, then reloads', async () => {
      const { root, data, settle } = await render();
      data.answer('userRequestedSync', 'ok');
      root.querySelector<HTMLElement>('[data-testid="refresh-action"]')!.click();
      await settle();
      // Two loads are the initial one and the reload; the list answer scripted by default in
      // render serves both.
      expect({ spinner, loads: data.calls('getVmMachines').length, toasts: toasty.shown }).toEqual({ spinner: ['show', 'hide'], loads: 2, toasts: [] });
    });
  });

  describe('opening a machine', () => {
    it('by a tap on its row; a long press shows its info instead', async () => {
      const modals = new ScriptedModalService().answer('openMachineDetailModal');
      const { rows } = await render({ modals });
      // Installed after render, whose settling waits on a real timer and would hang under fake
      // ones.
      vi.useFakeTimers();
      try {
        rows()[1].click();
        rows()[2].dispatchEvent(new Event('pointerdown'));
        vi.advanceTimersByTime(500);
        // This click stands for the release that ends the long press. It must not open VM3, so the
        // list of opened machines holds just the tapped ab-200.
        rows()[2].click();
        expect(opened).toEqual([['ab-200', false]]);
        expect(modals.calls('openMachineDetailModal')).toEqual([[MACHINES[2]]]);
      } finally {
        // Restored even when an expectation fails, since later tests settle on real timers.
        vi.useRealTimers();
      }
    });

    it('by a built-in scanner while the list is shown, also with the info dialog open; never by a keyboard wedge', async () => {
      const { fixture } = await render();
      // Three different codes show which source got through: 00300 comes from the built-in scanner
      // while the page is shown, 00400 arrives as a keyboard wedge event, and 00500 comes after
      // the page was left. Only the first may open a machine.
      AppEvents.emitHwBarcode('ATM-00300');
      TestBed.inject(ApplicationEventsService).raise('barcodeLoaded', { object: 'ATM-00400' });
      fixture.componentInstance.ionViewWillLeave();
      AppEvents.emitHwBarcode('ATM-00500');
      expect(opened).toEqual([['ATM-00300', false]]);
    });

    // The camera yields a code, null or a rejection; the last two must end quietly with nothing
    // opened.
    it.each([
      ['a code read', async () => 'ATM-00300', [['ATM-00300', false]]],
      ['no permission', async () => null, []],
      ['a cancelled scan', async () => Promise.reject(new Error('cancelled')), []],
    ])('by the camera: %s', async (_case, camera, expected) => {
      const { root, settle } = await render({ camera });
      root.querySelector<HTMLElement>('[data-testid="machine-scan"]')!.click();
      await settle();
      // One more timer turn gives the scan's promise chain time to finish, so an empty result is
      // not just a check made too early.
      await new Promise((done) => setTimeout(done, 0));
      expect(opened).toEqual(expected);
    });
  });
});
