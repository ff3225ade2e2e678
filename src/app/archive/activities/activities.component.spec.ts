/*
 * Tests the archive list screen as rendered, from its list requests to its rows, filter label,
 * toasts and navigation. Each test scripts the fakes for the list client, the dialogs and the data
 * service, then calls render, which builds the component and hands back helpers to tap and to read
 * the page. The fakes record what the screen asked of them, so a test compares both the DOM and
 * those recordings. An answer has to be scripted before the action that sends its request, since
 * the fake server picks the answer when the request is made.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { ErrorHandler, provideZonelessChangeDetection } from '@angular/core';
import { GENERAL_ERROR_TOAST } from '../../domain/core/operation-runner';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { defer, Observable, of, Subject, throwError } from 'rxjs';
import cs from '../../../../public/assets/i18n/cs.json';
import { ScriptedModalService } from '../../dialogs/testing/scripted-modal-service';
import { HistoryItemType as T } from '../../domain/history-item-type';
import { LoadingService } from '../../domain/loading.service';
import { RecordingLoading } from '../../domain/testing/recording-loading';
import { RecordingToasty } from '../../domain/testing/recording-toasty';
import { ScriptedDataService } from '../../domain/testing/scripted-data-service';
import { ToastyService } from '../../domain/toasty.service';
import { ActivityFilterModel } from '../../sync/http/clients/activity-filter.model';
import { ActivityListAnswer, ActivityListEntry } from '../../sync/http/clients/activity.model';
import { ActivityService, activityQuery } from '../../sync/http/clients/activity.service';
import { SyncKind } from '../../sync/sync-kind';
import { DataStack } from '../../shell/app-module/data-stack.service';
import { AppNavigation, NavigateOptions } from '../../shell/navigation/app-navigation.service';
import { ActivitiesComponent } from './activities.component';

/**
 * A cleared filter still sends its six parameters, all empty, and no types. That differs from a
 * request without a filter, which the fake server records as null.
 */
const EMPTY_QUERY = 'fromDate=&toDate=&locationCode=&vmMachineNo=&customerName=&textSearch=';

/**
 * The number shows up in the id, code and title, so entry(3) reads DOK-3 and "Tržba 3". The given
 * fields are spread last and so replace these defaults.
 */
const entry = (n: number, fields: Partial<ActivityListEntry> = {}): ActivityListEntry => ({
  id: n, type: T.VmCash, dateTimeUpdate: '2027-03-09T07:05:00', code: `DOK-${n}`, info: 'Jan Novák', title: `Tržba ${n}`, searchText: '', ...fields,
});
/**
 * Ids count from 1, so entries(22) ends with id 22.
 */
const entries = (count: number) => Array.from({ length: count }, (_, i) => entry(i + 1));

/** The archive as the screen's client sees it: each list request recorded by its exact query. */
class ArchiveServer {
  /** The query of each request, null for one without a query. */
  readonly queries: (string | null)[] = [];
  /**
   * Holds the answer for every coming request until a test scripts another; with nothing scripted
   * the list is empty.
   */
  private next: () => Observable<ActivityListAnswer> = () => of({ data: [] });
  readonly client = {
    getAllWithParams: (filter?: ActivityFilterModel) => {
      this.queries.push(filter ? activityQuery(filter) : null);
      // The current answer function is read here, at the call, and run on subscription. A request
      // already made therefore keeps its own answer when the test scripts a new one, which the
      // test of an older answer depends on.
      return defer(this.next);
    },
  } as unknown as ActivityService;

  answer(data: ActivityListEntry[]): void {
    this.next = () => of({ data });
  }

  /**
   * Leaves coming requests open until the test emits on the returned subject. Requests made while
   * it is in place share that one subject.
   */
  hold(): Subject<ActivityListAnswer> {
    const answer = new Subject<ActivityListAnswer>();
    this.next = () => answer;
    return answer;
  }

  fail(): void {
    this.next = () => throwError(() => new Error('archive down'));
  }
}

/**
 * The defaults are created anew on each call, so no recordings or scripts leak from one test into
 * the next. With held set, documents is ignored and the test delivers the first list itself
 * through firstAnswer.
 */
