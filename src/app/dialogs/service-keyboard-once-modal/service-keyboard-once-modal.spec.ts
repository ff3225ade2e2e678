/*
 * Opens the one-pick dialog in the test bed and checks what it shares with the search page:
 * measuring the list, reporting a failed read, searching, and giving back the tapped row. Most
 * tests script `getItems` first, because the dialog starts reading as soon as it is created, and
 * then poll until the rows are drawn. One table of cases also opens the multi-pick dialog, as both
 * read their rows through the same function.
 */
import { CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import { HttpErrorResponse } from '@angular/common/http';
import { EventEmitter } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { of, throwError } from 'rxjs';
import { GENERAL_ERROR_TOAST } from '../../domain/core/operation-runner';
import { ItemFilter } from '../../domain/items/item-filter';
import type { ItemModel } from '../../domain/items/item.model';
import { RecordingToasty } from '../../domain/testing/recording-toasty';
import { ScriptedDataService } from '../../domain/testing/scripted-data-service';
import { ToastyService } from '../../domain/toasty.service';
import { SoftKeyboard } from '../../platform/soft-keyboard';
import { RecordingSoftKeyboard } from '../../platform/testing/recording-soft-keyboard';
import { SEARCH_BLUR_DELAY_MS } from '../item-search-page/item-search-page.component';
import { settle, setUpDialogs, ShownDialog } from '../testing/dialog-test-bed';

/**
 * The last row has a null description and no unit, so every search also runs over a row that can
 * match by its number alone.
 */
const rows = [
  { no: 'NAP-001', description: 'Zelený ČAJ', baseUnitOfMeasure: 'KS' },
  { no: 'NAP-002', description: 'Espresso 7 g', baseUnitOfMeasure: 'KS' },
  { no: 'KAV-010', description: 'Káva zrnková', baseUnitOfMeasure: 'KG' },
  { no: 'SNK-007', description: null },
];

const shownNos = (dialog: ShownDialog) => dialog.all('item-row').map((row) => row.querySelector('strong')!.textContent!.trim());

/**
 * Types into the search bar as a user would: setting `value` from script fires no event, so the
 * input event is dispatched by hand. The two waits let the search bar report the text and the list
 * redraw before the caller looks at the rows.
 */
async function search(dialog: ShownDialog, text: string): Promise<void> {
  const input = dialog.get('item-search').querySelector('input')!;
  input.value = text;
  input.dispatchEvent(new Event('input', { bubbles: true }));
  // The search bar reports its input after a debounce of its own.
  await new Promise((resolve) => setTimeout(resolve, 10));
  await settle();
}

describe('ServiceKeyboardOnceModalComponent', () => {
  // Dialog elements hang in the document itself, so one left open by a test would still be found
  // by the next.
  afterEach(() => document.querySelectorAll('ion-modal').forEach((modal) => modal.remove()));

  it('measures its list again once the dialog has come in, as rows drawn during the entrance took a height short of the final one', async () => {
    // The spy sits on the prototype because the viewport instance is created inside the dialog,
    // out of the test's reach. It still calls the real method, so the list is measured as usual.
    const check = vi.spyOn(CdkVirtualScrollViewport.prototype, 'checkViewportSize');
    try {
      const data = new ScriptedDataService().answer('getItems', rows as ItemModel[]);
      const { open } = setUpDialogs(data);
      const { dialog } = await open((m, v) => m.openServiceKeyboardOnceModal(v, ItemFilter.All));
      await expect.poll(() => shownNos(dialog)).toHaveLength(4);
      await expect.poll(() => check.mock.calls.length).toBe(1);
    } finally {
      // Restored even when an expectation throws; otherwise the patched prototype would stay in
      // place for the tests that follow.
      check.mockRestore();
    }
  });

  // Both item search dialogs read their rows the same way; a failure the data service left untold
  // (an HTTP error answer, a caller's own rows) is told here, once, and the page says so.
  it.each([
    ['the one-pick dialog, the item list answered with an HTTP error', 'once', 'filter'],
    ["the one-pick dialog, the caller's own rows failing", 'once', 'caller'],
    ['the multi-pick dialog, the item list answered with an HTTP error', 'multi', 'filter'],
  ] as const)('%s: one toast, the list said not read, and the back arrow closes it', async (_case, dialogKind, origin) => {
    const failure = new HttpErrorResponse({ status: 0 });
    const data = new ScriptedDataService().fail('getItems', failure);
    const { open } = setUpDialogs(data);
    // Passed in place of a filter, this function supplies the rows itself; its observable fails at
    // once with the same error the scripted `getItems` gives.
    const callerRows = () => throwError(() => failure);
    const { dialog, result } = await open((m, v) =>
      dialogKind === 'once'
        ? m.openServiceKeyboardOnceModal(v, origin === 'filter' ? ItemFilter.All : callerRows)
        : m.openServiceKeyboardModal(v, new EventEmitter(), ItemFilter.All, []),
    );
    await expect.poll(() => dialog.find('empty-list')?.textContent).toContain('Seznam se nepodařilo načíst');
    expect(dialog.find('item-list')).toBeNull();
    // Comparing the whole array also proves the count: a second toast for the same failure would
    // break the equality.
    expect((TestBed.inject(ToastyService) as RecordingToasty).shown).toEqual([GENERAL_ERROR_TOAST]);
    await dialog.tap('dialog-close');
    expect(await result).toBeNull();
  });

  it('searches numbers and descriptions in any case, and shows every row again for an empty text', async () => {
    const data = new ScriptedDataService().answer('getItems', rows as ItemModel[]);
    const { open } = setUpDialogs(data);
    const { dialog } = await open((m, v) => m.openServiceKeyboardOnceModal(v, ItemFilter.DrinkItems));
    await expect.poll(() => shownNos(dialog)).toEqual(['NAP-001', 'NAP-002', 'KAV-010', 'SNK-007']);
    expect(dialog.text).toContain('Seznam položek');
    expect(dialog.get('item-search').querySelector('input')!.placeholder).toBe('Zadejte kód nebo název produktu');

    // The text is sought as one piece, in the number or in the description: '7 G' finds "Espresso
    // 7 g" but not SNK-007, and '0' finds all four because each number has a zero. 'čaj' and
    // 'KÁVA' check that case is ignored for accented letters too.
    for (const [text, found] of [
      ['nap-00', ['NAP-001', 'NAP-002']],
      ['čaj', ['NAP-001']],
      ['KÁVA', ['KAV-010']],
      ['0', ['NAP-001', 'NAP-002', 'KAV-010', 'SNK-007']],
      ['snk', ['SNK-007']],
      ['7 G', ['NAP-002']],
      ['xyz', []],
      ['', ['NAP-001', 'NAP-002', 'KAV-010', 'SNK-007']],
    ] as const) {
      // All cases run in the same dialog, so each text has to replace the one before it; the empty
      // text follows 'xyz' and must bring the rows back from an empty list.
      await search(dialog, text);
      expect(shownNos(dialog), text).toEqual(found);
    }

    await search(dialog, 'kav');
    // Only the clear event is sent, with no input event beside it, so that event alone has to
    // reset the filter left by 'kav'.
    dialog.get('item-search').dispatchEvent(new CustomEvent('ionClear'));
    await settle();
    expect(shownNos(dialog)).toHaveLength(4);
  });

  it('filters rows that arrive after the text was typed by that text', async () => {
    const data = new ScriptedDataService();
    // Keeps the read pending until `list.resolve`, so that the text is typed while there are no
    // rows yet.
    const list = data.hold('getItems');
    const { open } = setUpDialogs(data);
    const { dialog } = await open((m, v) => m.openServiceKeyboardOnceModal(v, ItemFilter.All));
    await search(dialog, 'káva');
    expect(dialog.find('item-list')).toBeNull();
    list.resolve(rows as ItemModel[]);
    await expect.poll(() => shownNos(dialog)).toEqual(['KAV-010']);
  });

  it("resolves the tapped row as the caller's function gave it, without reading the item list", async () => {
    const data = new ScriptedDataService();
    const { open } = setUpDialogs(data);
    // `quantity` is a field the item list does not have; it must come through to the caller.
    const transferRows = [{ no: 'A1', description: 'Voda', quantity: 12 }, { no: 'B2', description: 'Džus', quantity: 3 }];
    const { dialog, result } = await open((m, v) => m.openServiceKeyboardOnceModal(v, () => of(transferRows)));
    await expect.poll(() => shownNos(dialog)).toEqual(['A1', 'B2']);
    await dialog.tap('item-row', 1);
    // `toBe` asks for the same object, so a copy of the row, or one cut down to the known fields,
    // would fail here.
    expect(await result).toBe(transferRows[1]);
    expect(data.calls('getItems')).toEqual([]);
  });

  it('without rows shows no list and searches nothing, and still closes with null', async () => {
    const data = new ScriptedDataService().fail('getItems', new Error('database closed'));
    const { open } = setUpDialogs(data);
    const { dialog, result } = await open((m, v) => m.openServiceKeyboardOnceModal(v, ItemFilter.All));
    // Typing must do no harm while the rows are undefined: there is nothing to filter, and the
    // back arrow still has to work afterwards.
    await search(dialog, 'nap');
    expect(dialog.find('item-list')).toBeNull();
    await dialog.tap('dialog-close');
    expect(await result).toBeNull();
  });

  it('dismisses the keyboard and leaves the search bar once laid out', async () => {
    const data = new ScriptedDataService().answer('getItems', []);
    const { open } = setUpDialogs(data);
    const keyboard = TestBed.inject(SoftKeyboard) as RecordingSoftKeyboard;
    const { dialog } = await open((m, v) => m.openServiceKeyboardOnceModal(v, ItemFilter.All));
    const input = dialog.get('item-search').querySelector('input')!;
    // Focus is put in the field before the delay runs out; without it the last expectation would
    // hold even if nothing left the search bar.
    input.focus();
    // A real wait, 20 ms longer than the delay the page uses, so it follows that constant when it
    // changes.
    await new Promise((resolve) => setTimeout(resolve, SEARCH_BLUR_DELAY_MS + 20));
    expect(keyboard.calls).toEqual(['hide']);
    expect(document.activeElement).not.toBe(input);
  });
});
