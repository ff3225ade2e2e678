/*
 * Checks the `mailto:` address that is written and how the composer decides whether a mail program
 * took it. A fake window fires blur or visibility events after its address is set, and fake timers
 * replace the real wait, so each case starts `compose`, moves the clock and only then awaits the
 * outcome.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MAIL_APP_WAIT_MS, WebMailComposer } from './web-mail-composer';

/** A window whose address a mail program may take: it blurs or hides the page as it opens. */
function fakeWindow(takes: 'blur' | 'hide' | 'nothing') {
  const page = new EventTarget();
  const document = new EventTarget();
  let address = '';
  const location = {
    get href() {
      return address;
    },
    set href(value: string) {
      address = value;
      // Delayed so that the event comes after `href` is set, yet well within the wait: 300 ms of
      // 2000.
      if (takes === 'blur') setTimeout(() => page.dispatchEvent(new Event('blur')), 300);
      if (takes === 'hide') setTimeout(() => document.dispatchEvent(new Event('visibilitychange')), 300);
    },
  };
  return Object.assign(page, { document, location }) as unknown as Window;
}

/**
 * The accent and the line break show the encoding: `ú` becomes `%C3%BA` and `\n` becomes `%0A`.
 */
const draft = { to: ['to@x.example'], subject: 'Sú', body: '1\n2', isHtml: false, attachments: [] };

describe('WebMailComposer', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each<[string, string[] | undefined, string]>([
    ['with copy recipients', ['a@x.example', 'b c@x.example'], 'mailto:to%40x.example?cc=a%40x.example,b%20c%40x.example&subject=S%C3%BA&body=1%0A2'],
    ['without them', undefined, 'mailto:to%40x.example?subject=S%C3%BA&body=1%0A2'],
  ])('writes the draft into a mailto address %s', async (_case, cc, address) => {
    const windowRef = fakeWindow('blur');
    const composed = new WebMailComposer(windowRef).compose({ ...draft, cc });
    await vi.advanceTimersByTimeAsync(MAIL_APP_WAIT_MS);
    await composed;
    expect(windowRef.location.href).toBe(address);
  });

  it.each([
    ['the page loses the focus to a mail program', 'blur', true],
    ['the page is hidden by one', 'hide', true],
    ['nothing takes the address', 'nothing', false],
  ] as const)('hands the draft over when %s', async (_case, takes, handed) => {
    // Both handlers are attached before the clock moves, so the rejection expected in the last
    // case is never unhandled.
    const composed = new WebMailComposer(fakeWindow(takes)).compose(draft).then(
      () => true,
      () => false,
    );
    await vi.advanceTimersByTimeAsync(MAIL_APP_WAIT_MS);
    expect(await composed).toBe(handed);
  });
});