async function render({ documents = entries(3), modals = new ScriptedModalService(), data = new ScriptedDataService(), held = false } = {}) {
  const server = new ArchiveServer();
  // The first answer is scripted before the component exists, because the screen sends its first
  // request without any tap.
  const firstAnswer = held ? server.hold() : null;
  if (!held) server.answer(documents);
  const toasty = new RecordingToasty();
  const loading = new RecordingLoading();
  const errors: unknown[] = [];
  const navigations: [string[], NavigateOptions | undefined][] = [];
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideIonicAngular({ mode: 'md', useSetInputAPI: true }),
      provideTranslateService(),
      modals.provide(),
      data.provide(),
      { provide: DataStack, useValue: { get: async () => server.client } },
      { provide: ToastyService, useValue: toasty },
      { provide: LoadingService, useValue: loading },
      { provide: ErrorHandler, useValue: { handleError: (error: unknown) => errors.push(error) } },
      { provide: AppNavigation, useValue: { navigate: async (command: string[], options?: NavigateOptions) => navigations.push([command, options]) } },
    ],
  });
  // The Czech texts are loaded before the component is created, so the tests can compare what is
  // drawn with the entries of cs.json.
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('cs', cs);
  translate.use('cs');
  const fixture = TestBed.createComponent(ActivitiesComponent);
  const root = fixture.nativeElement as HTMLElement;
  const byTestId = (id: string) => [...root.querySelectorAll<HTMLElement>(`[data-testid="${id}"]`)];
  /** Repaints without waiting for a request that the test holds. */
  const paint = async () => {
    // A timer turn lets promises that are already settled run their callbacks first, such as the
    // async lookup of the list client; only then is the page redrawn.
    await new Promise((resolve) => setTimeout(resolve, 0));
    fixture.detectChanges();
  };
  // Pass awaitRequests false while an answer is held, since the test can deliver that answer only
  // after this call returns.
  const tap = async (id: string, { index = 0, awaitRequests = true } = {}) => {
    const target = byTestId(id)[index];
    // A missing element fails here with its test id in the message, not as a type error on the
    // click.
    expect(target, id).toBeDefined();
    target.click();
    await (awaitRequests ? fixture.whenStable() : paint());
  };
  // Sends the scroll component's own event directly, so no real scrolling or layout is needed to
  // ask for more rows.
  const loadMore = async () => {
    root.querySelector('ion-infinite-scroll')!.dispatchEvent(new CustomEvent('ionInfinite', { bubbles: true }));
    await fixture.whenStable();
  };
  await (held ? paint() : fixture.whenStable());
  return {
    fixture, root, server, firstAnswer, toasty, loading, errors, navigations, tap, loadMore, paint,
    // These readers query the DOM at each call, so a test can use them again after every step and
    // see the current page.
    rows: () => byTestId('archive-row'),
    placeholderShown: () => root.querySelector('app-no-item-in-list') !== null,
    label: () => byTestId('archive-filter-label')[0].textContent!.trim(),
    // The ids come back in the order listed here, whatever their order on the page.
    buttons: () => ['archive-setup-filter', 'archive-edit-filter', 'archive-clear-filter'].filter((id) => byTestId(id).length > 0),
  };
}

/**
 * Gives caption, line, day and time in that order. Null means the element is absent, while an
 * empty element would give an empty string.
 */
const rowTexts = (row: HTMLElement) =>
  ['archive-caption', 'archive-line', 'archive-day', 'archive-time'].map((id) => row.querySelector(`[data-testid="${id}"]`)?.textContent?.trim() ?? null);

