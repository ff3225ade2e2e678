/*
 * Drives the webhook reporter against a demo HTTP server and checks the cards it sends. An
 * interceptor notes each webhook post as it leaves the app, while the server's own record shows
 * what arrived, so a test can check either end. Before each test the list is emptied and a new
 * reporter is built, which thereby becomes the one the static send methods use. Cards are produced
 * later, on a timer and one after another, so most tests ask for their reports, call settle() and
 * only then look at the list.
 */
import { HttpErrorResponse, HttpHeaders, HttpInterceptorFn } from '@angular/common/http';
import { readFileSync } from 'node:fs';
import { firstValueFrom } from 'rxjs';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DbPrimitives } from '../../database/db-primitives';
import { DbEmployeeModel, DbPdaEventLogModel } from '../../database/entities';
import { configureEnvironment } from '../../platform/environment';
import type { Environment } from '../../platform/environment.model';
import { AccountService } from '../http/account.service';
import { useDemoHttpSuite } from '../testing/demo-http-suite';
import { environmentFor, TEST_DEVICE } from '../testing/sync-test-bed.node';
import { VersionService } from '../version/version.service';
import { WebHookService } from './web-hook.service';

/** A card goes out on a zero-delay timer and over loopback HTTP; under a full parallel run that can pass 1 s. */
const POST_ARRIVES = { timeout: 5_000 };

/**
 * The part of a card the tests read, by position: the heading with the owner, the line with app
 * version and device, the facts, and last the report text.
 */
interface Card {
  attachments: { content: { body: [{ text: string }, { text: string }, { facts: { title: string; value: string }[] }, { text: string }] } }[];
}

/** Address of a failed call; the cards only quote it. */
const FAILED_CALL = 'http://server.test/api/v1/Seal/AcceptSeal';
/**
 * Resolved against this module, so the working directory of the test run does not matter.
 */
const GOLDEN_ERROR_CARD = new URL('./error-card.golden.json', import.meta.url);

let service: WebHookService;
let account: AccountService;
/** Webhook addresses in the order their posts left the app. */
let posted: { url: string; body: Card }[];
const savedZone = process.env['TZ'];
const savedVersion = VersionService.appVersion;

/**
 * Notes the post and passes it on unchanged, so the card still travels to the demo server. An
 * entry here means the post has left, not that it has arrived.
 */
const recordWebhookPosts: HttpInterceptorFn = (request, next) => {
  if (request.url.includes('/webhooks/')) posted.push({ url: request.url, body: request.body as Card });
  return next(request);
};

const suite = useDemoHttpSuite({ faultInterceptors: [recordWebhookPosts] });

// The date fact is the platform's own date text, which names the zone. With the zone pinned,
// 18:05:56 UTC in December reads 19:05:56 GMT+0100 on every machine.
beforeAll(() => {
  process.env['TZ'] = 'Europe/Prague';
});
afterAll(() => {
  process.env['TZ'] = savedZone;
  VersionService.appVersion = savedVersion;
});

/**
 * Called without overrides, it puts the suite's plain environment back after a test has changed
 * it.
 */
function useEnvironment(overrides: Partial<Environment> = {}): void {
  configureEnvironment(environmentFor(suite.server.url, overrides));
}

// Building the service also registers it as the static instance, so a test that needs another
// clock just builds a second one and the static calls follow it. The version is set because the
// cards quote it.
beforeEach(() => {
  posted = [];
  account = suite.injector.get(AccountService);
  service = new WebHookService(suite.injector.http, account, TEST_DEVICE, () => '/machines/open');
  VersionService.appVersion = '1.4.2';
});

/**
 * Adds the employee row the cards take their name from. Without it they read "Null Null | Není
 * přihlášen".
 */
async function owner(token = 'owner-token'): Promise<void> {
  await DbPrimitives.dataSource
    .getRepository(DbEmployeeModel)
    .insert({ no: 'Z0101', firstName: 'Jan', lastName: 'Novák', pdaUserName: 'novak', token });
}

