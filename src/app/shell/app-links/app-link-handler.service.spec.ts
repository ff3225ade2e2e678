import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Store } from '@ngrx/store';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import cs from '../../../../public/assets/i18n/cs.json';
import { firstValueFrom } from 'rxjs';
import { EmployeeRole } from '../../database/coded-values';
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
const machine = { no: 'VM0042', inventoryNo: '00042' } as VmMachineModel;
const owner = (...roles: EmployeeRole[]) => ({ no: 'Z0101', roles }) as EmployeeModel;

describe('AppLinkHandler', () => {
  function handlerWith(data: ScriptedDataService) {
    const links = new FakeAppLinks();
    const toasty = new RecordingToasty();
    const navigations: [string[], NavigateOptions | undefined][] = [];
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideViewStore(),
        provideTranslateService({ lang: 'cs' }),
        data.provide(),
        { provide: AppLinks, useValue: links },
        { provide: ToastyService, useValue: toasty },
        { provide: AppNavigation, useValue: { navigate: async (command: string[], options?: NavigateOptions) => navigations.push([command, options]) } },
      ],
    });
    TestBed.inject(TranslateService).setTranslation('cs', cs);
    TestBed.inject(AppLinkHandler).start();
    const open = async (url: string) => {
      links.open(url);
      await new Promise((done) => setTimeout(done, 0));
    };
    const signedOn = () => firstValueFrom(TestBed.inject(Store).select(selectIsSignedOn));
    return { open, toasty, navigations, signedOn };
  }

  const loggedInToday = (...roles: EmployeeRole[]) =>
    new ScriptedDataService().answer('canLoginViaNfc', true).answer('getCurrentOwner', owner(...roles));

  it('asks for a login when nobody logged in today, keeping the history, and opens nothing', async () => {
    const { open, navigations, signedOn } = handlerWith(new ScriptedDataService().answer('canLoginViaNfc', false));
    await open(LINK);
    expect(navigations).toEqual([[['login'], undefined]]);
    expect(await signedOn()).toBe(false);
  });

  it.each([
    ['a route worker', [EmployeeRole.Staff, EmployeeRole.ServiceTechnician], ['services', 'machine', '00042']],
    ['a technician', [EmployeeRole.ServiceTechnician], ['servis', 'machine', '00042']],
  ])('takes %s to his machine screen with a fresh history', async (_case, roles, route) => {
    const data = loggedInToday(...roles).answer('tryOpenVmMachineByBarcode', machine);
    const { open, navigations, signedOn } = handlerWith(data);
    await open(LINK);
    expect(data.calls('tryOpenVmMachineByBarcode')).toEqual([['ATM-00042']]);
    expect(navigations).toEqual([[route, { clearHistory: true }]]);
    expect(await signedOn()).toBe(true);
  });

  it('opens no machine for a user who services none (a cashier), and says so', async () => {
    const data = loggedInToday(EmployeeRole.Cashier).answer('tryOpenVmMachineByBarcode', machine);
    const { open, navigations, toasty } = handlerWith(data);
    await open(LINK);
    expect(data.calls('tryOpenVmMachineByBarcode')).toEqual([]);
    expect(navigations).toEqual([]);
    expect(toasty.shown).toEqual([cs.errors.machineLinkNotForRole]);
  });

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

  it('still follows the next link after a failing call', async () => {
    const data = loggedInToday(EmployeeRole.Staff).fail('tryOpenVmMachineByBarcode', new Error('database closed'));
    const { open, navigations } = handlerWith(data);
    await open(LINK);
    data.answer('tryOpenVmMachineByBarcode', machine);
    await open(LINK);
    expect(navigations).toEqual([[['services', 'machine', '00042'], { clearHistory: true }]]);
  });
});
