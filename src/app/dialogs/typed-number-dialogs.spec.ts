/*
 * Runs five number dialogs through one table of typed texts and compares what each resolves with,
 * or that it refuses to confirm. Every dialog is opened by a function of the same shape, kept
 * under a short name that also keys the expected results, so a new dialog needs an entry in both
 * tables. Separate tests cover the stock limit warning and confirming without typing.
 */
import { CustomModalService } from './custom-modal.service';
import { setUpDialogs } from './testing/dialog-test-bed';
import { MAX_COUNT } from '../ui/typed-number/typed-number';

type Opening = (modals: CustomModalService, view: Parameters<CustomModalService['openChangeInputQuantity']>[0]) => Promise<unknown>;

/** Each typed dialog, opened on the number 4 (or a price of 25). */
const dialogs: Record<string, Opening> = {
  stock: (m, v) => m.OpenChangeStockQuantity(v, 4),
  input: (m, v) => m.openChangeInputQuantity(v, 4),
  // The 4 is the number the dialog opens on and the 5 is its limit, so 5 can still be confirmed
  // and 6 cannot.
  limited: (m, v) => m.openChangeInputQuantityWithUOM(v, 4, 5, 'KS'),
  price: (m, v) => m.OpenChangePriceModal(v, 'A1', 25),
  pin: (m, v) => m.changePinModal(v, 4, 'Zapnutí nefunkčního serveru'),
};

/** What confirming each typed text resolves, per dialog; `disabled` where confirm is off. */
const DISABLED = 'disabled';
/**
 * The stock dialog resolves with the typed number minus the 4 it opened on: "10" gives 6, "5"
 * gives 1, and an empty field counts as 0 and gives -4. The others resolve with the typed text
 * itself, as a string. Only price and pin accept "2.5", and one above the maximum count is refused
 * by stock and by the limited dialog.
 */
const cases: [string, Record<keyof typeof dialogs, unknown>][] = [
  ['10', { stock: 6, input: '10', limited: DISABLED, price: '10', pin: '10' }],
  ['', { stock: -4, input: '', limited: '', price: '', pin: '' }],
  ['5', { stock: 1, input: '5', limited: '5', price: '5', pin: '5' }],
  ['abc', { stock: DISABLED, input: DISABLED, limited: DISABLED, price: DISABLED, pin: DISABLED }],
  ['-1', { stock: DISABLED, input: DISABLED, limited: DISABLED, price: DISABLED, pin: DISABLED }],
  ['2.5', { stock: DISABLED, input: DISABLED, limited: DISABLED, price: '2.5', pin: '2.5' }],
  ['1e3', { stock: DISABLED, input: DISABLED, limited: DISABLED, price: DISABLED, pin: DISABLED }],
  [String(MAX_COUNT + 1), { stock: DISABLED, input: String(MAX_COUNT + 1), limited: DISABLED, price: String(MAX_COUNT + 1), pin: String(MAX_COUNT + 1) }],
];

describe('typed number dialogs', () => {
  // Each of the eight texts meets each of the five dialogs, giving forty tests, every one with a
  // freshly opened dialog.
  describe.each(cases)('with %j typed', (typed, expected) => {
    it.each(Object.keys(dialogs))('the %s dialog confirms as expected', async (name) => {
      const { open } = setUpDialogs();
      const { dialog, result } = await open(dialogs[name]);
      await dialog.type(typed);
      const wanted = expected[name as keyof typeof dialogs];
      expect(dialog.isEnabled('dialog-confirm')).toBe(wanted !== DISABLED);
      // A disabled confirm button cannot end the dialog, so it is cancelled instead, which must
      // resolve with null whatever was typed.
      if (wanted === DISABLED) {
        await dialog.tap('dialog-cancel');
        expect(await result).toBeNull();
      } else {
        await dialog.tap('dialog-confirm');
        expect(await result).toBe(wanted);
      }
    });
  });

  it.each<[string, string, boolean, boolean]>([
    ['above the limit', '6', true, false],
    ['at the limit', '5', false, true],
    ['empty', '', false, true],
    ['no number', 'abc', false, false],
  ])('the limited dialog with a field %s shows the warning: %s, confirm: %s', async (_case, typed, warning, enabled) => {
    const { open } = setUpDialogs();
    const { dialog } = await open(dialogs['limited']);
    await dialog.type(typed);
    // The warning element is absent when there is nothing to warn about, and the fallback turns
    // that into null. "abc" shows that confirming can be off without the warning.
    expect(dialog.find('over-limit')?.textContent?.trim() ?? null).toBe(warning ? 'Nemáte dostatek zboží na skladě' : null);
    expect(dialog.isEnabled('dialog-confirm')).toBe(enabled);
  });

  it.each<[string, Opening, unknown]>([
    ['the stock dialog its difference 0', dialogs['stock'], 0],
    ['the quantity dialog the given number', dialogs['input'], 4],
    ['the price dialog the recommended price', dialogs['price'], 25],
  ])('confirmed untouched, %s', async (_case, opening, expected) => {
    const { open } = setUpDialogs();
    const { dialog, result } = await open(opening);
    // The field shows the opening number, not always the result. The stock dialog starts at 4 and
    // resolves with the difference 4 - 4 = 0, so an expected 0 is mapped back to 4. Untouched
    // dialogs resolve with numbers, unlike the strings that typing gives for quantity and price.
    expect((dialog.get('number-field').querySelector('input') as HTMLInputElement).value).toBe(String(expected === 0 ? 4 : expected));
    await dialog.tap('dialog-confirm');
    expect(await result).toBe(expected);
  });
});