/** A login card is produced after every report asked before it: once it is posted, they are done. */
async function settle(): Promise<void> {
  // Needs webhooks switched on, or the wait runs out. It also sets isVIPUser to false, so the
  // diagnostic channel is closed afterwards. The argument does not appear on the card.
  WebHookService.sendUserLogin('sentinel');
  await vi.waitFor(() => expect(posted.some((post) => post.url.includes('/webhooks/login'))).toBe(true), POST_ARRIVES);
  // Drops the test's own login cards along with the sentinel, so a test about login cards has to
  // look at them without calling settle().
  posted = posted.filter((post) => !post.url.includes('/webhooks/login'));
}

const reportText = (card: Card) => card.attachments[0].content.body[3].text;

/**
 * A string body stands for text as received and an object for an already parsed answer; the
 * reporter has to cope with both.
 */
function httpError(body: unknown, headers: Record<string, string> = {}): HttpErrorResponse {
  return new HttpErrorResponse({
    error: body,
    status: 500,
    statusText: 'Internal Server Error',
    url: FAILED_CALL,
    headers: new HttpHeaders(headers),
  });
}

describe('error cards', () => {
  it('match the golden card: member order, texts and the date text', async () => {
    // Takes over from the service built before the test, solely to fix the clock: the golden card
    // holds both the date text and its milliseconds.
    service = new WebHookService(suite.injector.http, account, TEST_DEVICE, () => '/machines/open', () => new Date('2026-12-20T18:05:56.000Z'));
    await owner();
    const error = new Error('Automat nelze otevřít');
    // The stack goes onto the card word for word, and a real one would carry paths and line
    // positions of the machine running the test.
    error.stack = 'Error: Automat nelze otevřít\n    at openMachine (open-machine.ts:10:5)';
    WebHookService.sendErrorReport(error, 'openVmMachine');
    await vi.waitFor(() => expect(suite.server.control.webhookCards('feedback')).toHaveLength(1), POST_ARRIVES);
    const received = suite.server.control.webhookCards('feedback')[0].body;
    // Compared as text because toEqual ignores member order, and the order is part of what is
    // checked. The golden file is parsed and written again so that its own layout does not count.
    expect(JSON.stringify(received, null, 2)).toBe(JSON.stringify(JSON.parse(readFileSync(GOLDEN_ERROR_CARD, 'utf8')), null, 2));

    // The post itself travels without the app's headers and leaves no request log row.
    const [sink] = suite.server.control.requests('/webhooks/feedback');
    expect(Object.keys(sink.headers).filter((name) => name.startsWith('x-'))).toEqual([]);
    // An ordinary request does leave a log row. Waiting for a count of exactly 1 therefore shows
    // that logging works and that the webhook post added nothing; waiting for 0 could succeed
    // before any row was written.
    await firstValueFrom(suite.injector.http.get(`${suite.server.url}/health`, { responseType: 'text' }));
    await vi.waitFor(async () => expect(await DbPrimitives.dataSource.getRepository(DbPdaEventLogModel).count()).toBe(1), POST_ARRIVES);
  });

  // The first report marks the error object as taken up, so the second one, which would carry the
  // context "uncaught exception", produces no card.
  it('gives one card, with the first context, for an error reported and then rethrown', async () => {
    const error = new Error('boom');
    WebHookService.sendErrorReport(error, 'first context');
    service.handleError(error);
    await settle();
    expect(posted).toHaveLength(1);
    expect(reportText(posted[0].body)).toContain('`first context`');
    await vi.waitFor(() => expect(suite.server.control.webhookCards('feedback')).toHaveLength(1), POST_ARRIVES);
  });

  // With the connection closed the owner lookup fails. That failure is caught and counts as having
  // no owner, so the card still goes out.
  it('posts the card of a database that cannot be read, naming nobody', async () => {
    await DbPrimitives.closeDatabaseConnection();
    WebHookService.sendErrorReport(new Error('The database file brelvopda fails SQLite\'s check'), 'start-up');
    await settle();
    expect(posted.map((post) => [post.body.attachments[0].content.body[0].text, reportText(post.body)])).toEqual([
      [expect.stringContaining('Null Null | Není přihlášen'), expect.stringContaining('fails SQLite\'s check')],
    ]);
  });

  it.each<[string, unknown]>([
    ['a type error', (() => {
      // Raised by a real property read, so that its stack starts with "TypeError: ", which is what
      // the reporter tests for.
      try {
        return (undefined as unknown as { x: number }).x;
      } catch (error) {
        return error;
      }
    })()],
    ['a connection time-out', httpError({ message: 'java.net.ConnectException: Connection timed out' })],
    ['an aborted TLS read', httpError({ message: 'javax.net.ssl.SSLException: Read error: ssl=0x7a3b: I/O error during system call, Software caused connection abort' })],
    ['a timed-out TLS read', httpError(JSON.stringify({ message: 'javax.net.ssl.SSLException: Read error: ssl=0x7a3b: I/O error during system call, Connection timed out' }))],
  ])('posts nothing for %s', async (_case, error) => {
    // Reported both ways, as a rethrown error would be. The mark is set before the silent check,
    // so the second call finds the error already taken up.
    WebHookService.sendErrorReport(error, 'silent');
    service.handleError(error);
    await settle();
    expect(posted).toEqual([]);
  });

  // The switch is read when a report is asked for, not when its timer fires. Turning webhooks back
  // on in the same turn, before any timer has run, must not release the earlier reports.
  it('posts nothing at all while webhooks are switched off', async () => {
    useEnvironment({ webhookActive: false });
    WebHookService.sendErrorReport(new Error('off'), 'off');
    service.handleError(new Error('off'));
    WebHookService.sendUserLogin('novak');
    useEnvironment();
    await settle();
    expect(posted).toEqual([]);
  });

  // The last column holds the members that vary. A JSON body gives its message, a missing body
  // gives the text "null", and a plain text body gives undefined, which JSON.stringify leaves out
  // altogether.
  it.each([
    ['a JSON body', { message: 'seal taken' }, { 'x-trace-id': 't-1' }, { 'error.message': 'seal taken', 'x-trace-id': 't-1' }],
    ['a plain text body', 'Bad Gateway', {}, {}],
    ['no body', null, {}, { 'error.message': 'null' }],
  ])('describe an HTTP error answer with %s', async (_case, body, headers, extra) => {
    WebHookService.sendErrorReport(httpError(body, headers), 'acceptSeals');
    await settle();
    // Cuts the JSON record out of the fenced block. The frame uses CR LF while the record inside
    // uses bare line feeds.
    const details = /```\r\n([\s\S]*)\r\n```$/.exec(reportText(posted[0].body))![1];
    expect(JSON.parse(details)).toEqual({
      context: 'acceptSeals',
      url: FAILED_CALL,
      status: 500,
      statusText: 'Internal Server Error',
      message: `Http failure response for ${FAILED_CALL}: 500 Internal Server Error`,
      ...extra,
    });
    expect(details.split('\n')[1]).toMatch(/^ {2}"context"/);
  });

  it('never show the API key, a password or a webhook address', async () => {
    await owner('tok-secret-1');
    account.token = 'tok-secret-1';
    const environment = environmentFor(suite.server.url);
    const error = new Error(
      `request failed: {"x-api-key":"tok-secret-1"} body {"userName":"novak","password":"heslo123"} via ${environment.loginWebhookUrl}`,
    );
    // The account holds the same token as the message, since the reporter hands the current token
    // to the masking as a value to remove.
    WebHookService.sendErrorReport(error, 'login');
    await settle();
    const text = JSON.stringify(posted[0].body);
    expect(text).not.toMatch(/x-api-key|tok-secret-1|heslo123|sig=demo/);
    expect(text).toContain('novak');
  });
});

