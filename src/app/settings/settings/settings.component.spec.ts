import { Component, provideZonelessChangeDetection } from '@angular/core';
import { HttpErrorResponse } from '@angular/common/http';
import { GENERAL_ERROR_TOAST } from '../../domain/core/operation-runner';
import { PendingWriteService } from '../../shell/data-access/pending-write.service';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import cs from '../../../../public/assets/i18n/cs.json';
import en from '../../../../public/assets/i18n/en.json';
import { ScriptedModalService } from '../../dialogs/testing/scripted-modal-service';
import { LoadingService } from '../../domain/loading.service';
import { RecordingLoading } from '../../domain/testing/recording-loading';
import { RecordingToasty } from '../../domain/testing/recording-toasty';
import { ScriptedDataService } from '../../domain/testing/scripted-data-service';
import { ToastyService } from '../../domain/toasty.service';
import { DeviceInfo } from '../../platform/device-info';
import { configureEnvironment, getEnvironment } from '../../platform/environment';
import { ExternalBrowser } from '../../platform/external-browser';
import { ShareSheet } from '../../platform/share-sheet';
import { RecordingExternalBrowser } from '../../platform/testing/recording-external-browser';
import { RecordingShareSheet } from '../../platform/testing/recording-share-sheet';
import { AppEvents } from '../../sync/app-events';
import { ApplicationEventsService } from '../../shell/app-events/application-events.service';
import { DataStack } from '../../shell/app-module/data-stack.service';
import { AppNavigation, NavigateOptions } from '../../shell/navigation/app-navigation.service';
import { ShellTexts } from '../../shell/shell-texts';
import { SettingsComponent } from './settings.component';

/**
 * Handed out by the faked `DataStack`; the first test expects to find it unchanged in the `uuid`
 * element.
 */
const DEVICE_ID = '3f2a9c1e5b7d4e6f8a0b1c2d3e4f5a6b';
/**
 * Taken when the module loads, before a test can switch to production, so `afterEach` has the
 * untouched value to put back.
 */
const developmentEnvironment = getEnvironment();

/**
 * Target of the wildcard route, so the real router finds a match for whatever path it is given.
 */
@Component({ template: '' })
class BlankPage {}

