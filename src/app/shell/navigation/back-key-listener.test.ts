/*
 * Covers the choice between the page's own handler and the default back step, for pages with and
 * without `onBackButtonTap` and for no page at all. Both ways write to one list, so a key handled
 * twice would show as well.
 */
import { describe, expect, it } from 'vitest';
import { dispatchBackKey } from './back-key-listener';

describe('the back key', () => {
  it.each([
    ['a listening page hears it', true, false, ['page']],
    ['a listening page does not hear it under the spinner, nor does the default run', true, true, []],
    ['a page without a listener gets the default back step', false, false, ['default']],
    ['the default back step runs under the spinner too', false, true, ['default']],
  ])('%s', (_case, listens, spinnerShown, expected) => {
    const heard: string[] = [];
    // An empty object stands for a page without the method; the spinner blocks only pages that
    // have it.
    const page = listens ? { onBackButtonTap: () => heard.push('page') } : {};
    dispatchBackKey(page, spinnerShown, () => heard.push('default'));
    expect(heard).toEqual(expected);
  });

  it('takes the default back step when no page is shown', () => {
    const heard: string[] = [];
    dispatchBackKey(null, false, () => heard.push('default'));
    expect(heard).toEqual(['default']);
  });
});
