/*
 * Drives the login screen through its DOM and checks what a user would see and what the screen
 * asks of its surroundings. Each case scripts the answers of the data service and the dialogs,
 * hands them to render, and then works with the helpers that render returns. Toasts, overlay calls
 * and dialog calls land in recorders, while sign-on, time-out, login card and navigation share one
 * log, so their order can be compared. The environment and the app version are global, so a case
 * sets them before render and afterEach puts them back.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { HttpClient } from '@angular/common/http';
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Store } from '@ngrx/store';
import { map, skip, timer } from 'rxjs';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import cs from '../../../../public/assets/i18n/cs.json';
import { ScriptedModalService } from '../../dialogs/testing/scripted-modal-service';
import { LoadingService } from '../../domain/loading.service';
import { EmployeeModel } from '../../domain/lookups/employee.model';
import { LoginFailReason } from '../../domain/session/login-fail-reason';
import { RecordingLoading } from '../../domain/testing/recording-loading';
import { RecordingToasty } from '../../domain/testing/recording-toasty';
import { ScriptedDataService } from '../../domain/testing/scripted-data-service';
import { ToastyService } from '../../domain/toasty.service';
import { configureEnvironment, getEnvironment } from '../../platform/environment';
import { VersionService } from '../../sync/version/version.service';
import { DataStack } from '../../shell/app-module/data-stack.service';
import { TimeoutService } from '../../shell/feedback/timeout.service';
import { AppNavigation, NavigateOptions } from '../../shell/navigation/app-navigation.service';
import { provideViewStore } from '../../shell/view-store/provide-view-store';
import { selectIsSignedOn } from '../../shell/view-store/view.reducer';
import { LoginComponent } from './login.component';

/**
 * The login screen reads only pdaUserName from the owner, so the cast spares the other employee
 * fields.
 */
const owner = { no: 'Z0101', pdaUserName: 'novak', roles: [] } as unknown as EmployeeModel;
/**
 * Read once at load, before a case swaps the environment; the production cases spread it and
 * afterEach restores it.
 */
const developmentEnvironment = getEnvironment();

