/*
 * Checks the security headers in two places. The first group builds a demo server over a temporary
 * folder holding a tiny app and injects requests into it, comparing the answers with
 * SERVED_APP_HEADERS. The second needs no server: it reads the policy from the real index page and
 * compares it with the served one, so a change to either has to be matched in the other.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildDemoServer } from './demo-server';
import { CONTENT_SECURITY_POLICY, parsePolicy, SERVED_APP_HEADERS } from './served-app-policy';

describe('headers of the served app and its API', () => {
  let app: FastifyInstance;
  let staticDir: string;
  let token: string;
  beforeAll(async () => {
    staticDir = mkdtempSync(join(tmpdir(), 'brelvo-served-app-'));
    writeFileSync(join(staticDir, 'index.html'), '<!doctype html><html><head></head><body><script src="main.js" type="module"></script></body></html>');
    writeFileSync(join(staticDir, 'main.js'), 'export {};');
    app = await buildDemoServer({ staticDir });
    token = app.demoControl.tokenOf('novak');
  });
  afterAll(async () => {
    // The server is closed before the folder it serves from is removed.
    await app.close();
    rmSync(staticDir, { recursive: true, force: true });
  });

  it.each([
    ['the app shell', 'GET', '/', 200],
    ['a route of the app', 'GET', '/services/machines', 200],
    ['a script, compressed', 'GET', '/main.js', 200],
    ['an API answer', 'GET', '/api/v1/Location?fromDate=1970-01-01T00:00:00.000Z&navisionSync=false', 200],
    ['an API refusal', 'GET', '/api/v1/Nothing', 404],
    ['the health check', 'GET', '/health', 200],
    ['a preflight from another origin', 'OPTIONS', '/api/v1/Seal', 404],
  ] as const)('%s carries the policy and allows no other origin', async (_what, method, url, status) => {
    // The origin and the requested method are what would bring out cross-origin headers if the
    // server sent them. Accepting gzip takes the script through compression, so the headers are
    // checked there too.
    const response = await app.inject({
      method, url,
      headers: { 'x-api-key': token, 'accept-encoding': 'gzip', origin: 'http://elsewhere.example', 'access-control-request-method': 'POST' },
    });
    expect(response.statusCode).toBe(status);
    expect(response.headers).toMatchObject(SERVED_APP_HEADERS);
    // Listing the names catches any header of that family, whatever its value.
    expect(Object.keys(response.headers).filter((name) => name.startsWith('access-control-'))).toEqual([]);
  });

  it('serves a policy that forbids framing by any page and inline scripts', () => {
    const served = parsePolicy(SERVED_APP_HEADERS['content-security-policy']);
    expect(served['frame-ancestors']).toEqual(["'none'"]);
    expect(served['script-src']).toEqual(["'self'", "'wasm-unsafe-eval'"]);
  });
});

/** The policy the device build carries in its page, where no server sends headers. */
function devicePolicy(): Record<string, string[]> {
  // Resolved from this test's own folder, so the working directory does not matter.
  const page = readFileSync(resolve(import.meta.dirname, '../src/index.html'), 'utf8');
  // Matches the tag literally: attribute order and double quotes in the page must stay as written
  // here.
  const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]*)">/.exec(page);
  expect(meta, 'the page carries the policy').not.toBeNull();
  return parsePolicy(meta![1]);
}

describe('the policy of the device build', () => {
  it('is the served one, without what a page cannot set, and reaching the operator\'s server by https', () => {
    // Browsers ignore frame-ancestors in a meta tag, so it is left out of the comparison.
    const { 'frame-ancestors': _framing, ...settable } = CONTENT_SECURITY_POLICY;
    // Directives may come in any order, but sources are compared in order, with https: last.
    expect(devicePolicy()).toEqual({
      ...settable,
      // The API and the webhooks are another origin for the app on the phone; item pictures come from the API.
      'connect-src': [...settable['connect-src'], 'https:'],
      'img-src': [...settable['img-src'], 'https:'],
    });
  });
});