describe("the providers' reporter", () => {
  // A route that throws is replaced by an empty one, so the card is sent regardless. The two
  // errors are separate objects, hence two cards, in the order asked.
  it('posts every card where the screen shown cannot be read, as in Node', async () => {
    const reporter = suite.injector.get(WebHookService);
    reporter.handleError(new Error('uncaught'));
    WebHookService.sendErrorReport(new Error('reported'), 'a context');
    await settle();
    expect(posted.map((post) => reportText(post.body))).toEqual([expect.stringContaining('uncaught'), expect.stringContaining('reported')]);
  });
});

describe('error cards mask', () => {
  it.each<[string, () => unknown]>([
    [
      'an HTTP error answer',
      () =>
        new HttpErrorResponse({
          error: { message: 'refused' },
          status: 500,
          statusText: 'Internal Server Error',
          url: 'http://server.test/api/v1/Seal?token=t-1&apikey=k-1&sig=s-1',
        }),
    ],
    ['a failure without an answer', () => new HttpErrorResponse({ status: 0, url: 'http://server.test/x?token=t-1&apikey=k-1&sig=s-1' })],
    ['an error object', () => new Error('GET http://server.test/x?token=t-1&apikey=k-1&sig=s-1 failed twice: http://server.test/x?token=t-1')],
  ])('credential parameters of every address in %s', async (_case, error) => {
    // The context carries an address as well, and for an HTTP error it is quoted twice, above the
    // block and inside the record. Such a record also repeats the failed address in both url and
    // message, so masking has to cover the whole text.
    WebHookService.sendErrorReport(error(), 'context with http://server.test/y?apikey=k-1');
    await settle();
    expect(posted).toHaveLength(1);
    expect(JSON.stringify(posted[0].body)).not.toMatch(/t-1|k-1|s-1/);
  });
});

