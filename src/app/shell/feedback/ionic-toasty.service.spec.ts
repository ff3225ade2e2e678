/*
 * Drives `IonicToastyService` with a fake controller that records each toast at the moment it is
 * presented. Since `show` returns nothing to await, the tests poll the recorded list. The anchor
 * callback stands for whatever header is on top at the time.
 */
import { ToastController } from '@ionic/angular';
import { EMPTY_TOAST_CONTEXT } from '../../domain/toasty.service';
import { DEFAULT_TOAST_CLASS, IonicToastyService, LONG_TOAST_MS } from './ionic-toasty.service';

describe('IonicToastyService', () => {
  /** `created` gets each toast as it is presented: its options with the anchor it was given. */
  function toastyWith(created: object[], reports: { error: unknown; context: string }[], anchor: () => HTMLElement | undefined = () => undefined) {
    const controller = {
      create: async (options: object) => {
        // `present` records the very object the service sets `positionAnchor` on, so the tests see
        // the anchor along with the options.
        const toast = { ...options, positionAnchor: undefined as HTMLElement | undefined, present: async () => void created.push(toast) };
        return toast;
      },
    } as unknown as ToastController;
    return new IonicToastyService(controller, (error, context) => reports.push({ error, context }), anchor);
  }

  it('shows a text long, at the top, in the default look', async () => {
    const created: object[] = [];
    toastyWith(created, []).show('Automat nenalezen');
    await vi.waitFor(() => expect(created).toHaveLength(1));
    expect(created).toEqual([
      expect.objectContaining({ message: 'Automat nenalezen', duration: LONG_TOAST_MS, position: 'top', cssClass: DEFAULT_TOAST_CLASS }),
    ]);
  });

  // A header is on offer in both cases; only the position decides whether it is used.
  it.each<[string, 'top' | 'bottom', boolean]>([
    ['at the top under the header on top', 'top', true],
    ['elsewhere where it is asked for, unanchored', 'bottom', false],
  ])('shows a toast %s', async (_case, position, anchored) => {
    const created: object[] = [];
    const header = document.createElement('ion-header');
    toastyWith(created, [], () => header).show('Plomba přidána', { position });
    await vi.waitFor(() => expect(created).toEqual([expect.objectContaining({ position, positionAnchor: anchored ? header : undefined })]));
  });

  it('takes the anchor as the toast comes in, so a question that has begun to leave is no longer on top', async () => {
    const created: object[] = [];
    const dialogHeader = document.createElement('ion-header');
    const pageHeader = document.createElement('ion-header');
    let onTop = dialogHeader;
    toastyWith(created, [], () => onTop).show('Uzavírám automat...');
    // Runs before the promise of `create` can call back, so the page header is already on top when
    // the service asks for the anchor. A lookup inside `show` itself would have taken the dialog's
    // header.
    onTop = pageHeader;
    await vi.waitFor(() => expect(created).toEqual([expect.objectContaining({ positionAnchor: pageHeader })]));
  });

  it.each([['an empty text', ''], ['a missing text', undefined as unknown as string]])(
    'shows nothing for %s and reports it once, with an empty error',
    async (_case, text) => {
      const created: object[] = [];
      const reports: { error: unknown; context: string }[] = [];
      toastyWith(created, reports).show(text);
      // The fake `create` resolves at once, so one microtask turn gives a toast made in error the
      // chance to reach `created` before the list is checked.
      await Promise.resolve();
      expect(created).toEqual([]);
      expect(reports).toEqual([{ error: '', context: EMPTY_TOAST_CONTEXT }]);
    },
  );
});
