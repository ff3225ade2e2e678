/*
 * Runs the interceptor chain against the suite's demo HTTP server and a test database, checking
 * which headers leave the phone, what a refused key clears and what the request log keeps.
 * Requests go through the suite's injector, and outcomes are read back from the server's record of
 * requests and from the employee and log tables. Log rows and cleared tokens are written aside
 * after a request has ended, so the tests poll for them with `vi.waitFor` instead of reading them
 * at once.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { firstValueFrom, throwError, TimeoutError } from 'rxjs';
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { DbPrimitives } from '../../../database/db-primitives';
import { openEmployeeCredentials, storeEmployeeCredentials } from '../../../database/employee-credentials';
import { DbEmployeeModel, DbPdaEventLogModel } from '../../../database/entities';
import { AppEvents } from '../../app-events';
import { useDemoHttpSuite } from '../../testing/demo-http-suite';
import { createSyncInjector, SyncInjectorOptions, TEST_DEVICE } from '../../testing/sync-test-bed.node';
import { VersionService } from '../../version/version.service';
import { AccountService } from '../account.service';
import { CustomerRpcService } from '../clients/customer-rpc.service';

/**
 * The form `formatDate` gives, such as 2026-03-03T09:05:07.042+01:00. The offset must be numeric,
 * so a UTC time ending in "Z" would not match.
 */
const LOG_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}[+-]\d{2}:\d{2}$/;

const suite = useDemoHttpSuite();
/**
 * Looked up at each call because `restartWith` replaces the injector during a test; a client kept
 * in a constant would belong to the destroyed one.
 */
const http = () => suite.injector.http;
const account = () => suite.injector.get(AccountService);

/** Builds the test's injector again with other options; the suite destroys it after the test. */
function restartWith(options: SyncInjectorOptions): void {
  suite.injector.destroy();
  suite.injector = createSyncInjector(options);
}

/**
 * Ascending ids give the order of writing, which the tests that take rows by position rely on.
 */
const logRows = () => DbPrimitives.dataSource.getRepository(DbPdaEventLogModel).find({ order: { id: 'ASC' } });
const employees = () => DbPrimitives.dataSource.getRepository(DbEmployeeModel);
/**
 * The latest request on a path, as a test may call the same path more than once. With no request
 * there the result is undefined and reading its headers throws, which fails the test.
 */
const lastRequest = (path: string) => suite.server.control.requests(path).at(-1)!;

/** An employee row with a token, sealed as a login stores it or in the clear as earlier versions did. */
async function employee(no: string, token: string | null, sealed = true): Promise<void> {
  // The token goes in as plain text first; with `sealed` false it stays that way, so both stored
  // forms can be tested.
  await employees().insert({ no, pdaUserName: no.toLowerCase(), token });
  if (sealed) await storeEmployeeCredentials(DbPrimitives.dataSource.manager, no, { token, passwordHash: null });
}

async function storedToken(no: string): Promise<string | null> {
  // Opens the credentials instead of reading the column, so that one comparison serves sealed and
  // plain rows.
  return (await openEmployeeCredentials(DbPrimitives.dataSource.manager, await employees().findOneByOrFail({ no }))).token;
}

describe('identification headers', () => {
  it('go on server requests only, with the API key except on the login', async () => {
    // No token is held yet, so the device id and version must go out while the key stays away.
    await firstValueFrom(http().get(`${suite.server.url}/health`, { responseType: 'text' }));
    expect(lastRequest('/health').headers).toMatchObject({ 'x-device-id': TEST_DEVICE.deviceId, 'x-pda-version': VersionService.appVersion });
    expect(lastRequest('/health').headers['x-api-key']).toBeUndefined();

    // A token has to be held here: the interceptor also leaves the key out when there is none, so
    // without it the login check below would prove nothing.
    account().token = 'stale-token';
    const login = await firstValueFrom(account().authenticate('novak', 'demo'));
    const authenticate = lastRequest('/api/v1/Account/Authenticate');
    expect(authenticate.headers['x-api-key']).toBeUndefined();
    expect(authenticate.headers['x-device-id']).toBe(TEST_DEVICE.deviceId);

    account().token = login.token;
    await firstValueFrom(http().get(`${suite.server.url}/health`, { responseType: 'text' }));
    expect(lastRequest('/health').headers['x-api-key']).toBe(login.token);

    // This webhook sits on the demo server's own host, so only its address can keep the
    // identification headers off.
    await firstValueFrom(http().post(`${suite.server.url}/webhooks/login?sig=demo`, { type: 'message' }, { responseType: 'text' }));
    const webhook = lastRequest('/webhooks/login').headers;
    expect(Object.keys(webhook).filter((name) => name.startsWith('x-'))).toEqual([]);

    // Four requests went out, but only the two health calls and the login leave a row; the logger
    // passes webhooks through.
    await vi.waitFor(async () => expect(await logRows()).toHaveLength(3));
    expect((await logRows()).map((row) => row.query)).not.toContain(expect.stringContaining('webhooks'));
  });
});

