/*
 * Starts the link handler on a fake link source and checks where each opened link leads: which
 * screen, with which history option, and which toast or error report. `handlerWith` builds the
 * TestBed and starts the handler, so the data service has its first answers scripted beforehand.
 * `open` then sends one link and waits until it has been followed. The view store is the real one,
 * which lets the tests see whether a link signed the user on.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { ErrorHandler, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Store } from '@ngrx/store';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import cs from '../../../../public/assets/i18n/cs.json';
import { firstValueFrom } from 'rxjs';
import { EmployeeRole } from '../../database/coded-values';
import { GENERAL_ERROR_TOAST } from '../../domain/core/operation-runner';
import { EmployeeModel } from '../../domain/lookups/employee.model';
import { VmMachineModel } from '../../domain/lookups/vm-machine.model';
import { OpenVmMachineError } from '../../domain/open-machine/open-vm-machine-error';
import { RecordingToasty } from '../../domain/testing/recording-toasty';
import { ScriptedDataService } from '../../domain/testing/scripted-data-service';
import { ToastyService } from '../../domain/toasty.service';
import { AppLinks } from '../../platform/app-links';
import { FakeAppLinks } from '../../platform/testing/fake-app-links';
import { AppNavigation, NavigateOptions } from '../navigation/app-navigation.service';
import { provideViewStore } from '../view-store/provide-view-store';
import { selectIsSignedOn } from '../view-store/view.reducer';
import { AppLinkHandler } from './app-link-handler.service';

const LINK = 'https://brelvo.example/open?machine=ATM-00042';
/**
 * `inventoryNo` differs from the code in the link on purpose of comparison: the data service gets
 * ATM-00042, while the route ends in 00042.
 */
const machine = { no: 'VM0042', inventoryNo: '00042' } as VmMachineModel;
const owner = (...roles: EmployeeRole[]) => ({ no: 'Z0101', roles }) as EmployeeModel;