describe('SettingsComponent', () => {
  afterEach(() => {
    // `AppEvents` keeps this flag statically and a new TestBed does not reset it. Without this
    // line a test that ends in degraded mode would hand that state to the next one.
    AppEvents.updateDegradedState(false);
    configureEnvironment(developmentEnvironment);
  });

  // Answers for the reads made on opening, with Czech as the stored language. Months count from 0
  // in `Date`, so `new Date(2026, 2, 5, 14, 7, 9)` is 5 March 2026. A default applies only to
  // `undefined`, so a test that passes `lastSync: null` really gets null, the case of no
  // synchronisation yet.
  const settingsData = ({ degraded = false, lastSync = new Date(2026, 2, 5, 14, 7, 9) as Date | null } = {}) =>
    new ScriptedDataService()
      .answer('getLanguage', 'cs')
      .answer('getLastSyncTime', lastSync)
      .answer('isDegradedMode', degraded)
      .answer('setLanguage');

  // Builds the screen and returns once it has settled. Answers for the opening reads must be
  // scripted before the call; a failure meant only for a later tap is set after it.
  async function render(data: ScriptedDataService, modals = new ScriptedModalService()) {
    const toasty = new RecordingToasty();
    const loading = new RecordingLoading();
    const browser = new RecordingExternalBrowser();
    const share = new RecordingShareSheet();
    const navigations: [string[], NavigateOptions | undefined][] = [];
    TestBed.configureTestingModule({
      imports: [SettingsComponent],
      providers: [
        provideZonelessChangeDetection(),
        provideRouter([{ path: '**', component: BlankPage }]),
        provideTranslateService({ fallbackLang: 'cs' }),
        data.provide(),
        modals.provide(),
        { provide: ToastyService, useValue: toasty },
        { provide: LoadingService, useValue: loading },
        { provide: ExternalBrowser, useValue: browser },
        { provide: ShareSheet, useValue: share },
        { provide: DataStack, useValue: { get: async () => ({ deviceId: DEVICE_ID }) as DeviceInfo } },
        {
          provide: AppNavigation,
          useValue: {
            // Each navigation is kept as a pair of command and options, so a call without options
            // shows up with `undefined` in second place.
            navigate: async (command: string[], options?: NavigateOptions) => navigations.push([command, options]),
            backToPreviousPage: async () => true,
          },
        },
      ],
    });
    const translate = TestBed.inject(TranslateService);
    // Both catalogues are set by hand before the component exists: its opening starts by reading
    // the language names, and a later switch to English finds its texts already there.
    translate.setTranslation('cs', cs);
    translate.setTranslation('en', en);
    translate.use('cs');
    const fixture = TestBed.createComponent(SettingsComponent);
    const root = fixture.nativeElement as HTMLElement;
    // Waits for handlers that chain several awaits and then change signals. Each round lets a
    // timer turn pass, which drains the pending promise callbacks, and then waits for Angular to
    // render. A longer chain of timers in the component may need more than these six rounds.
    const settle = async () => {
      for (let i = 0; i < 6; i++) {
        await new Promise((done) => setTimeout(done, 0));
        await fixture.whenStable();
      }
    };
    await settle();
    // Gives `undefined` when the element is absent and an empty text when it is there without
    // content; the production test relies on that difference.
    const text = (id: string) => root.querySelector(`[data-testid="${id}"]`)?.textContent?.trim();
    // Queried anew on each call, so labels and disabled states are those after the last render.
    const buttons = () => [...root.querySelectorAll<HTMLIonButtonElement>('.actions ion-button')];
    const tap = async (label: string) => {
      // The label must equal the whole trimmed text of the button. If none matches, the assertion
      // lets `undefined` through and the click throws, which fails the test at the tap.
      buttons().find((button) => button.textContent?.trim() === label)!.click();
      await settle();
    };
    return { root, fixture, text, buttons, tap, settle, toasty, loading, browser, share, navigations, translate };
  }

  it('shows the last sync, the language, the device id, the server state, the version and, in development, the server', async () => {
    const { text, root } = await render(settingsData());
    // Day and month are padded to two digits: 5 March at 14:07:09 reads 05.03.2026 14:07:09.
    expect(text('last-sync')).toBe('05.03.2026 14:07:09');
    expect(text('language')).toBe(cs.modals.czech);
    expect(text('uuid')).toBe(DEVICE_ID);
    expect(text('server-state')).toBe('Funkční');
    expect(text('api-url')).toBe(developmentEnvironment.apiUrl);
    expect(root.querySelector('ion-title')?.textContent).toBe(cs['settings.title']);
  });

  it('leaves the last sync empty before any, and hides the server in a production build', async () => {
    // Has to come before `render`, because the component copies the production flag into a field
    // when it is constructed.
    configureEnvironment({ ...developmentEnvironment, production: true });
    const { text } = await render(settingsData({ lastSync: null }));
    // The element is present but empty here, while the server line below is not rendered at all.
    expect(text('last-sync')).toBe('');
    expect(text('api-url')).toBeUndefined();
  });

  // The index is what the language picker answers: 1 selects `en` and 0 selects `cs`. The second
  // row picks the language already in use and still expects it to be stored.
  it.each([
    ['English', 1, 'en', en.modals.english, en['settings.title']],
    ['Czech again, stored again', 0, 'cs', cs.modals.czech, cs['settings.title']],
  ])('switches to %s: stored first, then every text at once', async (_case, index, code, name, title) => {
    const data = settingsData();
    const modals = new ScriptedModalService().answer('openChangeLangModal', index);
    const { root, text, translate, settle } = await render(data, modals);
    root.querySelector<HTMLElement>('[data-testid="language"]')!.click();
    await settle();
    // The picker opens on index 0 because the stored language is `cs`. The view container that the
    // component passes first is not part of the recorded arguments.
    expect(modals.calls('openChangeLangModal')).toEqual([[0, false]]);
    expect(data.calls('setLanguage')).toEqual([[code]]);
    expect(translate.getCurrentLang()).toBe(code);
    expect(text('language')).toBe(name);
    expect(root.querySelector('ion-title')?.textContent).toBe(title);
  });

  it('asks for the PIN again with the rejected one until it is cancelled; degraded mode stays off', async () => {
    const data = settingsData().answer('tryActivateDegradedMode', 'fail');
    // The answers are used in order: the first dialog returns 1234, and the second returns null,
    // which is a cancel and ends the loop.
    const modals = new ScriptedModalService().answer('changePinModal', '1234').answer('changePinModal', null);
    const { tap, toasty, text } = await render(data, modals);
    await tap(ShellTexts.switchDegradedOn);
    // The first dialog is prefilled with the default 0, the second with the PIN that was just
    // rejected.
    expect(modals.calls('changePinModal')).toEqual([
      [0, 'Zapnutí nefunkčního serveru'],
      ['1234', 'Zapnutí nefunkčního serveru'],
    ]);
    // One attempt for two dialogs: the cancelled one sends nothing to the data service.
    expect(data.calls('tryActivateDegradedMode')).toEqual([['1234']]);
    expect(toasty.shown).toEqual(['Aktivace se nepovedla! Zadejte jiný pin.']);
    expect(text('server-state')).toBe('Funkční');
  });

  it('switches degraded mode on with the day\'s PIN and marks the app', async () => {
    // Shared by both responders, so the read that follows the activation sees its effect, as it
    // would with a real data service. A fixed answer would leave the screen showing the old state.
    let degraded = false;
    const data = settingsData()
      .respond('isDegradedMode', () => degraded)
      .respond('tryActivateDegradedMode', () => {
        degraded = true;
        return 'ok' as const;
      });
    const modals = new ScriptedModalService().answer('changePinModal', '4711');
    const { tap, toasty, text, buttons } = await render(data, modals);
    // A new subscriber may first receive the current value, so only the last mark is checked.
    const marks: boolean[] = [];
    const watch = AppEvents.isDegradedMode$.subscribe((on) => marks.push(on));
    await tap(ShellTexts.switchDegradedOn);
    watch.unsubscribe();
    expect(marks.at(-1)).toBe(true);
    expect(toasty.shown).toEqual(['Aktivace proběhla úspěšně.']);
    expect(text('server-state')).toBe('Nefunkční');
    // The same button now offers the way back, since its label follows the state that was read
    // again.
    expect(buttons()[0].textContent?.trim()).toBe('Vypnout nefunkční server');
  });

  it.each([
    ['refused while the server is down', 'fail', ['Deaktivace se nepovedla!'], true],
    ['accepted when it is healthy', 'ok', ['Deaktivace proběhla úspěšně.'], false],
  ] as const)('switches degraded mode off under the spinner: %s', async (_case, result, toasts, stillOn) => {
    let degraded = true;
    const data = settingsData()
      .respond('isDegradedMode', () => degraded)
      .respond('tryDeactivateDegradedMode', () => {
        // A refusal leaves the mode on and an acceptance turns it off, so the state read
        // afterwards agrees with the answer.
        degraded = result === 'fail';
        return result;
      });
    // The app-wide mark starts as on. That lets the last check tell a refusal, which must leave it
    // alone, from an acceptance, which must clear it.
    AppEvents.updateDegradedState(true);
    const { tap, toasty, text, loading } = await render(data);
    await tap(ShellTexts.switchDegradedOff);
    // One pair of calls: the spinner is taken down after a refusal as well as after a success.
    expect(loading.calls).toEqual(['showLoader', 'hideLoader']);
    expect(toasty.shown).toEqual(toasts);
    expect(text('server-state')).toBe(stillOn ? 'Nefunkční' : 'Funkční');
    expect(AppEvents.isDegradedMode$.value).toBe(stillOn);
  });

  it('tells a failed read of the server state once and opens no PIN dialog, where the tap used to reject unhandled', async () => {
    const modals = new ScriptedModalService().answer('changePinModal', null);
    const data = settingsData();
    const screen = await render(data, modals);
    const rejections: unknown[] = [];
    const note = (event: PromiseRejectionEvent) => rejections.push(event.reason);
    // Catches a promise that a click handler leaves rejected with nobody waiting for it; `tap`
    // itself would not notice one.
    window.addEventListener('unhandledrejection', note);
    // Set only after `render`, so the opening read succeeds and the failure hits the read made by
    // the tap.
    data.fail('isDegradedMode', new HttpErrorResponse({ status: 0 }));
    await screen.tap(ShellTexts.switchDegradedOn);
    // Removed before the checks, so a failing expectation cannot leave the listener behind for
    // other tests.
    window.removeEventListener('unhandledrejection', note);
    expect(rejections).toEqual([]);
    expect(modals.calls('changePinModal')).toEqual([]);
    expect(screen.toasty.shown).toEqual([GENERAL_ERROR_TOAST]);
  });

  it.each([
    ['an error the data service has toasted', new Error('disk full'), [GENERAL_ERROR_TOAST]],
    ['a refused upload, which it has not', new HttpErrorResponse({ status: 413 }), [GENERAL_ERROR_TOAST]],
  ])('tells a failed database export once: %s', async (_case, error, toasts) => {
    const data = settingsData();
    // The service is injected when the modal opens, not while the script is written: injecting
    // before `render` would instantiate the TestBed, which can then no longer be configured.
    const modals = new ScriptedModalService().respond('exportDB', () => {
      // The modal service runs the upload through the write path, which knows it as an operation's failure.
      const writes = TestBed.inject(PendingWriteService);
      // The failure is set and the export started in one expression, so the promise given to
      // `runShown` is the rejected one.
      return writes.runShown(data.fail('exportDatabase', error).service.exportDatabase());
    });
    const screen = await render(data, modals);
    await screen.tap(cs.sideDrawer.exportDb);
    expect(screen.toasty.shown).toEqual(toasts);
  });

  it('opens the download page for an app update and keeps every button off afterwards', async () => {
    const { tap, toasty, browser, buttons } = await render(settingsData());
    await tap(cs.sideDrawer.updateApp);
    expect(toasty.shown).toEqual([cs.sideDrawer.downloadStarted]);
    expect(browser.opened).toEqual([`${developmentEnvironment.apiUrl}/index.html`]);
    // All five stay disabled after the tap has settled, as nothing in the component clears the
    // flag again on this path.
    expect(buttons().map((button) => button.disabled)).toEqual([true, true, true, true, true]);
  });

  it('shares the download link with its title', async () => {
    const { tap, share } = await render(settingsData());
    await tap(cs.sideDrawer.shareLink);
    expect(share.shared).toEqual([{ text: `${developmentEnvironment.apiUrl}/index.html`, title: cs.sideDrawer.downloadLink }]);
  });

  it.each([
    ['ok', cs.sideDrawer.updateSuccessfull, []],
    ['need-network (degraded mode, or batches that could not be sent)', cs.sideDrawer.connectForUpdate, []],
    ['sync-failure', cs.sideDrawer.updateFailed, [[['login'], { clearHistory: true, slideMs: 350 }]]],
  ])('runs the data update after asking: %s', async (result, toast, navigations) => {
    // Only the first word of the row's name is the answer: `need-network (degraded mode, …)` is
    // cut to `need-network`. The rest explains the case in the test title, and the cast merely
    // satisfies the type.
    const data = settingsData().answer('completeSync', result.split(' ')[0] as 'ok');
    const modals = new ScriptedModalService().answer('openConfirmModal', true);
    const screen = await render(data, modals);
    await screen.tap(cs.sideDrawer.updateData);
    expect(screen.loading.calls).toEqual(['showProgress', 'hideProgress']);
    expect(screen.toasty.shown).toEqual([toast]);
    // Only `sync-failure` leads away from the screen, to the login with the history cleared; the
    // other two results leave the list empty.
    expect(screen.navigations).toEqual(navigations);
    expect(screen.buttons().some((button) => button.disabled)).toBe(false);
  });

  it('does nothing when the data update is declined', async () => {
    const data = settingsData();
    const modals = new ScriptedModalService().answer('openConfirmModal', false);
    const { tap, loading, buttons } = await render(data, modals);
    await tap(cs.sideDrawer.updateData);
    // Declining stops the run before the synchronisation, so no progress display appears either,
    // and the buttons come back on.
    expect(data.calls('completeSync')).toEqual([]);
    expect(loading.calls).toEqual([]);
    expect(buttons().some((button) => button.disabled)).toBe(false);
  });

  it('shows a hardware scan as a toast while shown, and no longer once left', async () => {
    const { fixture, toasty } = await render(settingsData());
    const events = TestBed.inject(ApplicationEventsService);
    const screen = fixture.componentInstance;
    // The page hooks are called by hand, since the component is created directly and no Ionic
    // outlet is there to call them.
    screen.ionViewDidEnter();
    events.raise('barcodeLoaded', { object: '00042' });
    screen.ionViewWillLeave();
    // Raised after leaving, when the subscription is gone. The event service keeps nothing for
    // later, so only 00042 is shown.
    events.raise('barcodeLoaded', { object: '00043' });
    expect(toasty.shown).toEqual(['00042']);
  });
});
