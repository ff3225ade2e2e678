/*
 * Checks that addresses and free text lose their credentials while the rest stays readable. The
 * first case covers `redactQuery` on single addresses; the other two feed multi-line texts to
 * `redactSecrets`, once with a known token and once with patterns alone.
 */
import { describe, expect, it } from 'vitest';
import { environmentFor } from '../testing/sync-test-bed.node';
import { redactQuery, redactSecrets } from './secret-redaction';

const environment = environmentFor('http://server:8100');

describe('secret redaction', () => {
  it('keeps the address and query but masks credential parameters', () => {
    expect(redactQuery('http://server:8100/api/v1/Item?fromDate=1970-01-01T00%3A00%3A00.000Z&navisionSync=false')).toBe(
      'http://server:8100/api/v1/Item?fromDate=1970-01-01T00%3A00%3A00.000Z&navisionSync=false',
    );
    // Names are compared whole, so `user` keeps its value while `password`, `x-api-key` and `sig`
    // lose theirs.
    expect(redactQuery('http://server:8100/x?password=abc&user=novak&x-api-key=k1&sig=s')).toBe(
      'http://server:8100/x?password=***&user=novak&x-api-key=***&sig=***',
    );
  });

  it('removes webhook addresses, API key headers, password fields and known secrets from a text', () => {
    const text = [
      `posting to ${environment.feedbackWebhookUrl} failed`,
      'headers: {"x-api-key":"tok-123","accept":"*/*"}',
      'body: {"userName":"novak","password":"s3cret"}',
      'token tok-123 refused',
      'Http failure response for http://server:8100/x?user=novak&password=s3cret: 500',
      `other hook http://server:8100/webhooks/else?sig=zzz`,
    ].join('\n');
    // The line "token tok-123 refused" fits no pattern; only the list of known secrets masks it.
    const redacted = redactSecrets(text, environment, ['tok-123']);
    // A masked `sig=***` would still match here, so webhook addresses have to vanish whole.
    expect(redacted).not.toMatch(/x-api-key|tok-123|s3cret|sig=|webhooks/);
    expect(redacted).toContain('"userName":"novak"');
  });

  it('masks credential parameters and fields in every address and record of a text, not just the first', () => {
    const address = 'http://server:8100/api/v1/Seal?token=t-1&apikey=k-1&sig=s-1&user=novak';
    // `SIG` tests case-insensitive matching; `signature` and `design` merely contain "sig" and
    // must survive.
    const text = [
      `Http failure response for ${address}: 0 Unknown Error`,
      `again ${address}, and http://other.test/x?SIG=s-2#part`,
      '{"token":"t-3","apiKey":"k-3","signature":"kept","design":"kept"}',
    ].join('\n');
    const redacted = redactSecrets(text, environment);
    expect(redacted).not.toMatch(/t-1|k-1|s-1|s-2|t-3|k-3/);
    expect(redacted.match(/user=novak/g)).toHaveLength(2);
    expect(redacted).toContain('"signature":"kept","design":"kept"');
  });
});