describe('LoginComponent', () => {
  afterEach(() => {
    configureEnvironment(developmentEnvironment);
    VersionService.appVersion = '0.0.0';
  });

  /** The screen opened; `log` records, in order, what a login does on its way to the dashboard. */
  async function render(data: ScriptedDataService, modals = new ScriptedModalService()) {
    const toasty = new RecordingToasty();
    const log: string[] = [];
    TestBed.configureTestingModule({
      imports: [LoginComponent],
      providers: [
        provideZonelessChangeDetection(),
        provideViewStore(),
        provideTranslateService(),
        provideHttpClient(),
        provideHttpClientTesting(),
        data.provide(),
        modals.provide(),
        { provide: ToastyService, useValue: toasty },
        { provide: LoadingService, useValue: new RecordingLoading() },
        {
          provide: DataStack,
          // A factory, because HttpClient can be injected only once the test bed is configured.
          // get hands out the version service whatever class it is asked for.
          useFactory: () => {
            const versions = new VersionService(TestBed.inject(HttpClient));
            return { get: async () => versions, sendUserLogin: (name: string) => log.push(`login card ${name}`) };
          },
        },
        { provide: TimeoutService, useValue: { setTimeout: () => log.push('time-out') } },
        {
          provide: AppNavigation,
          useValue: { navigate: async (command: string[], options?: NavigateOptions) => log.push(`to ${command.join('/')} ${JSON.stringify(options)}`) },
        },
      ],
    });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('cs', cs);
    translate.use('cs');
    // The store emits its current value on subscription; skip(1) drops it, so the log holds only
    // changes. Subscribing before the component exists means no change is missed.
    TestBed.inject(Store)
      .select(selectIsSignedOn)
      .pipe(skip(1))
      .subscribe((signedOn) => log.push(`signed on ${signedOn}`));
    const fixture = TestBed.createComponent(LoginComponent);
    const root = fixture.nativeElement as HTMLElement;
    const settle = async () => {
      // Opening and logging in are chains of awaits with timer turns between them, so one wait
      // could end midway. Each round lets one timer task pass and then waits for the rendering.
      for (let i = 0; i < 5; i++) {
        await new Promise((done) => setTimeout(done, 0));
        await fixture.whenStable();
      }
    };
    await settle();
    const field = (id: string) => root.querySelector<HTMLIonInputElement>(`[data-testid="${id}"]`)!;
    const type = async (id: string, value: string) => {
      // Sends the event in the form Ionic gives it, with the text in detail.value.
      field(id).dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
      await settle();
    };
    const tapLogin = async () => {
      root.querySelector<HTMLElement>('[data-testid="login-button"]')!.click();
      await settle();
    };
    // Labels in document order: the first is the data-update button while it is offered, otherwise
    // the login button.
    const buttons = () => [...root.querySelectorAll('ion-button')].map((button) => button.textContent?.trim());
    return { root, toasty, log, settle, field, type, tapLogin, buttons, modals };
  }

  // The two reads of a plain opening: no stored owner leaves the name empty, and data that are not
  // obsolete leave the update button out.
  const opening = () => new ScriptedDataService().answer('getCurrentOwner', null).answer('hasObsoleteData', false);

  it('opens with an empty name, the version at the bottom, five quick-login buttons and no data update', async () => {
    // Set before render, because the screen copies the version once while it opens.
    VersionService.appVersion = '1.4.9';
    const { root, field, buttons } = await render(opening());
    expect(root.querySelector('h1')?.textContent).toBe(cs.login.title);
    expect(field('login-name').value).toBe('');
    expect(root.querySelector('[data-testid="login-version"]')?.textContent).toBe('1.4.9');
    // Comparing the whole list also proves that no data-update button is there.
    expect(buttons()).toEqual([cs.login.Button, ...developmentEnvironment.quickLoginAccounts.map((account) => account.label)]);
    expect(field('login-password').maxlength).toBe(50);
  });

  it('fills in the owner\'s user name and offers the data update when his data are obsolete', async () => {
    const { field, buttons } = await render(new ScriptedDataService().answer('getCurrentOwner', owner).answer('hasObsoleteData', true));
    expect(field('login-name').value).toBe('novak');
    expect(buttons()[0]).toBe(cs.sideDrawer.updateData);
  });

  describe('the stored owner\'s name and the user at the name field', () => {
    // Returns a function, since the field exists only after render has begun; the table holds the
    // action and the case applies it later.
    const typeName = (value: string) => (name: HTMLIonInputElement) => name.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
    const focusName = (name: HTMLIonInputElement) => name.dispatchEvent(new CustomEvent('ionFocus'));

    it.each<[string, (name: HTMLIonInputElement) => void, string]>([
      ['typed a name', typeName('svoboda'), 'svoboda'],
      ['typed and cleared it again', typeName(''), ''],
      ['only put the cursor in the field', focusName, ''],
    ])('leaves the field alone once the user has %s before the name is read', async (_case, touch, kept) => {
      // The stored owner comes late, as when the database opens after the screen: the user is at the field by then.
      const touchedFirst = timer(0).pipe(
        map(() => {
          // Runs inside map, just before the owner is delivered, so the field counts as touched
          // when the screen decides whether to fill it in. It searches the document because render
          // has not returned its helpers yet.
          touch(document.querySelector<HTMLIonInputElement>('[data-testid="login-name"]')!);
          return owner;
        }),
      );
      const { field } = await render(new ScriptedDataService().respond('getCurrentOwner', () => touchedFirst).answer('hasObsoleteData', false));
      expect(field('login-name').value).toBe(kept);
    });

    it('does not draw a name read a moment before the user put the cursor in the field', async () => {
      // The name is read, and the user is at the field before the screen draws it (a task later).
      const touchedBeforeDrawn = timer(0).pipe(
        map(() => {
          // The timer puts the focus one task after the owner is delivered: the name signal
          // already holds "novak" while the field still shows nothing. The focus handler must then
          // take over the shown empty text, or "novak" would appear under the cursor.
          setTimeout(() => focusName(document.querySelector<HTMLIonInputElement>('[data-testid="login-name"]')!));
          return owner;
        }),
      );
      const { field, type } = await render(new ScriptedDataService().respond('getCurrentOwner', () => touchedBeforeDrawn).answer('hasObsoleteData', false));
      expect(field('login-name').value).toBe('');
      // Typing after the focus must still reach the field, so the screen has not frozen it at the
      // empty text.
      await type('login-name', 'svoboda');
      expect(field('login-name').value).toBe('svoboda');
    });
  });

  it.each([
    [LoginFailReason.InvalidNameOrPassword, cs.login.errors.invalid_username_or_password],
    [LoginFailReason.NeedLocationPermission, cs.login.errors.geolocation_activation],
    [LoginFailReason.NetworkOffline, cs.login.errors.connection_error],
    [LoginFailReason.SyncError, cs.login.errors.sync_error],
    [LoginFailReason.StoredLoginUnreadable, cs.login.errors.stored_login_unreadable],
  ])('shows the toast of %s and stays', async (reason, toast) => {
    const { type, tapLogin, toasty, log } = await render(opening().answer('tryLogin', reason));
    await type('login-name', 'novak');
    await type('login-password', 'wrong');
    await tapLogin();
    expect(toasty.shown).toEqual([toast]);
    // Navigation entries begin with "to "; an empty list means the user is still on the login
    // screen.
    expect(log.filter((entry) => entry.startsWith('to '))).toEqual([]);
  });

  it('logs in: signs on, reports activity, sends the login card, then goes home on a fresh history', async () => {
    const data = opening().answer('tryLogin', 'ok');
    const { type, tapLogin, log } = await render(data);
    await type('login-name', 'novak');
    await type('login-password', 'demo');
    await tapLogin();
    // The third argument is the confirmation, which is false for a plain tap.
    expect(data.calls('tryLogin')).toEqual([['novak', 'demo', false]]);
    // Compares the whole log, so a step that is missing, doubled or out of order fails the case.
    expect(log).toEqual(['signed on true', 'time-out', 'login card novak', 'to home {"clearHistory":true}']);
  });

  it.each([
    ['yes logs in again, confirmed', true, [['novak', 'demo', false], ['novak', 'demo', true]]],
    ['no changes nothing', false, [['novak', 'demo', false]]],
  ])('asks before replacing another employee\'s data: %s', async (_case, answer, logins) => {
    // The answer depends on the confirmation. A fixed ConfirmationRequired would make the "yes"
    // case ask and log in over and over, because each refusal opens the question again.
    const data = opening().respond('tryLogin', (_name, _password, confirmed) => (confirmed ? 'ok' : LoginFailReason.ConfirmationRequired));
    const modals = new ScriptedModalService().answer('openConfirmModal', answer);
    const { type, tapLogin } = await render(data, modals);
    await type('login-name', 'novak');
    await type('login-password', 'demo');
    await tapLogin();
    // One question in both cases. The recorded arguments leave out the view container that the
    // screen passes first.
    expect(modals.calls('openConfirmModal')).toEqual([[cs.login.errors.new_user_login_title, cs.login.errors.new_user_login_warning_message]]);
    expect(data.calls('tryLogin')).toEqual(logins);
  });

  it('takes no second tap while a login runs', async () => {
    const data = opening();
    // Keeps the login pending until the case resolves it, so the second tap falls in the middle of
    // it.
    const login = data.hold('tryLogin');
    const { tapLogin, root, settle } = await render(data);
    await tapLogin();
    expect(root.querySelector<HTMLIonButtonElement>('[data-testid="login-button"]')?.disabled).toBe(true);
    await tapLogin();
    // A refusal turns the button on again, so the tap after it counts: the two calls are the first
    // and the third tap.
    login.resolve(LoginFailReason.InvalidNameOrPassword);
    await settle();
    await tapLogin();
    expect(data.calls('tryLogin')).toHaveLength(2);
  });

  it.each([
    ['an app behind the minimal version goes to the upgrade screen', '1.4.9', '1.5.0', true],
    ['an app ahead of it stays', '1.5.0', '1.4.9', false],
    ['a version of two parts stays', '1.5', '1.5.0', false],
  ])('in a production build %s', async (_case, app, minimal, upgrade) => {
    // Must come before render, because the component reads the environment while it is
    // constructed.
    configureEnvironment({ ...developmentEnvironment, production: true });
    VersionService.appVersion = app;
    const data = opening();
    // Not awaited yet: the screen cannot get past its version check until the request below is
    // answered.
    const screen = render(data);
    // One task is enough for the screen to read the owner and send the version request.
    await new Promise((done) => setTimeout(done, 0));
    TestBed.inject(HttpTestingController).expectOne((request) => request.url.endsWith('/android-app/versioninfo.json')).flush({ minimal });
    const { log } = await screen;
    expect(log.filter((entry) => entry.startsWith('to '))).toEqual(upgrade ? ['to version {"clearHistory":true}'] : []);
    // The upgrade path returns before the obsolete-data check, so that read happens only when the
    // app stays: no call for 1.4.9 against 1.5.0, one call for 1.5.0 against 1.4.9.
    expect(data.calls('hasObsoleteData')).toHaveLength(upgrade ? 0 : 1);
  });

  it('shows no quick login in a production build, not even after five taps on the logo', async () => {
    configureEnvironment({ ...developmentEnvironment, production: true, quickLoginAccounts: [] });
    const screen = render(opening());
    await new Promise((done) => setTimeout(done, 0));
    // Unlike expectOne, match accepts any number of requests; what the check makes of the empty
    // answer does not matter here.
    TestBed.inject(HttpTestingController).match(() => true).forEach((request) => request.flush({}));
    const { root, buttons, settle } = await screen;
    // As many taps as QUICK_LOGIN_TAPS; with no accounts the handler returns before it counts
    // them.
    for (let tap = 0; tap < 5; tap++) root.querySelector<HTMLElement>('img.logo')!.click();
    await settle();
    expect(buttons()).toEqual([cs.login.Button]);
  });

  it('updates the data after asking, under the progress overlay, and drops the button after success', async () => {
    const data = new ScriptedDataService().answer('getCurrentOwner', owner).answer('hasObsoleteData', true).answer('completeSync', 'ok');
    const modals = new ScriptedModalService().answer('openConfirmModal', true);
    const { root, buttons, toasty, settle } = await render(data, modals);
    // Found by its translated label, which differs from that of the login button.
    [...root.querySelectorAll<HTMLElement>('ion-button')].find((button) => button.textContent?.trim() === cs.sideDrawer.updateData)!.click();
    await settle();
    expect(modals.calls('openConfirmModal')).toEqual([[cs.sideDrawer.confirm, cs.sideDrawer.updateConfirm]]);
    expect((TestBed.inject(LoadingService) as RecordingLoading).calls).toEqual(['showProgress', 'hideProgress']);
    expect(toasty.shown).toEqual([cs.sideDrawer.updateSuccessfull]);
    // Only an "ok" from the update clears the flag behind the button, so the login button comes
    // first again.
    expect(buttons()[0]).toBe(cs.login.Button);
  });

  it('offers the database export on a long press of the login button, without logging in', async () => {
    const data = opening().answer('tryLogin', LoginFailReason.InvalidNameOrPassword);
    const modals = new ScriptedModalService().answer('exportDB');
    const { root } = await render(data, modals);
    // Switched on only after render, whose settling waits on real timers and would hang on fake
    // ones.
    vi.useFakeTimers();
    try {
      const button = root.querySelector<HTMLElement>('[data-testid="login-button"]')!;
      button.dispatchEvent(new PointerEvent('pointerdown'));
      // Holds the press for 500 ms of fake time; the async form also lets pending promises run.
      await vi.advanceTimersByTimeAsync(500);
      button.dispatchEvent(new PointerEvent('pointerup'));
      // A browser sends a click after the finger lifts; here it is sent by hand, and it must not
      // start a login.
      button.click();
      expect(modals.calls('exportDB')).toEqual([[]]);
      expect(data.calls('tryLogin')).toEqual([]);
    } finally {
      // In finally, so that a failed check does not leave fake timers to the next case.
      vi.useRealTimers();
    }
  });
});
