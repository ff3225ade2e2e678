/*
 * Drives the technician's machine list through its rendered page, with a scripted data service and
 * recorders in place of toasts, spinner and machine opening. `render` builds the component and
 * waits for its first read, so a test scripts its answers beforehand and then checks rows, calls
 * and messages. The cases follow the two ways a read can be missing, a failed call and no
 * signed-in user, and then the two ways to download again. The refresh action and the pull gesture
 * treat the same "network-error" answer differently, which is why both are tested.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { GENERAL_ERROR_TOAST } from '../../domain/core/operation-runner';
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import cs from '../../../../public/assets/i18n/cs.json';
import { VmMachineCrewType } from '../../database/coded-values';
import { ScriptedModalService } from '../../dialogs/testing/scripted-modal-service';
import { LoadingService } from '../../domain/loading.service';
import { EmployeeModel } from '../../domain/lookups/employee.model';
import { VmMachineFilter } from '../../domain/lookups/vm-machine-filter';
import { VmMachineModel } from '../../domain/lookups/vm-machine.model';
import { RecordingToasty } from '../../domain/testing/recording-toasty';
import { ScriptedDataService } from '../../domain/testing/scripted-data-service';
import { ToastyService } from '../../domain/toasty.service';
import { SoftKeyboard } from '../../platform/soft-keyboard';
import { RecordingSoftKeyboard } from '../../platform/testing/recording-soft-keyboard';
import { BarcodeScanService } from '../../shell/camera-scan/barcode-scan.service';
import { SyncKind } from '../../sync/sync-kind';
import { RecordingOpenVmMachine } from '../testing/recording-open-vm-machine';
import { ServisVendingMachinesComponent } from './servis-vending-machines.component';

/**
 * The number and the inventory number differ on purpose, so an assertion on '00200' proves which
 * of the two was used. The cast lets the object carry just the fields these tests need.
 */
const machine = (no: string, inventoryNo: string) =>
  ({ no, inventoryNo, customerName: 'Nemocnice', vmAddress: `Ulice ${no}`, kindOfVMMachine: 'Hot Drink', vmMachineCrewType: VmMachineCrewType.InspectingTechnician }) as VmMachineModel;
const MACHINES = [machine('VM1', '00100'), machine('VM2', '00200'), machine('VM3', '00300')];

