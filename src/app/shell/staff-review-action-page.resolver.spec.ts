/*
 * Checks both ways out of the resolver: an open machine is returned, and a missing one leads to a
 * message, a move to the home screen and a promise that stays pending. The spinner must be shown
 * and hidden again in both.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { LoadingService } from '../domain/loading.service';
import { VmMachineModel } from '../domain/lookups/vm-machine.model';
import { RecordingLoading } from '../domain/testing/recording-loading';
import { RecordingToasty } from '../domain/testing/recording-toasty';
import { ScriptedDataService } from '../domain/testing/scripted-data-service';
import { ToastyService } from '../domain/toasty.service';
import { StaffReviewActionPageResolver } from './staff-review-action-page.resolver';

describe('StaffReviewActionPageResolver', () => {
  function resolverWith(data: ScriptedDataService) {
    const loading = new RecordingLoading();
    const toasty = new RecordingToasty();
    // The fake sits at Ionic's `NavController`, below `AppNavigation`, so the test sees the root
    // navigation that `clearHistory` leads to.
    const roots: unknown[] = [];
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideTranslateService({ fallbackLang: 'cs' }),
        data.provide(),
        { provide: LoadingService, useValue: loading },
        { provide: ToastyService, useValue: toasty },
        { provide: NavController, useValue: { navigateRoot: async (commands: unknown) => roots.push(commands) } },
      ],
    });
    TestBed.inject(TranslateService).setTranslation('cs', { servicesArea: { vmNotFound: 'Automat nenalezen' } });
    return { resolver: TestBed.inject(StaffReviewActionPageResolver), loading, toasty, roots };
  }

  it('resolves with the open machine under the spinner', async () => {
    // The cast allows a machine with two fields; the test compares it by identity, so the resolver
    // must hand on the very same object.
    const machine = { no: 'VM0042', inventoryNo: '00042' } as VmMachineModel;
    const { resolver, loading } = resolverWith(new ScriptedDataService().answer('getCurrentVmMachine', machine));
    expect(await resolver.resolve()).toBe(machine);
    expect(loading.calls).toEqual(['showLoader', 'hideLoader']);
  });

  it('without an open machine tells the user, goes home with a fresh history and never resolves', async () => {
    const { resolver, loading, toasty, roots } = resolverWith(new ScriptedDataService().answer('getCurrentVmMachine', null));
    let resolved = false;
    // This promise must not be awaited: it never settles, and the test would hang until its
    // timeout. The flag shows whether it resolved.
    void resolver.resolve().then(() => (resolved = true));
    // A zero timer fires after the promise callbacks already queued, which gives the resolver's
    // chain of awaits time to run to its end.
    await new Promise((done) => setTimeout(done, 0));
    expect(toasty.shown).toEqual(['Automat nenalezen']);
    // One navigation, whose commands are `['home']`; the outer list counts the navigations.
    expect(roots).toEqual([['home']]);
    expect(loading.calls).toEqual(['showLoader', 'hideLoader']);
    expect(resolved).toBe(false);
  });
});
