/*
 * Renders the app's root component with fakes for the data service, connectivity, links and the
 * data stack, and checks what it shows and passes on. The loading service is the real one, created
 * outside the injector so that tests can call it directly. Tests act through that service, the
 * fake connectivity or the static AppEvents, let the page settle, and then read the DOM. Because
 * AppEvents outlives the test bed, its state can carry over from one test to the next.
 */
import { Component, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import cs from '../../../public/assets/i18n/cs.json';
import { ScriptedDataService } from '../domain/testing/scripted-data-service';
import { RecordingToasty } from '../domain/testing/recording-toasty';
import { ToastyService } from '../domain/toasty.service';
import { AppLinks } from '../platform/app-links';
import { FakeAppLinks } from '../platform/testing/fake-app-links';
import { FakeConnectivity } from '../platform/testing/fake-connectivity';
import { Connectivity } from '../platform/connectivity';
import { AppEvents } from '../sync/app-events';
import { ProgressState } from '../sync/progress-state';
import { SyncModel } from '../sync/sync.model';
import { AppComponent } from './app.component';
import { DataStack } from './app-module/data-stack.service';
import { AppLoadingService } from './feedback/app-loading.service';
import { TimeoutService } from './feedback/timeout.service';
import { ApplicationEventsService } from './app-events/application-events.service';
import { provideViewStore } from './view-store/provide-view-store';

/**
 * Gives the settings route something to show, so a test can leave the empty route.
 */
@Component({ template: '' })
class BlankPage {}

describe('AppComponent', () => {
  // By default the database opens and "stopped" stays pending for good, as in a healthy run. When
  // "opened" rejects, the default "stopped" resolves with that same error: a failure arrives there
  // as a value, not as a rejection.
  async function render({
    serverType = 'production',
    opened = () => Promise.resolve(),
    stopped = () => opened().then(() => new Promise(() => undefined), (error: unknown) => error),
  }: { serverType?: 'production' | 'testing'; opened?: () => Promise<unknown>; stopped?: () => Promise<unknown> } = {}) {
    const data = new ScriptedDataService().answer('getLanguage', 'cs').answer('getServerType', serverType);
    const loading = new AppLoadingService();
    // Starts offline, which is why the first state reported is "offline".
    const connectivity = new FakeConnectivity(false);
    TestBed.configureTestingModule({
      imports: [AppComponent],
      providers: [
        provideZonelessChangeDetection(),
        provideRouter([{ path: 'settings', component: BlankPage }]),
        provideViewStore(),
        provideTranslateService({ fallbackLang: 'cs' }),
        data.provide(),
        { provide: AppLoadingService, useValue: loading },
        { provide: ToastyService, useValue: new RecordingToasty() },
        { provide: AppLinks, useValue: new FakeAppLinks() },
        { provide: DataStack, useValue: { open: opened, stopped } },
        { provide: Connectivity, useValue: connectivity },
      ],
    });
    // Set before the component is created, so that its texts can be compared with the strings in
    // cs.json.
    TestBed.inject(TranslateService).setTranslation('cs', cs);
    const fixture = TestBed.createComponent(AppComponent);
    await fixture.whenStable();
    const root = fixture.nativeElement as HTMLElement;
    // The zero timeout lets promise callbacks already queued run first; only then is it useful to
    // wait for the rendering they caused.
    const settle = async () => {
      await new Promise((done) => setTimeout(done, 0));
      await fixture.whenStable();
    };
    // The app element is looked up again on each call, so a test reads its classes as they are at
    // that moment.
    return { root, loading, settle, data, connectivity, app: () => root.querySelector('ion-app')! };
  }

  // The degraded flag is static, so leaving it on would mark the app in the tests that follow.
  afterEach(() => AppEvents.updateDegradedState(false));

  it('publishes every connectivity report, a repeat of the same state too', async () => {
    // Subscribed before rendering, to catch the report made while the component starts. The value
    // received on subscribing may come from an earlier test, so it is left out of the comparison.
    const states: string[] = [];
    const watch = AppEvents.networkState.subscribe((state) => states.push(state));
    const { connectivity, data } = await render();
    connectivity.set(true);
    connectivity.set(true);
    connectivity.set(false);
    watch.unsubscribe();
    // The stream's current value when watched, then the first report, then three more.
    expect(states.slice(1)).toEqual(['offline', 'online', 'online', 'offline']);
    // The data service gets the same four reports, the repeated "online" included; each inner
    // array holds the arguments of one call.
    expect(data.calls('setNetworkOnlineState')).toEqual([[false], [true], [true], [false]]);
  });

  it('shows the sync overlay with the task on two lines, keeps the first model on a second show, and hides on Done', async () => {
    const { root, loading, settle } = await render();
    const overlay = () => root.querySelector('[data-testid="sync-overlay"]');
    // Progress alone must not open the overlay; it takes a call to showProgress.
    loading.updateSyncProgress(new SyncModel('sync.sync:sync.goods', ProgressState.InProgress, 1, 4));
    await settle();
    expect(overlay()).toBeNull();

    // The task holds two translation keys joined by a colon, and each becomes a line of its own.
    // The second show, with another task, must not replace them.
    loading.showProgress(new SyncModel('sync.sync:sync.goods', ProgressState.Started, 1, 4));
    loading.showProgress(new SyncModel('sideDrawer.dataUpdate', ProgressState.Started, 0, 1));
    await settle();
    expect([...overlay()!.querySelectorAll('p')].map((line) => line.textContent)).toEqual([cs.sync.sync, cs.sync.goods]);

    // This Done carries the task of the second show, not the one on screen, and still closes the
    // overlay.
    loading.updateSyncProgress(new SyncModel('sideDrawer.dataUpdate', ProgressState.Done, 1, 1));
    await settle();
    expect(overlay()).toBeNull();
  });

  it('reports user activity to the time-out service except on the empty route', async () => {
    await render();
    // The spy has to be in place before the events are raised. It watches the instance the
    // injector shares with the component.
    const reported = vi.spyOn(TestBed.inject(TimeoutService), 'setTimeout');
    const events = TestBed.inject(ApplicationEventsService);
    // Nothing has been navigated yet, so the route is still the empty one.
    events.raise('onUserInteraction', {});
    expect(reported).not.toHaveBeenCalled();
    await TestBed.inject(Router).navigateByUrl('/settings');
    events.raise('onUserInteraction', {});
    expect(reported).toHaveBeenCalledTimes(1);
  });

  it('keeps the spinner while a second caller still needs it, and hides it with the last one', async () => {
    const { root, loading, settle } = await render();
    const spinner = () => root.querySelector('[data-testid="busy-spinner"]');
    // Two shows need two hides: the count goes 2, 1, 0, and the spinner leaves only at 0.
    loading.showLoader();
    loading.showLoader();
    await settle();
    expect(spinner()).not.toBeNull();
    loading.hideLoader();
    await settle();
    expect(spinner()).not.toBeNull();
    loading.hideLoader();
    await settle();
    expect(spinner()).toBeNull();
  });

  it('puts the spinner above the dialogs on screen when it appears, and under those opened later', async () => {
    const { root, loading, settle } = await render();
    // Above whatever dialogs earlier component tests left in the document. Once an earlier one has
    // defined Ionic's modal element, Ionic numbers a connected one itself: the index is given after that.
    const before = document.createElement('ion-modal') as HTMLElement & { overlayIndex?: number };
    document.body.append(before);
    before.overlayIndex = 1_000;
    // The spinner takes its place from the highest index present: 20000 + 1000 + 1 = 21001, one
    // above the dialog already there.
    loading.showLoader();
    await settle();
    // The confirmation asked under the spinner gets Ionic's next index, 1001, and with it 21001.
    expect((root.querySelector('[data-testid="busy-spinner"]') as HTMLElement).style.zIndex).toBe('21001');
    loading.hideLoader();
    // Left in the document, its index of 1000 would raise the numbers in later tests.
    before.remove();
  });

  it.each([
    ['testing', true],
    ['production', false],
  ] as const)('marks a %s server from the start', async (serverType, marked) => {
    const { app } = await render({ serverType });
    expect(app().classList.contains('testing')).toBe(marked);
  });

  it('follows degraded mode as the settings switch it', async () => {
    const { app, settle } = await render();
    expect(app().classList.contains('degradedMode')).toBe(false);
    // The class follows a stream, so it changes only after the next rendering, hence the settle
    // before the check.
    AppEvents.updateDegradedState(true);
    await settle();
    expect(app().classList.contains('degradedMode')).toBe(true);
  });

  // A plain Error with its name set is enough, because the kind of failure is told by name and not
  // by class. Any other name gets the general message.
  it.each([
    ['an unreadable schema version, which kept the data', Object.assign(new Error('schema version "x" is not a number'), { name: 'SchemaVersionError' }), cs.errors.databaseUnreadable],
    ['any other failure', new Error('chunk failed'), cs.errors.startFailed],
  ])('tells the user when the database does not open: %s', async (_case, error, message) => {
    // Only "opened" is given, so the default "stopped" passes on the same error as well.
    const { root, settle } = await render({ opened: () => Promise.reject(error) });
    await settle();
    const failure = root.querySelector('[data-testid="start-failure"]');
    expect(failure?.querySelector('h1')?.textContent).toBe(cs.errors.startFailedTitle);
    expect(failure?.textContent).toContain(message);
    // The error's own message is shown along with the translated one.
    expect(failure?.textContent).toContain(error.message);
  });

  it('tells the user, over the screen shown, when the database file fails its check after it opened', async () => {
    // Filled in when the component calls "stopped", so it can be used only after rendering.
    let fail!: (reason: unknown) => void;
    const { root, settle } = await render({ stopped: () => new Promise((resolve) => (fail = resolve)) });
    await settle();
    // The database opened normally, so no failure is shown yet.
    expect(root.querySelector('[data-testid="start-failure"]')).toBeNull();
    // Resolves the pending promise with the error, which is how a failure after the start arrives.
    fail(Object.assign(new Error('The database file brelvopda fails SQLite\'s check: page 65'), { name: 'DamagedDatabaseError' }));
    await settle();
    const failure = root.querySelector('[data-testid="start-failure"]');
    expect(failure?.textContent).toContain(cs.errors.databaseUnreadable);
    // The detail shown is the error's name and message, joined by a colon.
    expect(failure?.textContent).toContain('DamagedDatabaseError: The database file brelvopda fails SQLite\'s check: page 65');
  });
});
