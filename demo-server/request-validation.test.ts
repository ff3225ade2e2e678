/*
 * Posts malformed bodies to the demo server's write routes and checks that each is refused as a
 * JSON problem with status 400. One logged-in client and one server serve the whole suite, so the
 * later tests also show that the server still answers after the bad requests.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildDemoServer } from './demo-server';
import { DemoTestClient } from './testing/demo-test-client';

describe('malformed requests', () => {
  let app: FastifyInstance;
  let client: DemoTestClient;
  beforeAll(async () => {
    app = await buildDemoServer();
    client = await DemoTestClient.loggedIn(app);
  });
  afterAll(() => app.close());

  // Just the first body fails in the JSON parser; the others parse and are refused for their shape
  // or values. Payloads stay raw text so that broken JSON can be sent at all.
  it.each([
    ['unparsable JSON', '/api/v2/OfflineAction', '[{"_padding": '],
    ['an object where a list belongs', '/api/v2/OfflineAction', '{"_padding": "a"}'],
    ['a batch without padding', '/api/v2/OfflineAction', '[{"_timestamp": 1, "data": []}]'],
    ['a seal with letters in its number', '/api/v1/Seal', '[{"no": "12a", "status": "Ready"}]'],
    ['a seal with an unknown status', '/api/v1/Seal', '[{"no": "12", "status": "Lost"}]'],
    ['a seal range given as text', '/api/v1/Seal/AcceptSeal', '{"sealNo1": "1", "sealNo2": "5"}'],
    ['a transfer without lines', '/api/v1/TransferOrder', '{"header": {"orderType": "Staff", "transferFromCode": "2001", "transferToCode": "2002"}}'],
    ['a template document that is an object', '/api/v1/Template', '{"data": {"headers": []}}'],
    ['a template text that is no JSON', '/api/v1/Template', '{"data": "headers"}'],
    ['an event log without entries', '/api/v1/PdaEventLog', '{}'],
    ['an archive document with a bad date', '/api/v1/Document', '{"type": 11, "title": "x", "dateTimeUpdate": "včera"}'],
    ['a cash document without amount', '/api/v1/CashDocument', '[{"cashDocumentEventCode": "VÝDEJ", "paymentPurpose": "x", "transferFromCashDesk": "P2001"}]'],
  ])('answers %s with a 400 problem', async (_case, url, payload) => {
    const response = await client.request({ method: 'POST', url, payload, headers: { 'content-type': 'application/json' } });
    expect(response.statusCode).toBe(400);
    expect(response.headers['content-type']).toContain('json');
    // The error handler replaces Fastify's own FST_ codes with E_BAD_REQUEST and titles schema
    // failures E_VALIDATION, so a title without the E_ prefix means a failure got past that
    // mapping.
    expect(response.json()).toMatchObject({ status: 400, title: expect.stringMatching(/^E_/), message: expect.any(String) });
  });

  // Depends on running after the cases above: alone it passes without proving anything about
  // recovery.
  it('keeps serving after malformed requests', async () => {
    expect((await client.request({ method: 'GET', url: '/health' })).body).toBe('Healthy');
  });

  it('answers unknown addresses with a 404 problem', async () => {
    const response = await client.request({ method: 'GET', url: '/api/v1/Nothing' });
    expect(response.statusCode).toBe(404);
    expect(response.json()).toMatchObject({ title: 'E_NOT_FOUND' });
  });
});
