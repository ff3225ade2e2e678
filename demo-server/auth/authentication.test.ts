/*
 * Checks who gets a token from the demo server, which requests a token opens, and how both change
 * with time. The first group shares one server between its tests, so tokens issued or revoked by
 * one test are still in that state for the next. The second group builds a server for each test
 * under a clock that moves only when the test sets it, which lets windows and lifetimes be checked
 * to the millisecond. Requests go through DemoTestClient, while app.demoControl reaches into the
 * same server to issue and revoke tokens or change their lifetime.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildDemoServer } from '../demo-server';
import { DemoTestClient } from '../testing/demo-test-client';
import { WRONG_PASSWORD_WINDOW_MS } from './login-throttle';

const AUTHENTICATE = '/api/v1/Account/Authenticate';

describe('authentication', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    // Two accounts get passwords of their own here; quick login is on, but it covers only the
    // accounts on its list, which the refusal of an empty password below relies on.
    app = await buildDemoServer({ accountPasswords: { novak: 'heslo-novak', kucera: 'heslo-kucera' }, quickLoginWithoutPassword: true });
  });
  afterAll(() => app.close());

  const login = (userName: string, password: string) => new DemoTestClient(app).post(AUTHENTICATE, { userName, password });

  it('answers the employee number and the same token for repeated logins', async () => {
    const first = (await login('novak', 'heslo-novak')).json();
    // The upper-case name must reach the same employee, because the registry hands out an existing
    // token again only for the same employee number.
    const second = (await login('NOVAK', 'heslo-novak')).json();
    expect(first).toEqual({ no: 'Z0101', token: expect.any(String) });
    expect(second.token).toBe(first.token);
    const employees = await new DemoTestClient(app, first.token).download('/api/v1/Employee');
    expect(employees.records).toContainEqual(expect.objectContaining({ no: first.no, pdaUserName: 'novak' }));
    expect(employees.records.every((e) => !('token' in e))).toBe(true);
  });

  // The first row uses the password that the second group logs in with, where no accountPasswords
  // are set, so it also shows that an account's own password replaces that one.
  it.each([
    ['a wrong password', 'novak', 'demo'],
    ['an unknown user', 'nobody', 'heslo-novak'],
    ['an empty password of an account without quick login', 'kucera', ''],
  ])('refuses %s with 401', async (_case, userName, password) => {
    expect((await login(userName, password)).statusCode).toBe(401);
  });

  it('lets the quick-login accounts in with an empty password', async () => {
    expect((await login('svoboda', '')).statusCode).toBe(200);
  });

  // A missing password is a malformed body, unlike the empty string that quick login accepts on
  // this same server.
  it('answers 400 for a login body without password', async () => {
    expect((await new DemoTestClient(app).post(AUTHENTICATE, { userName: 'novak' })).statusCode).toBe(400);
  });

  // tokenOf issues a token if the user holds none, so this yields a token the server did know
  // once, whatever tests ran before.
  const revokedToken = async () => {
    const token = app.demoControl.tokenOf('dvorak');
    app.demoControl.revokeToken(token);
    return token;
  };

  // The keys are given as functions because the table is built while tests are being collected,
  // before beforeAll has set app.
  it.each([
    ['no key', async () => null],
    ['an unknown key', async () => 'not-a-token'],
    ['a revoked key', revokedToken],
  ])('answers 401 to API requests with %s', async (_case, tokenOf) => {
    const client = new DemoTestClient(app, await tokenOf());
    for (const [method, url] of [['GET', '/api/v1/Seal?fromDate=1970-01-01T00:00:00.000Z&navisionSync=false'], ['POST', '/api/v2/OfflineAction'], ['GET', '/api/v1/Document/1']] as const) {
      const response = await client.request({ method, url, ...(method === 'POST' ? { payload: [] } : {}) });
      // The second argument names the route in a failure, since one test goes through several of
      // them.
      expect(response.statusCode, `${method} ${url}`).toBe(401);
      expect(response.json()).toMatchObject({ status: 401, message: expect.any(String) });
    }
  });

  it('gives a new token after a revoked one', async () => {
    // Revoking also drops the employee's entry in the registry, so the next login finds no token
    // to repeat and creates one.
    const old = await revokedToken();
    const fresh = (await new DemoTestClient(app).post(AUTHENTICATE, { userName: 'dvorak', password: '' })).json().token;
    expect(fresh).not.toBe(old);
  });

  it('serves item pictures and the open endpoints without a key', async () => {
    const client = new DemoTestClient(app);
    const picture = await client.request({ method: 'GET', url: '/api/v1/Item/NAP-00001/Picture' });
    expect(picture.statusCode).toBe(200);
    expect(picture.headers['content-type']).toContain('image/svg+xml');
    expect((await client.request({ method: 'GET', url: '/health' })).statusCode).toBe(200);
    expect((await client.request({ method: 'GET', url: '/android-app/versioninfo.json' })).statusCode).toBe(200);
  });
});

describe('logins and tokens over time', () => {
  let app: FastifyInstance;
  beforeEach(async () => {
    // Only Date is faked, so real timers keep running for the server's own work. It has to come
    // before the server is built: the throttle and the token registry take Date.now as their
    // default clock at construction.
    vi.useFakeTimers({ toFake: ['Date'] });
    app = await buildDemoServer({ tokenLifetimeMs: 60 * 60_000 });
  });
  afterEach(async () => {
    await app.close();
    vi.useRealTimers();
  });

  const login = (userName: string, password: string) => new DemoTestClient(app).post(AUTHENTICATE, { userName, password });

  it.each([
    ['4 wrong passwords', 4, 200],
    ['5 wrong passwords', 5, 429],
    ['30 wrong passwords', 30, 429],
  ])('after %s within a minute, the right password answers %i', async (_case, wrong, status) => {
    // The first five wrong passwords are answered 401 and later ones may already be held back with
    // 429, so the loop accepts both.
    for (let attempt = 0; attempt < wrong; attempt++) expect([401, 429]).toContain((await login('novak', 'guess')).statusCode);
    // The capital letter and trailing space still lead to the same account and the same count of
    // wrong passwords.
    const answer = await login('Novak ', 'demo');
    expect(answer.statusCode).toBe(status);
    if (status === 429) {
      expect(answer.json()).toMatchObject({ status: 429, title: 'E_TOO_MANY_LOGIN_ATTEMPTS' });
      expect(Number(answer.headers['retry-after'])).toBeGreaterThan(0);
    }
  });

  it('counts wrong passwords per user name, lets the user in again once the minute has passed, and forgets them at a right one', async () => {
    for (let attempt = 0; attempt < 6; attempt++) await login('novak', 'guess');
    expect((await login('svoboda', 'demo')).statusCode).toBe(200);
    const refused = await login('novak', 'demo');
    // The clock has stood still since the wrong passwords, so the wait is the full 60 s. Moving on
    // by exactly that is enough, as the throttle counts only times later than now minus the
    // window.
    vi.setSystemTime(Date.now() + Number(refused.headers['retry-after']) * 1000);
    expect((await login('novak', 'demo')).statusCode).toBe(200);
    for (let attempt = 0; attempt < 4; attempt++) await login('novak', 'guess');
    expect((await login('novak', 'demo')).statusCode).toBe(200);
    // Half a window later the four wrong passwords would still count. Had the right password not
    // cleared them, the next wrong one would be the fifth and the last login here would get 429.
    vi.setSystemTime(Date.now() + WRONG_PASSWORD_WINDOW_MS / 2);
    expect((await login('novak', 'guess')).statusCode).toBe(401);
    expect((await login('novak', 'demo')).statusCode).toBe(200);
  });

  it('takes an empty password from nobody while quick login is off', async () => {
    expect((await login('svoboda', '')).statusCode).toBe(401);
  });

  it('refuses a token once its lifetime has passed, and a new login gets a new token that holds', async () => {
    const first = (await login('novak', 'demo')).json().token;
    const seals = (token: string) => new DemoTestClient(app, token).request({ method: 'GET', url: '/api/v1/Document' });
    // One millisecond before the hour the token still holds; at exactly 3,600,000 ms its age
    // equals the lifetime, which already counts as expired.
    vi.setSystemTime(Date.now() + 60 * 60_000 - 1);
    expect((await seals(first)).statusCode).toBe(200);
    vi.setSystemTime(Date.now() + 1);
    expect((await seals(first)).statusCode).toBe(401);
    const second = (await login('novak', 'demo')).json().token;
    expect(second).not.toBe(first);
    expect((await seals(second)).statusCode).toBe(200);
    // A lifetime of 0, set at run time, ends every session at its next request.
    app.demoControl.setTokenLifetime(0);
    // The clock has not moved since the second login, yet an age of 0 ms already reaches a
    // lifetime of 0.
    expect((await seals(second)).statusCode).toBe(401);
  });
});
