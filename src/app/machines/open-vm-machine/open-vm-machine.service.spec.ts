/*
 * Runs the machine-opening service in Angular's TestBed against scripted data and dialog answers.
 * Spinner steps and navigations go into one shared list and toasts into a recorder, so a test can
 * check both what happened and in which order. The cases follow a run from the scanned code
 * through the data service's answer to navigation, a toast or the close question. Later ones cover
 * a caller who unsubscribes midway and a failing data service.
 */
import { provideZonelessChangeDetection, ViewContainerRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import cs from '../../../../public/assets/i18n/cs.json';
import { ScriptedModalService } from '../../dialogs/testing/scripted-modal-service';
import { LoadingService } from '../../domain/loading.service';
import { VmMachineModel } from '../../domain/lookups/vm-machine.model';
import { OpenVmMachineError } from '../../domain/open-machine/open-vm-machine-error';
import { RecordingToasty } from '../../domain/testing/recording-toasty';
import { ScriptedDataService } from '../../domain/testing/scripted-data-service';
import { ToastyService } from '../../domain/toasty.service';
import { AppNavigation, NavigateOptions } from '../../shell/navigation/app-navigation.service';
import { OpenVmMachineService } from './open-vm-machine.service';

const CODE = 'ATM-00042';
const OPENING = `${cs.modals.openningVendingMachine} ${CODE}`;
/**
 * The three identifiers differ on purpose: the scan carries `ATM-00042`, the machine's `no` is
 * `VM42`, and the expected route uses the `inventoryNo`, `00042`.
 */
const machine = { no: 'VM42', inventoryNo: '00042' } as VmMachineModel;
/**
 * An empty object is enough, because the service only hands the view on to the dialog service.
 */
const view = {} as ViewContainerRef;

describe('OpenVmMachineService', () => {
  /** Spinner steps and navigations in the order they happened. */
  let events: string[];
  let toasty: RecordingToasty;

  // Each call starts with an empty event list and a new toast recorder, so read `events` and
  // `toasty` only after calling it. The providers must be configured before the first inject,
  // which is why the service is fetched last.
  function serviceWith(data: ScriptedDataService, modals = new ScriptedModalService()) {
    events = [];
    toasty = new RecordingToasty();
    const loading = { showLoader: () => events.push('show spinner'), hideLoader: () => events.push('hide spinner') };
    const navigation = {
      navigate: async (command: string[], options?: NavigateOptions) => {
        events.push(`navigate /${command.join('/')}${options?.clearHistory ? ' as root' : ''}`);
        return true;
      },
    };
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideTranslateService(),
        data.provide(),
        modals.provide(),
        { provide: LoadingService, useValue: loading },
        { provide: ToastyService, useValue: toasty },
        { provide: AppNavigation, useValue: navigation },
      ],
    });
    // The Czech texts are loaded before the service runs, so toasts can be compared with the
    // entries of `cs.json`.
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('cs', cs);
    translate.use('cs');
    return TestBed.inject(OpenVmMachineService);
  }

  // Resolves once the stream emits, which is after the run's `finally` block, so the spinner step
  // and the guard are already final when a test goes on. The default value keeps a stream that
  // completes empty from rejecting.
  const run = (service: OpenVmMachineService, toTechnicianScreen = false) =>
    firstValueFrom(service.tryOpenVmMachineByBarcode(CODE, view, toTechnicianScreen), { defaultValue: undefined });
  // A zero timeout fires after the pending promise callbacks, so a run moves on as far as the next
  // held answer.
  const settle = () => new Promise((done) => setTimeout(done, 0));

  it.each([
    ['the route staff', false, '/services/machine/00042'],
    ['a technician', true, '/servis/machine/00042'],
  ])('opens the scanned machine for %s and goes to its screen as the new root', async (_who, technician, route) => {
    const data = new ScriptedDataService().answer('tryOpenVmMachineByBarcode', machine);
    const service = serviceWith(data);
    await run(service, technician);
    expect(data.calls('tryOpenVmMachineByBarcode')).toEqual([[CODE]]);
    // The code as scanned, prefix included.
    expect(toasty.shown).toEqual([OPENING]);
    // Navigation is awaited inside the run, so the spinner goes only after it.
    expect(events).toEqual(['show spinner', `navigate ${route} as root`, 'hide spinner']);
    expect(service.isRunning).toBe(false);
  });

  it('reports an unknown machine and goes nowhere', async () => {
    const service = serviceWith(new ScriptedDataService().answer('tryOpenVmMachineByBarcode', OpenVmMachineError.NotFound));
    await run(service);
    expect(toasty.shown).toEqual([OPENING, cs.modals.vmNotFound]);
    expect(events).toEqual(['show spinner', 'hide spinner']);
  });

  it('drops a code that arrives while a run is in progress, without a toast', async () => {
    const data = new ScriptedDataService();
    // The held answer keeps the first run in progress until the test resolves it.
    const opening = data.hold('tryOpenVmMachineByBarcode');
    const service = serviceWith(data);
    const first = run(service);
    await settle();
    expect(service.isRunning).toBe(true);
    // The second code returns at the guard, before the toast and before the block that resets the
    // guard, so the first run keeps its hold on it.
    await firstValueFrom(service.tryOpenVmMachineByBarcode('ATM-00777', view, false), { defaultValue: undefined });
    opening.resolve(machine);
    await first;
    expect(data.calls('tryOpenVmMachineByBarcode')).toEqual([[CODE]]);
    expect(toasty.shown).toEqual([OPENING]);
    expect(events).toEqual(['show spinner', 'navigate /services/machine/00042 as root', 'hide spinner']);
  });

  describe('with another machine open', () => {
    const conflict = () => new ScriptedDataService().answer('tryOpenVmMachineByBarcode', OpenVmMachineError.Conflict);

    it('leaves it open on "no" and stays, the spinner gone and the next code taken', async () => {
      const modals = new ScriptedModalService().answer('openConfirmModal', false);
      const data = conflict();
      const service = serviceWith(data, modals);
      await run(service);
      // Title and question arrive as translated texts, the two button captions as translation
      // keys.
      expect(modals.calls('openConfirmModal')).toEqual([
        [cs.modals.openVendingMachine, cs.modals.openVendingMachineInfo, 'servicesArea.yes', 'servicesArea.no'],
      ]);
      expect(events).toEqual(['show spinner', 'hide spinner']);
      // A second run gets through to the data service only if the first one reset the guard.
      await run(service);
      expect(data.calls('tryOpenVmMachineByBarcode')).toHaveLength(2);
    });

    it('on "yes" closes it and opens the scanned one in the same run, under one spinner', async () => {
      const modals = new ScriptedModalService().answer('openConfirmModal', true);
      // Each open call takes the next entry: the first meets the conflict, the one after the close
      // gets the machine.
      let answers = [OpenVmMachineError.Conflict, machine];
      const data = new ScriptedDataService()
        .respond('tryOpenVmMachineByBarcode', () => answers.shift()!)
        .answer('closeCurrentVmMachine', 'ok');
      const service = serviceWith(data, modals);
      await run(service, true);
      expect(data.calls('closeCurrentVmMachine')).toHaveLength(1);
      // The nested run shows the opening toast again but leaves the spinner to the outer run,
      // hence two toasts and one show and hide pair.
      expect(toasty.shown).toEqual([OPENING, OPENING]);
      expect(events).toEqual(['show spinner', 'navigate /servis/machine/00042 as root', 'hide spinner']);
      answers = [];
    });

    // `bad-data` has no case of its own in the service and ends in the default branch.
    it.each([
      ['no-cashdesk', cs.modals.vmCloseMissingCashdesk],
      ['invalid-item', cs.modals.vmCloseInvalidItem],
      ['bad-data', cs.modals.vmCloseFailed],
    ] as const)('keeps it open when the close answers %s, with its toast', async (result, toast) => {
      // The cast only satisfies the type checker; at run time the row's own string is answered.
      const data = conflict().answer('closeCurrentVmMachine', result as 'ok');
      const service = serviceWith(data, new ScriptedModalService().answer('openConfirmModal', true));
      await run(service);
      expect(toasty.shown).toEqual([OPENING, toast]);
      expect(data.calls('tryOpenVmMachineByBarcode')).toHaveLength(1);
      expect(events).toEqual(['show spinner', 'hide spinner']);
    });

    it('gives up with a toast when the machine is still in the way after the close', async () => {
      const modals = new ScriptedModalService().answer('openConfirmModal', true);
      const data = conflict().answer('closeCurrentVmMachine', 'ok');
      await run(serviceWith(data, modals));
      expect(modals.calls('openConfirmModal')).toHaveLength(1);
      // The opening toast comes from the outer and then the nested run. The nested one meets the
      // conflict again and reports a failed close instead of asking a second time.
      expect(toasty.shown).toEqual([OPENING, OPENING, cs.modals.vmCloseFailed]);
      expect(events).toEqual(['show spinner', 'hide spinner']);
    });
  });

  describe('when the caller leaves', () => {
    it('lets the open finish but neither toasts nor navigates, and frees the guard', async () => {
      const data = new ScriptedDataService();
      const opening = data.hold('tryOpenVmMachineByBarcode');
      const service = serviceWith(data);
      const subscription = service.openMachine(CODE, view, false);
      // Brings the run to the held data call, so the opening toast is already out when the caller
      // leaves.
      await settle();
      subscription.unsubscribe();
      // Unsubscribing does not abort the data call. The spinner stays until the call ends and the
      // run sees that it was cancelled.
      expect(events).toEqual(['show spinner']);
      opening.resolve(machine);
      await settle();
      expect(toasty.shown).toEqual([OPENING]);
      expect(events).toEqual(['show spinner', 'hide spinner']);
      expect(service.isRunning).toBe(false);
    });

    it('ends after the question is answered, closing nothing', async () => {
      const modals = new ScriptedModalService();
      const question = modals.hold('openConfirmModal');
      const data = new ScriptedDataService().answer('tryOpenVmMachineByBarcode', OpenVmMachineError.Conflict);
      const service = serviceWith(data, modals);
      const subscription = service.openMachine(CODE, view, false);
      await settle();
      subscription.unsubscribe();
      // The answer is yes, yet cancellation is checked together with it before the close call, so
      // the other machine stays open.
      question.resolve(true);
      await settle();
      expect(data.calls('closeCurrentVmMachine')).toEqual([]);
      expect(events).toEqual(['show spinner', 'hide spinner']);
    });
  });

  it('hides the spinner and frees the guard when the data service fails, and passes the failure on', async () => {
    const failure = new Error('database closed');
    const service = serviceWith(new ScriptedDataService().fail('tryOpenVmMachineByBarcode', failure));
    // Expects the very same error object, so the failure must reach the caller unwrapped.
    await expect(run(service)).rejects.toBe(failure);
    expect(events).toEqual(['show spinner', 'hide spinner']);
    expect(service.isRunning).toBe(false);
    // The convenience start swallows it: the data service has shown it already.
    service.openMachine(CODE, view, false);
    // Also gives RxJS time to throw an error nobody handles, which it does from a later timer. The
    // second spinner pair shows that the failed run had freed the guard.
    await settle();
    expect(events).toEqual(['show spinner', 'hide spinner', 'show spinner', 'hide spinner']);
  });
});