describe('ActivitiesComponent', () => {
  // The first page stops at 21 rows and each load-more event adds one: 40 documents show 21, then
  // 23 after two events. With 22 documents the second event finds nothing to add.
  it.each([
    [0, 0, 0],
    [20, 20, 20],
    [21, 21, 21],
    [22, 21, 22],
    [40, 21, 23],
  ])('with %s documents shows %s rows, then %s after two load-more events', async (count, first, afterTwo) => {
    const screen = await render({ documents: entries(count) });
    expect(screen.server.queries).toEqual([null]);
    expect(screen.rows()).toHaveLength(first);
    expect(screen.placeholderShown()).toBe(count === 0);
    if (count > 0) {
      await screen.loadMore();
      await screen.loadMore();
    }
    expect(screen.rows()).toHaveLength(afterTwo);
  });

  it('shows the placeholder while the first answer is awaited', async () => {
    const screen = await render({ held: true });
    expect(screen.placeholderShown()).toBe(true);
    screen.firstAnswer!.next({ data: entries(2) });
    await screen.paint();
    expect({ rows: screen.rows().length, placeholder: screen.placeholderShown() }).toEqual({ rows: 2, placeholder: false });
  });

  it('draws each row by its kind, in local time, odd rows shaded', async () => {
    // Months count from 0, so this is 9 March, 16:40 local time. Sent as a UTC string it must be
    // drawn as 16:40 again in whatever zone the test runs, while the strings without a zone are
    // taken as local time already.
    const instant = new Date(2027, 2, 9, 16, 40);
    const screen = await render({
      documents: [
        entry(1, { type: T.VmTrash, code: 'DOK-1', title: 'Odpad', info: 'Jan Novák', dateTimeUpdate: '2027-03-09T07:05:00' }),
        entry(2, { type: T.ServiceCall, code: 'SRV-2', title: 'Nejde mincovník', info: 'VM 2001-03', dateTimeUpdate: instant.toISOString() }),
        entry(3, { type: T.Worksheet, code: 'WS-3', title: 'Pracovní list' }),
      ],
    });
    // The service call's line leaves out its code, SRV-2, and the worksheet has no caption element
    // at all.
    expect(screen.rows().map(rowTexts)).toEqual([
      [`${cs.sideDrawer.trash} Jan Novák`, 'DOK-1 Odpad', '09.03.', '07:05'],
      [`${cs.sideDrawer.serviceCall} VM 2001-03`, 'Nejde mincovník', '09.03.', '16:40'],
      [null, 'WS-3 Pracovní list', '09.03.', '07:05'],
    ]);
    // Rows are counted from 0, so of three rows the middle one is shaded.
    expect(screen.rows().map((row) => row.classList.contains('odd'))).toEqual([false, true, false]);

    await screen.tap('archive-row', { index: 1 });
    expect(screen.navigations).toEqual([[['activities', '2'], { slideMs: 200 }]]);
  });

  it('loads with the filter the editor hands back, labels it set, and clears it to six empty parameters', async () => {
    const opened: ActivityFilterModel[] = [];
    const modals = new ScriptedModalService().respond('openActivityFilter', (filter) => {
      // The next statement changes this same object, so a copy is kept to show what the editor was
      // given when it opened.
      opened.push({ ...filter });
      return Object.assign(filter, { vmMachineNo: '2001-07', types: [T.VmCash, T.VmSeals] });
    });
    const screen = await render({ modals });
    expect({ label: screen.label(), buttons: screen.buttons() }).toEqual({ label: cs.sideDrawer.none, buttons: ['archive-setup-filter'] });

    await screen.tap('archive-setup-filter');
    // Each chosen type is sent as a types parameter of its own, after the six that are present
    // even when empty.
    expect(screen.server.queries.at(-1)).toBe('fromDate=&toDate=&locationCode=&vmMachineNo=2001-07&customerName=&textSearch=&types=21&types=22');
    expect({ label: screen.label(), buttons: screen.buttons() }).toEqual({ label: cs.sideDrawer.set, buttons: ['archive-edit-filter', 'archive-clear-filter'] });

    await screen.tap('archive-edit-filter');
    const [[first], [second]] = modals.calls('openActivityFilter');
    // The editor gets the same filter object back, so earlier choices are still there on a second
    // edit.
    expect(second).toBe(first);
    expect(opened[1]).toMatchObject({ vmMachineNo: '2001-07', types: [T.VmCash, T.VmSeals] });

    await screen.tap('archive-clear-filter');
    expect(screen.server.queries.at(-1)).toBe(EMPTY_QUERY);
    expect({ label: screen.label(), buttons: screen.buttons() }).toEqual({ label: cs.sideDrawer.none, buttons: ['archive-setup-filter'] });
    await screen.tap('archive-setup-filter');
    // The third opening starts from a fresh model: clearing has dropped the machine number and the
    // types.
    expect(opened[2]).toEqual({ ...new ActivityFilterModel() });
  });

  it('loads the whole archive when the editor closes on a sign-off', async () => {
    // The scripted editor closes without handing back a filter, and the screen then requests the
    // list again with none.
    const modals = new ScriptedModalService().answer('openActivityFilter');
    const screen = await render({ modals });
    await screen.tap('archive-setup-filter');
    expect(screen.server.queries).toEqual([null, null]);
    expect(screen.label()).toBe(cs.sideDrawer.none);
  });

  describe('refresh', () => {
    // The text holds characters that have a meaning in a query. They must arrive as a%26b%3Dc, or
    // the text would be split into two parameters.
    const filtered = () =>
      new ScriptedModalService().respond('openActivityFilter', (filter) => Object.assign(filter, { textSearch: 'a&b=c' }));

    it('uploads the offline actions, then reloads with the filter the header names', async () => {
      const data = new ScriptedDataService().answer('userRequestedSync', 'ok');
      const screen = await render({ modals: filtered(), data });
      await screen.tap('archive-setup-filter');
      await screen.tap('archive-refresh');
      expect(data.calls('userRequestedSync')).toEqual([[SyncKind.OfflineActions]]);
      expect(screen.toasty.shown).toEqual([cs.modals.startingSync, cs.modals.syncCompleted]);
      // Three list requests are made in this test, but the loader is shown and hidden just once.
      expect(screen.loading.calls).toEqual(['showLoader', 'hideLoader']);
      expect(screen.server.queries).toEqual([null, `${EMPTY_QUERY.replace('textSearch=', 'textSearch=a%26b%3Dc')}`, `${EMPTY_QUERY.replace('textSearch=', 'textSearch=a%26b%3Dc')}`]);
      expect(screen.label()).toBe(cs.sideDrawer.set);
    });

    it('reloads without a query when no filter is set', async () => {
      const screen = await render({ data: new ScriptedDataService().answer('userRequestedSync', 'ok') });
      await screen.tap('archive-refresh');
      expect(screen.server.queries).toEqual([null, null]);
    });

    // The first case resolves with an error value and the other two reject. A plain error gives
    // the general toast, whereas an HTTP error gives the same toast as a network error.
    it.each<[string, (data: ScriptedDataService) => ScriptedDataService, string]>([
      ['a network error', (data) => data.answer('userRequestedSync', 'network-error'), cs.modals.syncFail],
      ['a failed sync, told by the data service', (data) => data.fail('userRequestedSync', new Error('sync broke')), GENERAL_ERROR_TOAST],
      ['a refused sync request', (data) => data.fail('userRequestedSync', new HttpErrorResponse({ status: 503 })), cs.modals.syncFail],
    ])('after %s toasts the failure once and does not reload', async (_case, script, toast) => {
      const screen = await render({ data: script(new ScriptedDataService()) });
      await screen.tap('archive-refresh');
      expect(screen.toasty.shown).toEqual([cs.modals.startingSync, toast]);
      // The loader must be hidden after a failure too, or it would stay over the screen.
      expect(screen.loading.calls).toEqual(['showLoader', 'hideLoader']);
      expect(screen.server.queries).toEqual([null]);
    });
  });

  it('keeps the rows and says so when a load fails', async () => {
    const modals = new ScriptedModalService().respond('openActivityFilter', (filter) => Object.assign(filter, { locationCode: '2001' }));
    // With 22 documents, one load-more event goes past the first page of 21. Finding 22 rows after
    // the failure shows that the extra row was kept as well as the list.
    const screen = await render({ documents: entries(22), modals });
    await screen.loadMore();
    screen.server.fail();
    await screen.tap('archive-setup-filter');
    expect(screen.rows()).toHaveLength(22);
    expect(screen.placeholderShown()).toBe(false);
    expect(screen.toasty.shown).toEqual([cs.servicesArea.serverConnectionFailed]);
    // The failure also reaches the ErrorHandler, once, besides the toast the user sees.
    expect(screen.errors).toEqual([new Error('archive down')]);
  });

  it('lets no older answer replace a newer list', async () => {
    const modals = new ScriptedModalService().respond('openActivityFilter', (filter) => Object.assign(filter, { textSearch: 'staré' }));
    const screen = await render({ modals });
    // The filtered request stays open on this subject while the clearing request below is answered
    // at once, so the answers arrive in the reverse order of their requests.
    const older = screen.server.hold();
    await screen.tap('archive-setup-filter', { awaitRequests: false });
    screen.server.answer([entry(9, { title: 'Nové' })]);
    await screen.tap('archive-clear-filter');
    // The late answer brings five documents; the single newer row must remain.
    older.next({ data: entries(5) });
    await screen.paint();
    expect(screen.rows().map((row) => rowTexts(row)[1])).toEqual(['DOK-9 Nové']);
  });
});
