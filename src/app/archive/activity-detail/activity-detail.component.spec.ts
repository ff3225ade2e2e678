/*
 * Renders the detail screen against a stubbed client and checks what reaches the DOM: the row, the
 * framed page and its height, the failure toast, and the way back when the id is empty. Each case
 * calls `render` once, which configures the test module, creates the component and waits for it to
 * settle. The stubs record what they receive in arrays that belong to that call, so nothing
 * carries over between cases.
 */
import { ErrorHandler, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { Observable, of, throwError } from 'rxjs';
import cs from '../../../../public/assets/i18n/cs.json';
import { HistoryItemType as T } from '../../domain/history-item-type';
import { RecordingToasty } from '../../domain/testing/recording-toasty';
import { ToastyService } from '../../domain/toasty.service';
import { ActivityDocumentAnswer } from '../../sync/http/clients/activity.model';
import { DataStack } from '../../shell/app-module/data-stack.service';
import { AppNavigation } from '../../shell/navigation/app-navigation.service';
import { ActivityDetailComponent } from './activity-detail.component';
import { ARCHIVE_PAGE_POLICY } from './archive-page';

/**
 * Day 9 and month 3 differ, so a swap would show in `09.03.`. `fields` is spread last, so a case
 * overrides just the values it names.
 */
const answer = (fields: Partial<ActivityDocumentAnswer> = {}): ActivityDocumentAnswer => ({
  id: 57, type: T.VmCash, dateTimeUpdate: '2027-03-09T07:05:00', code: 'DOK-57', info: 'Jan Novák', title: 'Tržba automatu', value: '12',
  html: '<!DOCTYPE html><html><head><style>h1 { color: red; }</style></head><body><h1>Tržba</h1></body></html>', ...fields,
});

/**
 * `reply` is a function, so the answer is created when the client is asked and a case can pass one
 * that fails. An empty `id` takes the same path in the component as a missing route parameter.
 */
async function render(id: string, reply: () => Observable<ActivityDocumentAnswer> = () => of(answer())) {
  const requested: string[] = [];
  const backs: string[] = [];
  const errors: unknown[] = [];
  const toasty = new RecordingToasty();
  // The comma expression records the id before it returns the reply, so `requested` stays empty
  // when no document is asked for.
  const client = { get: (documentId: string) => (requested.push(documentId), reply()) };
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideIonicAngular({ mode: 'md', useSetInputAPI: true }),
      provideTranslateService(),
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ id }) } } },
      { provide: DataStack, useValue: { get: async () => client } },
      { provide: ToastyService, useValue: toasty },
      { provide: ErrorHandler, useValue: { handleError: (error: unknown) => errors.push(error) } },
      { provide: AppNavigation, useValue: { backToPreviousPage: async () => backs.push('back') } },
    ],
  });
  // The texts must be loaded before the component runs, because `instant` gives back the bare key
  // when it finds no translation.
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('cs', cs);
  translate.use('cs');
  const fixture = TestBed.createComponent(ActivityDetailComponent);
  // The component holds a pending task from the start of its request until it finishes, so this
  // waits for the answer or the error to be handled.
  await fixture.whenStable();
  const root = fixture.nativeElement as HTMLElement;
  // Gives null for an element that is not there, but an empty string for one without text.
  const text = (testId: string) => root.querySelector(`[data-testid="${testId}"]`)?.textContent?.trim() ?? null;
  return { fixture, root, requested, backs, errors, toasty, text, frame: () => root.querySelector<HTMLIFrameElement>('iframe') };
}