describe('login and trace cards', () => {
  // Waits on the list directly, because settle() would remove the very cards under test. The owner
  // is read anew for each card, so the same service names Jan Novák once the row exists.
  it('names nobody before a login and the owner after it', async () => {
    WebHookService.sendUserLogin('novak');
    await vi.waitFor(() => expect(posted).toHaveLength(1), POST_ARRIVES);
    const [before] = posted.map((post) => post.body.attachments[0].content.body);
    expect(before[0].text).toBe('Login do PDA: Null Null | Není přihlášen');
    expect(before[1].text).toBe(`Zpráva z mobilní aplikace 1.4.2 (production: false) | model: ${TEST_DEVICE.model} os: ${TEST_DEVICE.osVersion}`);
    // Only the first four facts are compared; the fifth is the date, taken here from the running
    // clock.
    expect(before[2].facts.slice(0, 4)).toEqual([
      { title: 'UserName:', value: 'Není přihlášen' },
      { title: 'Verze:', value: `1.4.2 | ${TEST_DEVICE.deviceId} (production: false)` },
      { title: 'Model:', value: TEST_DEVICE.model },
      { title: 'Systém:', value: TEST_DEVICE.osVersion },
    ]);
    // A login card has no text of its own, so the kind is shown in its place.
    expect(before[3].text).toBe('login');

    await owner();
    WebHookService.sendUserLogin('novak');
    await vi.waitFor(() => expect(posted).toHaveLength(2), POST_ARRIVES);
    expect(posted[1].body.attachments[0].content.body[0].text).toBe('Login do PDA: Jan Novák | novak');
    // A previous test's last card can still be on its way to the server: look for these two among them.
    const arrived = () => suite.server.control.webhookCards('login').map((card) => card.body);
    await vi.waitFor(() => expect(arrived()).toEqual(expect.arrayContaining(posted.map((post) => post.body))), POST_ARRIVES);
  });

  it('sends traces only while the diagnostic channel is open, which every login closes', async () => {
    // An empty address is filtered out before posting, so the channel needs one here for a trace
    // to leave at all.
    useEnvironment({ debugWebhookUrl: `${suite.server.url}/webhooks/debug?sig=demo` });
    // The flag is checked at the call itself: this trace is dropped for good, and opening the
    // channel on the next line does not bring it back.
    WebHookService.sendVMMachineClose('A-100');
    WebHookService.isVIPUser = true;
    WebHookService.sendVMMachineOpen('A-100 (owned: true)');
    WebHookService.sendUserLogin('novak');
    WebHookService.sendVMMachineClose('A-100');
    // The two posts are the one trace and the login card. settle() then strips the login, leaving
    // the trace to be compared.
    await vi.waitFor(() => expect(posted).toHaveLength(2), POST_ARRIVES);
    await settle();
    expect(posted.map((post) => [post.url.includes('/webhooks/debug'), reportText(post.body)])).toEqual([[true, 'otevřen automat A-100 (owned: true)']]);
  });
});