describe('AppLinkHandler', () => {
  // With `navigationFailsOnce` the first navigation throws and later ones work, which shows
  // whether the handler outlives a fault of its own.
  function handlerWith(data: ScriptedDataService, { navigationFailsOnce = false } = {}) {
    const links = new FakeAppLinks();
    const toasty = new RecordingToasty();
    const navigations: [string[], NavigateOptions | undefined][] = [];
    const reported: unknown[] = [];
    let navigationFails = navigationFailsOnce;
    const navigate = async (command: string[], options?: NavigateOptions) => {
      if (navigationFails) {
        // Cleared before the throw, so only one call fails. That call is not recorded either,
        // because the throw comes before the push.
        navigationFails = false;
        throw new TypeError('navigation broke');
      }
      navigations.push([command, options]);
    };
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideViewStore(),
        provideTranslateService({ lang: 'cs' }),
        data.provide(),
        { provide: AppLinks, useValue: links },
        { provide: ToastyService, useValue: toasty },
        { provide: AppNavigation, useValue: { navigate } },
        { provide: ErrorHandler, useValue: { handleError: (error: unknown) => reported.push(error) } },
      ],
    });
    TestBed.inject(TranslateService).setTranslation('cs', cs);
    // Subscribes to the links, so it must run before the first `open`; its dependencies are
    // already replaced by then.
    TestBed.inject(AppLinkHandler).start();
    const open = async (url: string) => {
      links.open(url);
      // One timer turn is enough, because the steps behind a link are promise callbacks here and
      // all of them run before the timer fires.
      await new Promise((done) => setTimeout(done, 0));
    };
    // Takes the current value from the store and completes, so it can be awaited after a link.
    const signedOn = () => firstValueFrom(TestBed.inject(Store).select(selectIsSignedOn));
    return { open, toasty, navigations, reported, signedOn };
  }

  // Answers the two questions asked before the machine is looked up: whether someone logged in
  // today, and which roles the owner has.
  const loggedInToday = (...roles: EmployeeRole[]) =>
    new ScriptedDataService().answer('canLoginViaNfc', true).answer('getCurrentOwner', owner(...roles));

  it('asks for a login when nobody logged in today, keeping the history, and opens nothing', async () => {
    const { open, navigations, signedOn } = handlerWith(new ScriptedDataService().answer('canLoginViaNfc', false));
    await open(LINK);
    // The missing options are the point: without `clearHistory` the earlier pages stay in the
    // history.
    expect(navigations).toEqual([[['login'], undefined]]);
    expect(await signedOn()).toBe(false);
  });

  // The first worker has both roles and still gets the `services` route, since the handler checks
  // for route staff before technicians. With the technician role alone the route is `servis`.
  it.each([
    ['a route worker', [EmployeeRole.Staff, EmployeeRole.ServiceTechnician], ['services', 'machine', '00042']],
    ['a technician', [EmployeeRole.ServiceTechnician], ['servis', 'machine', '00042']],
  ])('takes %s to his machine screen with a fresh history', async (_case, roles, route) => {
    const data = loggedInToday(...roles).answer('tryOpenVmMachineByBarcode', machine);
    const { open, navigations, signedOn } = handlerWith(data);
    await open(LINK);
    // The value of the link's parameter is passed on as it stands, just like a scanned label.
    expect(data.calls('tryOpenVmMachineByBarcode')).toEqual([['ATM-00042']]);
    expect(navigations).toEqual([[route, { clearHistory: true }]]);
    expect(await signedOn()).toBe(true);
  });

  it('opens no machine for a user who services none (a cashier), and says so', async () => {
    // The machine is scripted although it must not be asked for, so the empty call list comes from
    // the role check and not from a lookup that failed.
    const data = loggedInToday(EmployeeRole.Cashier).answer('tryOpenVmMachineByBarcode', machine);
    const { open, navigations, toasty } = handlerWith(data);
    await open(LINK);
    expect(data.calls('tryOpenVmMachineByBarcode')).toEqual([]);
    expect(navigations).toEqual([]);
    expect(toasty.shown).toEqual([cs.errors.machineLinkNotForRole]);
  });

  // In the first two rows the data service gives the result. In the third the handler stops at the
  // absent parameter, before the lookup, and shows the same toast.
  it.each([
    ['another machine is open: nothing at all', LINK, OpenVmMachineError.Conflict, []],
    ['the machine is unknown: the fixed toast', LINK, OpenVmMachineError.NotFound, ['Automat nenalezen']],
    ['the link names no machine: the same toast', 'https://brelvo.example/open', OpenVmMachineError.NotFound, ['Automat nenalezen']],
  ])('stays where it is when %s', async (_case, link, result, toasts) => {
    const { open, navigations, toasty } = handlerWith(loggedInToday(EmployeeRole.Staff).answer('tryOpenVmMachineByBarcode', result));
    await open(link);
    expect(navigations).toEqual([]);
    expect(toasty.shown).toEqual(toasts);
  });

  // The last column counts reports to the `ErrorHandler`. Failed data calls are told to the user
  // but not reported; a fault in the handler's own step is both told and reported.
  it.each([
    ['a failed call the data service has toasted: its toast, no second', new Error('database closed'), false, [GENERAL_ERROR_TOAST], 0],
    ['an HTTP error answer, which the data service leaves untold: one toast', new HttpErrorResponse({ status: 0 }), false, [GENERAL_ERROR_TOAST], 0],
    ['a fault of its own step (the navigation): one toast and one report', null, true, [GENERAL_ERROR_TOAST], 1],
  ])('tells %s, and still follows the next link', async (_case, failure, navigationFailsOnce, toasts, reports) => {
    const data = loggedInToday(EmployeeRole.Staff);
    // The row without a failure gets a machine at once, so its first link fails only at the
    // navigation.
    if (failure) data.fail('tryOpenVmMachineByBarcode', failure);
    else data.answer('tryOpenVmMachineByBarcode', machine);
    const { open, navigations, toasty, reported } = handlerWith(data, { navigationFailsOnce });
    await open(LINK);
    expect(toasty.shown).toEqual(toasts);
    expect(reported).toHaveLength(reports);
    // From here the lookup succeeds in each row, and the navigation has used up its single
    // failure.
    data.answer('tryOpenVmMachineByBarcode', machine);
    await open(LINK);
    // One entry for two links: the first was dropped and not tried again, and the second was
    // followed because the subscription survived the error.
    expect(navigations).toEqual([[['services', 'machine', '00042'], { clearHistory: true }]]);
  });
});
