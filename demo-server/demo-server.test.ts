/*
 * Asks one server two read-only questions through Fastify's inject, which runs a request through
 * the routes without opening a port.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildDemoServer } from './demo-server';

describe('demo server infrastructure', () => {
  let server: FastifyInstance;
  beforeAll(async () => {
    // Differs from the default 1.0.0, so the second test proves the option reaches the version
    // file.
    server = await buildDemoServer({ minimalAppVersion: '1.2.3' });
  });
  afterAll(() => server.close());

  it('reports itself healthy as plain text', async () => {
    const res = await server.inject({ method: 'GET', url: '/health' });
    expect(res.statusCode).toBe(200);
    expect(res.body).toBe('Healthy');
  });

  it('names the lowest accepted app version', async () => {
    const res = await server.inject({ method: 'GET', url: '/android-app/versioninfo.json' });
    expect(res.json()).toEqual({ minimal: '1.2.3' });
  });
});