describe('ActivityDetailComponent', () => {
  it('shows the date, the kind, code and title, and the page in a frame that runs no script and loads nothing', async () => {
    const screen = await render('57');
    expect(screen.requested).toEqual(['57']);
    expect(screen.root.querySelector('ion-title')!.textContent).toBe(cs.sideDrawer.activityDetail);
    expect(screen.text('archive-created')).toBe('09.03.2027');
    expect(['archive-caption', 'archive-line', 'archive-day', 'archive-time'].map(screen.text)).toEqual([
      `${cs.sideDrawer.money} Jan Novák`, 'DOK-57 Tržba automatu', '09.03.', '07:05',
    ]);
    const frame = screen.frame()!;
    // `allow-same-origin` lets the component reach the frame's document to measure it; with
    // `allow-scripts` absent, scripts in the page stay blocked.
    expect(frame.getAttribute('sandbox')).toBe('allow-same-origin');
    // The policy comes first, then the app's base styles, then the server's page as it was.
    const shown = new DOMParser().parseFromString(frame.srcdoc, 'text/html');
    // A policy in a meta element does not cover content that precedes it, so its place as first
    // element matters.
    const policy = shown.head.firstElementChild as HTMLMetaElement;
    expect([policy.httpEquiv, policy.content]).toEqual(['Content-Security-Policy', ARCHIVE_PAGE_POLICY]);
    // The parser ignores the server page's own doctype and head tag once the base style has opened
    // a head, so both style elements end up in the same one.
    const styles = [...shown.head.querySelectorAll('style')].map((style) => style.textContent);
    expect(styles).toHaveLength(2);
    expect(styles[0]).toContain(':where(body)');
    expect(styles[1]).toBe('h1 { color: red; }');
    expect(shown.body.innerHTML).toBe('<h1>Tržba</h1>');
  });

  it.each([
    ['a service call', T.ServiceCall],
    ['a broken seal', T.BrokenSeal],
    ['a border audit', T.BorderAudit],
    ['a worksheet', T.Worksheet],
    ['an unknown kind', 99],
  ])('shows no icon and caption for %s, but code and title', async (_kind, type) => {
    const screen = await render('57', () => of(answer({ type, code: '', title: 'Nejde mincovník' })));
    expect(screen.root.querySelector('app-mdi-icon.icon')).toBeNull();
    expect(screen.text('archive-caption')).toBeNull();
    // Read without `text`, which would trim it: an empty code still leaves the space that joins it
    // to the title.
    expect(screen.root.querySelector('[data-testid="archive-line"]')!.textContent).toBe(' Nejde mincovník');
  });

  it('lays the frame out at the tallest of its page measures once the page has loaded', async () => {
    const screen = await render('57');
    const frame = screen.frame()!;
    const page = frame.contentDocument!;
    // The largest value, 1240, is neither first nor last and belongs to the root element, so
    // measuring the body alone would give 900.
    const measures: [Element, Record<string, number>][] = [
      [page.body, { scrollHeight: 900, offsetHeight: 880 }],
      [page.documentElement, { clientHeight: 150, scrollHeight: 1240, offsetHeight: 910 }],
    ];
    // Own properties hide the inherited layout getters, so the component reads these numbers from
    // the same elements.
    for (const [element, sizes] of measures) {
      for (const [name, value] of Object.entries(sizes)) Object.defineProperty(element, name, { configurable: true, value });
    }
    frame.dispatchEvent(new Event('load'));
    // The height is set in a signal, so the style changes only after the next render.
    await screen.fixture.whenStable();
    expect(frame.style.height).toBe('1240px');
  });

  it('keeps its action bar and says so when the document cannot be read', async () => {
    const screen = await render('57', () => throwError(() => new Error('archive down')));
    expect(screen.root.querySelector('ion-title')!.textContent).toBe(cs.sideDrawer.activityDetail);
    expect(screen.root.querySelector('ion-back-button, app-back-bar ion-button')).not.toBeNull();
    expect(screen.frame()).toBeNull();
    expect(screen.toasty.shown).toEqual([cs.servicesArea.serverConnectionFailed]);
    // Errors are compared by message here, so this shows that the original failure reached the
    // handler as well as the toast.
    expect(screen.errors).toEqual([new Error('archive down')]);
  });

  it('goes straight back without an id', async () => {
    const screen = await render('');
    expect({ requested: screen.requested, backs: screen.backs }).toEqual({ requested: [], backs: ['back'] });
  });
});