describe('HTTP 401', () => {
  /** Counts the sign-offs published from now on. */
  function signOffs(): { count: number } {
    const seen = { count: 0 };
    // The event is shared by the whole program, so the subscription has to end with the test or it
    // would go on counting sign-offs of later ones.
    const subscription = AppEvents.ownerSignedOff.subscribe(() => seen.count++);
    onTestFinished(() => subscription.unsubscribe());
    return seen;
  }

  it.each([
    ['sealed', true],
    ['in the clear', false],
  ])('clears exactly the row holding the key that was sent (%s), and the key held in memory, and signs the owner off', async (_case, sealed) => {
    // The same key is put in the row and in memory and is then revoked on the server, so the next
    // request carries it and gets a 401. The second employee's row holds another key and must
    // survive.
    const token = suite.server.control.tokenOf('novak');
    await employee('Z0101', token, sealed);
    await employee('Z0999', 'someone-elses-token', sealed);
    account().token = token;
    suite.server.control.revokeToken(token);
    const signedOff = signOffs();

    const failure = await firstValueFrom(http().get(`${suite.server.url}/api/v1/Employee/none`)).catch((error: unknown) => error);
    expect((failure as HttpErrorResponse).status).toBe(401);
    // Checked without waiting: the key in memory is forgotten before the error reaches the caller,
    // while the row is cleared on its own time.
    expect(account().token).toBeNull();
    await vi.waitFor(async () => expect((await employees().findOneByOrFail({ no: 'Z0101' })).token).toBeNull());
    expect(await storedToken('Z0999')).toBe('someone-elses-token');
    // The sign-off follows the cleared row, so it may come after the caller already has its error.
    await vi.waitFor(() => expect(signedOff.count).toBe(1));
  });

  it.each([
    ['carried no key', null],
    ['carried a key no row holds', 'nobody-s-token'],
  ])('clears nothing and signs nobody off when the refused request %s', async (_case, sent) => {
    // The stored key differs from what is sent. With null no clearing starts at all; with the
    // unknown key the clearing runs but matches no row, so no sign-off is published.
    await employee('Z0101', 'kept-token');
    account().token = sent;
    const signedOff = signOffs();
    const failure = await firstValueFrom(http().get(`${suite.server.url}/api/v1/Employee/none`)).catch((error: unknown) => error);
    expect((failure as HttpErrorResponse).status).toBe(401);
    // An event that must not happen cannot be awaited, so the refused request's log row marks the
    // moment to check the row and the counter.
    await vi.waitFor(async () => expect(await logRows()).toHaveLength(1));
    expect(await storedToken('Z0101')).toBe('kept-token');
    expect(signedOff.count).toBe(0);
  });
});

