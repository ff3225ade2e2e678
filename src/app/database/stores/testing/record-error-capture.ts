import { afterEach, beforeEach } from 'vitest';
import { setRecordErrorReporter } from '../../record-error-reporter';

/** Collects the record errors reported during each test of the calling suite. */
export function captureRecordErrors(): { error: unknown; context: string }[] {
  const reported: { error: unknown; context: string }[] = [];
  beforeEach(() => {
    reported.length = 0;
    setRecordErrorReporter((error, context) => reported.push({ error, context }));
  });
  afterEach(() => setRecordErrorReporter(() => undefined));
  return reported;
}
