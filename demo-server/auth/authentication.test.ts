import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildDemoServer } from '../demo-server';
import { DemoTestClient } from '../testing/demo-test-client';

const AUTHENTICATE = '/api/v1/Account/Authenticate';

describe('authentication', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await buildDemoServer({ accountPasswords: { novak: 'heslo-novak', kucera: 'heslo-kucera' } });
  });
  afterAll(() => app.close());

  const login = (userName: string, password: string) => new DemoTestClient(app).post(AUTHENTICATE, { userName, password });

  it('answers the employee number and the same token for repeated logins', async () => {
    const first = (await login('novak', 'heslo-novak')).json();
    const second = (await login('NOVAK', 'heslo-novak')).json();
    expect(first).toEqual({ no: 'Z0101', token: expect.any(String) });
    expect(second.token).toBe(first.token);
    const employees = await new DemoTestClient(app, first.token).download('/api/v1/Employee');
    expect(employees.records).toContainEqual(expect.objectContaining({ no: first.no, pdaUserName: 'novak' }));
    expect(employees.records.every((e) => !('token' in e))).toBe(true);
  });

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

  it('answers 400 for a login body without password', async () => {
    expect((await new DemoTestClient(app).post(AUTHENTICATE, { userName: 'novak' })).statusCode).toBe(400);
  });

  const revokedToken = async () => {
    const token = app.demoControl.tokenOf('dvorak');
    app.demoControl.revokeToken(token);
    return token;
  };

  it.each([
    ['no key', async () => null],
    ['an unknown key', async () => 'not-a-token'],
    ['a revoked key', revokedToken],
  ])('answers 401 to API requests with %s', async (_case, tokenOf) => {
    const client = new DemoTestClient(app, await tokenOf());
    for (const [method, url] of [['GET', '/api/v1/Seal?fromDate=1970-01-01T00:00:00.000Z&navisionSync=false'], ['POST', '/api/v2/OfflineAction'], ['GET', '/api/v1/Document/1']] as const) {
      const response = await client.request({ method, url, ...(method === 'POST' ? { payload: [] } : {}) });
      expect(response.statusCode, `${method} ${url}`).toBe(401);
      expect(response.json()).toMatchObject({ status: 401, message: expect.any(String) });
    }
  });

  it('gives a new token after a revoked one', async () => {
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