describe('request log', () => {
  it('writes a success row with local times, the address with its query and the trace id', async () => {
    account().token = suite.server.control.tokenOf('novak');
    await firstValueFrom(http().get(`${suite.server.url}/api/v1/Item`, { params: { fromDate: '1970-01-01T00:00:00.000Z', navisionSync: 'false' } }));
    await vi.waitFor(async () => expect(await logRows()).toHaveLength(1));
    const [row] = await logRows();
    // The query keeps the colons of the date unescaped. The trace id comes from the answer's
    // header and has the 36 characters of a UUID, hyphens included.
    expect(row).toMatchObject({
      method: 'GET',
      query: `${suite.server.url}/api/v1/Item?fromDate=1970-01-01T00:00:00.000Z&navisionSync=false`,
      statusCode: 200,
      note: null,
      traceId: expect.stringMatching(/^[0-9a-f-]{36}$/),
    });
    expect(row.startTimestamp).toMatch(LOG_TIME);
    expect(row.finishTimestamp).toMatch(LOG_TIME);
  });

  it('writes an HTTP error row with status, status text and body as the note', async () => {
    suite.server.control.failNext('/api/v1/Item', { status: 503, body: { message: 'down for maintenance' } });
    await firstValueFrom(http().get(`${suite.server.url}/api/v1/Item`)).catch(() => undefined);
    await vi.waitFor(async () => expect(await logRows()).toHaveLength(1));
    // The note joins status, status text and body; the body was parsed as JSON, so it is turned
    // back into text. An error answer carries a trace id too.
    expect((await logRows())[0]).toMatchObject({
      statusCode: 503,
      note: '503 Service Unavailable {"message":"down for maintenance"}',
      traceId: expect.any(String),
    });
  });

  it('writes -500 for a failure without an answer and -666 for one without an error value', async () => {
    // Nothing is expected to listen on this port, so the failure has status 0 and is logged as
    // -500. Its row may still be waiting when the injector is replaced; the queue belongs to the
    // logger's module, so the row is not lost.
    await firstValueFrom(http().get('http://127.0.0.1:1/unreachable')).catch(() => undefined);
    restartWith({ faultInterceptors: [() => throwError(() => undefined)] });
    await firstValueFrom(http().get(`${suite.server.url}/health`)).catch(() => undefined);
    await vi.waitFor(async () => expect(await logRows()).toHaveLength(2));
    const [unreachable, valueless] = await logRows();
    expect(unreachable).toMatchObject({ statusCode: -500, query: 'http://127.0.0.1:1/unreachable', traceId: null });
    expect(unreachable.note).toContain('http://127.0.0.1:1/unreachable');
    expect(valueless).toMatchObject({ statusCode: -666, note: 'wtf failure - "no failure" trickled down to failure handler' });
  });

  it('masks credentials in the logged query', async () => {
    await firstValueFrom(http().get(`${suite.server.url}/health`, { params: { password: 'p', 'x-api-key': 'k' }, responseType: 'text' }));
    await vi.waitFor(async () => expect(await logRows()).toHaveLength(1));
    expect((await logRows())[0].query).toBe(`${suite.server.url}/health?password=***&x-api-key=***`);
  });

  it('masks credential parameters in the note of a failure without an answer', async () => {
    // Angular's error message repeats the full address, so the note needs masking as well as the
    // query.
    await firstValueFrom(http().get('http://127.0.0.1:1/unreachable?token=t-1&apikey=k-1&sig=s-1')).catch(() => undefined);
    await vi.waitFor(async () => expect(await logRows()).toHaveLength(1));
    const [row] = await logRows();
    expect(row.note).toContain('http://127.0.0.1:1/unreachable?');
    // Searches the whole row for the three values, which covers query and note together.
    expect(JSON.stringify(row)).not.toMatch(/t-1|k-1|s-1/);
  });

  it('masks the current API token where an answer echoes it', async () => {
    const token = suite.server.control.tokenOf('novak');
    account().token = token;
    // The answer repeats the token inside a sentence and as a member of its own. No parameter name
    // marks it there, so it can only be found by its value.
    for (const status of [400, 500]) {
      suite.server.control.failNext('/api/v1/Item', { status, body: { message: `key ${token} refused`, echo: token } });
      await firstValueFrom(http().get(`${suite.server.url}/api/v1/Item`)).catch(() => undefined);
    }
    await vi.waitFor(async () => expect(await logRows()).toHaveLength(2));
    const rows = await logRows();
    // The status texts must still be present, which shows that masking removes the token and not
    // the whole note.
    expect(rows.map((row) => row.note)).toEqual([expect.stringContaining('400 Bad Request'), expect.stringContaining('500')]);
    expect(JSON.stringify(rows)).not.toContain(token);
  });

  // Preparation and request are functions because this table is built before any test runs, when
  // the suite has no injector for the test yet.
  it.each([
    ['the 300 s limit (shortened)', () => restartWith({ requestTimeLimitMs: 100 }), () => http().get(`${suite.server.url}/api/v1/Customer/C1`)],
    ['a client limit', () => undefined, () => {
      // Fetched inside the function so that the shortened limit is set on the client of the
      // running test's injector.
      const customers = suite.injector.get(CustomerRpcService);
      customers.timeout = 100;
      return customers.getCustomerByNo('C1');
    }],
  ])('leaves no row for a request cut off by %s', async (_limit, prepare, request) => {
    prepare();
    // The answer is due after 400 ms: later than both 100 ms limits, but within the 500 ms pause
    // below, so a row wrongly written for it would have time to appear.
    suite.server.control.delayNext('/api/v1/Customer/C1', 400);
    await expect(firstValueFrom(request())).rejects.toBeInstanceOf(TimeoutError);
    // A later request's row shows the logger is working; the abandoned one must not join it.
    await new Promise((resolve) => setTimeout(resolve, 500));
    await firstValueFrom(http().get(`${suite.server.url}/health`, { responseType: 'text' }));
    await vi.waitFor(async () => expect(await logRows()).toHaveLength(1));
    expect((await logRows())[0].query).toBe(`${suite.server.url}/health`);
  });
});