describe('ServisVendingMachinesComponent', () => {
  // Filled by the recorder of the latest `render`; a test reads it after tapping a row.
  let opened: [string, boolean][];
  let toasty: RecordingToasty;
  // Keeps the order of loader calls, so ['show', 'hide'] proves that the loader was shown once and
  // taken down again.
  let spinner: string[];

  // Call it once per test, after the first answers are scripted: creating the component starts the
  // owner and machine reads. The recorders are replaced here, so nothing carries over from the
  // test before.
  async function render(data: ScriptedDataService) {
    const opening = new RecordingOpenVmMachine();
    opened = opening.opened;
    spinner = [];
    toasty = new RecordingToasty();
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideTranslateService(),
        data.provide(),
        new ScriptedModalService().provide(),
        { provide: ToastyService, useValue: toasty },
        { provide: LoadingService, useValue: { showLoader: () => spinner.push('show'), hideLoader: () => spinner.push('hide') } },
        { provide: SoftKeyboard, useValue: new RecordingSoftKeyboard() },
        { provide: BarcodeScanService, useValue: { scanBarcodeText: async () => null } },
        opening.provide(),
      ],
    });
    const translate = TestBed.inject(TranslateService);
    // The real Czech texts are loaded before the component exists, so expectations can compare
    // against the same `cs` entries instead of copies.
    translate.setTranslation('cs', cs);
    translate.use('cs');
    const fixture = TestBed.createComponent(ServisVendingMachinesComponent);
    await fixture.whenStable();
    const root = fixture.nativeElement as HTMLElement;
    // Queried anew at each call, because a reload may replace the row elements.
    const rows = () => [...root.querySelectorAll<HTMLElement>('[data-testid="machine-row"]')];
    // The component pauses before it syncs, so waiting for stability has to cover that pause, the
    // sync and the reload; assertions can follow directly.
    const tapRefresh = async () => {
      root.querySelector<HTMLElement>('[data-testid="refresh-action"]')!.click();
      await fixture.whenStable();
    };
    return { fixture, root, rows, tapRefresh };
  }

  // A function rather than a constant: tests add answers and count calls, so they need a service
  // of their own. The non-null owner is what lets the component go on to read machines.
  const withOwner = () =>
    new ScriptedDataService().answer('getCurrentOwner', { no: 'Z5' } as EmployeeModel).answer('getVmMachines', MACHINES);

  it("lists the technician's machines with grey odd rows, no fill level and no crew icon, and opens them on his screen", async () => {
    const data = withOwner();
    const { rows, root } = await render(data);
    expect(data.calls('getVmMachines')).toEqual([[VmMachineFilter.technici]]);
    // Counting rows from one, the odd ones are grey: indexes 0 and 2 carry the class, index 1 does
    // not.
    expect(rows().map((row) => [row.querySelector('.title')?.textContent?.trim(), row.classList.contains('zebra')])).toEqual([
      ['00100 - Nemocnice', true],
      ['00200 - Nemocnice', false],
      ['00300 - Nemocnice', true],
    ]);
    expect(root.querySelector('.fill')).toBeNull();
    // The machines do have a crew type, so a count of one shows that the row leaves the crew icon
    // out.
    expect(rows()[0].querySelectorAll('app-mdi-icon')).toHaveLength(1);
    rows()[1].click();
    // The second row gives its inventory number, and `true` asks for the technician's screen.
    expect(opened).toEqual([['00200', true]]);
  });

  it('says the list could not be read when the first read fails, until a refresh reads it', async () => {
    const data = new ScriptedDataService().answer('getCurrentOwner', { no: 'Z5' } as EmployeeModel).fail('getVmMachines', new Error('disk I/O error'));
    const { root, rows, tapRefresh } = await render(data);
    // `textContent` joins the message and its hint without a separator, hence the plain
    // concatenation.
    expect(root.querySelector('[data-testid="empty-list"]')?.textContent).toBe(cs.shared.listNotRead + cs.shared.listNotReadHint);
    // Replaces the failing script before the tap, so the second read succeeds on the same
    // component and must clear the message.
    data.answer('userRequestedSync', 'ok').answer('getVmMachines', MACHINES);
    await tapRefresh();
    expect(root.querySelector('[data-testid="empty-list"]')).toBeNull();
    expect(rows()).toHaveLength(3);
  });

  it('stays empty without a signed-in user, with no busy indicator', async () => {
    const data = new ScriptedDataService().answer('getCurrentOwner', null);
    const { rows, root } = await render(data);
    // With a null owner the component stops before the machine read. That is no failure, yet the
    // busy indicator must not stay up waiting for a read that does not come.
    expect(data.calls('getVmMachines')).toEqual([]);
    expect(rows()).toEqual([]);
    expect(root.querySelector('app-loading-list')).toBeNull();
  });

  describe('refresh action', () => {
    // "network-error" is an ordinary answer here, not a failed call, so the action reads the list
    // again: one load at opening plus one after the sync makes two.
    it('reloads after "network-error" without a message', async () => {
      const data = withOwner().answer('userRequestedSync', 'network-error');
      const { tapRefresh } = await render(data);
      await tapRefresh();
      expect(data.calls('userRequestedSync')).toEqual([[SyncKind.VmMachines]]);
      expect({ loads: data.calls('getVmMachines').length, toasts: toasty.shown, spinner }).toEqual({ loads: 2, toasts: [], spinner: ['show', 'hide'] });
    });

    // Both errors end as a failed operation, so the load count stays at the one from opening. They
    // differ in the text: a plain error gives the general toast, a refused request the sync
    // message. The loader is hidden in both cases.
    it.each([
      ['the data service has toasted', new Error('offline'), GENERAL_ERROR_TOAST],
      ['the server refused', new HttpErrorResponse({ status: 503 }), cs.modals.syncFail],
    ])('keeps the list and says so once when the sync fails with an error %s', async (_case, error, toast) => {
      const data = withOwner().fail('userRequestedSync', error);
      const { tapRefresh } = await render(data);
      await tapRefresh();
      expect({ loads: data.calls('getVmMachines').length, toasts: toasty.shown, spinner }).toEqual({
        loads: 1,
        toasts: [toast],
        spinner: ['show', 'hide'],
      });
    });
  });

  it('ends the pull indicator before the sync starts; a sync without the network says so', async () => {
    const data = withOwner();
    // Holding the sync open separates what happens before its answer from what happens after it.
    const sync = data.hold('userRequestedSync');
    const { root, fixture } = await render(data);
    const refresher = root.querySelector('ion-refresher')!;
    let completed = 0;
    // The counter goes up synchronously inside the call, so it can be checked right after the
    // event is dispatched.
    Object.assign(refresher, { complete: async () => void completed++ });
    refresher.dispatchEvent(new CustomEvent('ionRefresh'));
    // No await comes before this check and the sync is still unanswered, so the indicator cannot
    // have waited for it.
    expect(completed).toBe(1);
    sync.resolve('network-error');
    await fixture.whenStable();
    // Unlike the refresh action, the pull gesture answers "network-error" with a message and
    // leaves the list at its first load.
    expect({ loads: data.calls('getVmMachines').length, toasts: toasty.shown }).toEqual({ loads: 1, toasts: [cs.modals.syncFail] });
  });
});
