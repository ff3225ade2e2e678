/*
 * Exercises the demo server from outside. The first tests share one server that listens on a real
 * port and steer it through its control routes, over HTTP or through the control object, so what
 * one test sets stays until it is reset. The test about closing starts a server of its own,
 * because it shuts it down. The last two use buildDemoServer without options, to show what is
 * absent then: control routes and a record of requests.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { OfflineActionType, TransactionEnum } from '../src/app/database/coded-values';
import { buildDemoServer } from './demo-server';
import { RunningDemoServer, startDemoServer } from './start-demo-server';
import { DemoTestClient } from './testing/demo-test-client';

describe('demo server on loopback', () => {
  let server: RunningDemoServer;
  beforeAll(async () => {
    server = await startDemoServer();
  });
  afterAll(() => server.close());

  // Without a body this is a GET that reads something; with one it is a JSON POST. That is why the
  // reset below passes an empty object.
  const control = (path: string, body?: unknown) =>
    fetch(`${server.url}/__control/${path}`, body === undefined ? {} : { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });

  it('listens on a free loopback port and traces every answer', async () => {
    expect(server.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    // Two requests at the same time must still get different trace ids.
    const [a, b] = await Promise.all([fetch(`${server.url}/health`), fetch(`${server.url}/health`)]);
    expect(await a.text()).toBe('Healthy');
    expect(a.headers.get('x-trace-id')).toBeTruthy();
    expect(a.headers.get('x-trace-id')).not.toBe(b.headers.get('x-trace-id'));
  });

  it('drives health, failures and the version file through the control routes', async () => {
    expect((await control('health', { text: 'Degraded' })).status).toBe(204);
    expect(await (await fetch(`${server.url}/health`)).text()).toBe('Degraded');
    // The failure is set for two requests: the next two answers are 503 and the third is 200
    // again, with no reset in between.
    await control('failNext', { path: '/health', status: 503, times: 2, body: { message: 'java.net.ConnectException: Connection timed out' } });
    const failed = await fetch(`${server.url}/health`);
    expect([failed.status, (await failed.json()).message]).toEqual([503, 'java.net.ConnectException: Connection timed out']);
    expect((await fetch(`${server.url}/health`)).status).toBe(503);
    expect((await fetch(`${server.url}/health`)).status).toBe(200);
    await control('minimalVersion', { version: '9.0.0' });
    expect(await (await fetch(`${server.url}/android-app/versioninfo.json`)).json()).toEqual({ minimal: '9.0.0' });
    // Puts the shared server back to healthy, which also keeps the changes made here from reaching
    // the tests that follow.
    await control('reset', {});
    expect(await (await fetch(`${server.url}/health`)).text()).toBe('Healthy');
  });

  it('reads back what it received, with the app headers', async () => {
    const { token } = await (await control('tokenOf?userName=novak')).json();
    await fetch(`${server.url}/api/v1/PdaEventLog`, {
      method: 'POST', headers: { 'content-type': 'application/json', 'x-api-key': token, 'x-device-id': 'dev-1' },
      body: JSON.stringify({ entries: [] }),
    });
    const received = await (await control('requests?path=/api/v1/PdaEventLog')).json();
    // Expects exactly one entry, so no other test on the shared server may post to this path
    // before it. Only the listed parts are compared, as a real request carries further headers.
    expect(received).toEqual([expect.objectContaining({ method: 'POST', body: { entries: [] }, headers: expect.objectContaining({ 'x-device-id': 'dev-1' }) })]);
    expect(server.control.requests('/api/v1/*').length).toBeGreaterThan(0);
  });

  it('keeps webhook cards posted with the right signature only', async () => {
    const card = { type: 'message', attachments: [] };
    const post = (sig: string) => fetch(`${server.url}/webhooks/login?sig=${sig}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(card) });
    expect((await post('demo')).status).toBe(202);
    expect((await post('guess')).status).toBe(403);
    // Both posts sent the same card, so a single entry shows that the refused one was not stored.
    expect(server.control.webhookCards('login').map((c) => c.body)).toEqual([card]);
  });

  it('closes at once although an answer is being delayed, and still answers it', async () => {
    const slow = await startDemoServer();
    slow.control.delayNext('/health', 120_000);
    // Handles failure as well as success, so a dropped connection would show up as the text
    // aborted in the comparison below instead of an unhandled rejection.
    const pending = fetch(`${slow.url}/health`).then((r) => r.status, () => 'aborted');
    // Waits until the request has reached the server. Closing earlier could refuse the connection,
    // and the test would no longer be about a delayed answer.
    await vi.waitFor(() => expect(slow.control.requests('/health')).toHaveLength(1));
    // A close that waited out the delay would outlast the test's time limit.
    await slow.close();
    expect(await pending).toBe(200);
    await expect(fetch(`${slow.url}/health`)).rejects.toThrow();
  });

  it('keeps no record of the requests and batches it received outside test mode, and applies a batch sent twice once', async () => {
    const app = await buildDemoServer();
    const { state } = app.demoControl;
    // Needs an item with more than 2 pieces at this location, so that taking 2 leaves some stock
    // and the difference can be read exactly.
    const { itemNo } = state.tables.stockkeepingUnits.find((s) => s.locationCode === '2001' && s.inventoryAvailable > 2)[0];
    const before = state.stockRow(itemNo, '2001')!.inventoryAvailable;
    const fill = { locationCode: '2001', itemNo, unitOfMeasure: 'KS', type: TransactionEnum.Consumption, quantity: 2 };
    const batch = { _timestamp: 1, _padding: 'novak:dev:1:1', data: [{ action: OfflineActionType.VmMachineItemTransaction, data: JSON.stringify([fill]) }] };
    const client = await DemoTestClient.loggedIn(app);
    await client.post('/api/v2/OfflineAction', [batch], 204);
    // Sends the identical batch again, with the same timestamp and padding. Stock must end 2
    // lower, not 4.
    await client.post('/api/v2/OfflineAction', [batch], 204);
    expect(state.stockRow(itemNo, '2001')!.inventoryAvailable).toBe(before - 2);
    expect([app.demoControl.requests(), app.demoControl.offlineBatches()]).toEqual([[], []]);
    await app.close();
  });

  it('mounts the control routes only in test mode', async () => {
    const app = await buildDemoServer();
    // The same reset route answers on the shared server above; here it has to be unknown.
    expect((await app.inject({ method: 'POST', url: '/__control/reset', payload: {} })).statusCode).toBe(404);
    await app.close();
  });
});
