/*
 * Drives the move dialog against four fixed positions, with a scripted data service answering its
 * questions and a recording toast service keeping its refusals. Tests open it through `openMove`
 * with one of three sets of checks, then tap, type or scan counts and compare the rows, the
 * toasts, the stock questions asked and the list the dialog resolves. Rows are addressed by their
 * index in `positions`. The dialogs are real modals in the document, so the typed-count dialog
 * opens over the move dialog and has to be gone before the next step.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { GENERAL_ERROR_TOAST } from '../../domain/core/operation-runner';
import { TranslateService } from '@ngx-translate/core';
import type { ItemLookupModel } from '../../domain/items/item-lookup.model';
import { ScriptedDataService } from '../../domain/testing/scripted-data-service';
import type { RecordingToasty } from '../../domain/testing/recording-toasty';
import { ToastyService } from '../../domain/toasty.service';
import type { VmMachineItemModel } from '../../domain/visit-view-models/vm-machine-item.model';
import { ApplicationEventsService } from '../../shell/app-events/application-events.service';
import { settle, setUpDialogs, ShownDialog, shownDialog } from '../testing/dialog-test-bed';

/**
 * Sets only the fields these tests need. An empty `itemNo` also empties the description, which
 * gives a position without a product.
 */
const position = (positionNo: number, label: string, itemNo: string, capacityAvailable: number): VmMachineItemModel =>
  ({ id: `P${positionNo}`, positionNo, position: label, itemNo, itemDescription: itemNo ? `Popis ${itemNo}` : '', itemUom: 'KS', capacityAvailable }) as VmMachineItemModel;

/**
 * Room for 3 makes the fourth piece here the capacity case, while `a2` and `storage` with infinite
 * room can be stopped only by a limit on the sum.
 */
const a1 = position(1, 'A1', 'NAP-001', 3);
const a2 = position(2, 'A2', 'NAP-001', Infinity);
/**
 * With no room at all even the first piece is refused, and the blank label makes its row show P7,
 * built from the number.
 */
const empty = position(7, '', '', 0);
const storage = position(888, '888', '', Infinity);
const positions = [storage, a1, a2, empty];
/**
 * The indexes repeat the order of `positions`, so a change to one needs the same change to the
 * other.
 */
const ROW = { storage: 0, a1: 1, a2: 2, empty: 3 } as const;

const scanned = (no: string) => ({ no, description: '', barcode: '859', unitOfMeasure: 'KS' }) as ItemLookupModel;

/** Each row's columns: label, item lines, count. */
const rows = (dialog: ShownDialog) =>
  dialog.all('move-row').map((row) => [
    row.querySelector('.label')!.textContent!.trim(),
    [...row.querySelectorAll('.item > span')].map((line) => line.textContent!.trim()).join(' / '),
    row.querySelector('[data-testid="move-count"]')!.textContent!.trim(),
  ]);
const counts = (dialog: ShownDialog) => rows(dialog).map((row) => row[2]);

interface Checks {
  /**
   * Limits the sum only when `currentPositionCheck` is on; with it off the value must have no
   * effect.
   */
  max: number;
  selectedPositionCheck: boolean;
  carStorageCheck: boolean;
  currentPositionCheck: boolean;
}

/**
 * The opening is returned unawaited, so a test can still switch the language before it waits for
 * the dialog. `toasts` reads the recorded list at each call, so it also shows the toasts raised
 * since the last one.
 */
function openMove(checks: Checks, data = new ScriptedDataService()) {
  const bed = setUpDialogs(data);
  const toasts = () => (TestBed.inject(ToastyService) as RecordingToasty).shown;
  // Raises the application event of a loaded barcode instead of calling the dialog, then waits for
  // the look-up and the repaint to finish.
  const scan = async (code: string) => {
    TestBed.inject(ApplicationEventsService).raise('barcodeLoaded', { object: code });
    await settle();
  };
  const opening = bed.open((m, v) =>
    m.openMoveItemToPositionModal(v, positions, checks.max, 'NAP-001', 'KS', 'Přesun mezi pozicemi', checks),
  );
  return { ...bed, data, toasts, scan, opening };
}

/** Opens the typed count of a row, types `text` and confirms it (or cancels with null). */
async function typeCount(dialog: ShownDialog, row: number, text: string | null): Promise<void> {
  // The typing dialog opens asynchronously, so its heading is polled for before `shownDialog` is
  // asked for the dialog to type in.
  await dialog.tap('move-type-count', row);
  await expect.poll(async () => (await shownDialog()).text).toContain('Změna počtu kusů');
  const typing = await shownDialog();
  if (text === null) {
    await typing.tap('dialog-cancel');
  } else {
    await typing.type(text);
    await typing.tap('dialog-confirm');
  }
  // Waits until the move dialog is the shown one again; without this the next tap could come while
  // the typing dialog is still closing.
  await expect.poll(async () => (await shownDialog()).modal).toBe(dialog.modal);
  await settle();
}

/**
 * The only set here in which `max` counts: 4 pieces over all positions, with no stock question on
 * confirming.
 */
const moveMode: Checks = { max: 4, selectedPositionCheck: true, carStorageCheck: false, currentPositionCheck: true };
const fillTab: Checks = { max: Infinity, selectedPositionCheck: true, carStorageCheck: true, currentPositionCheck: false };
/**
 * 5 is given as the maximum, but the check that would use it is off, so a sum of 7 must pass to
 * the stock question.
 */
const loadInCar: Checks = { max: 5, selectedPositionCheck: true, carStorageCheck: true, currentPositionCheck: false };

describe('MoveItemToPositionModalComponent', () => {
  // Several tests end with the dialog still open. A modal left behind would be counted by the next
  // test that expects exactly one.
  afterEach(() => document.querySelectorAll('ion-modal').forEach((modal) => modal.remove()));

  // Both languages expect the same Czech texts, the two buttons included. Infinite room shows no
  // "(max. …)", while a room of 0 does.
  it.each(['cs', 'en'])('lists the positions with their free room and counts, the storage position by its fixed lines (%s)', async (language) => {
    const { opening } = openMove(moveMode);
    TestBed.inject(TranslateService).use(language);
    const { dialog } = await opening;
    await settle();
    expect(rows(dialog)).toEqual([
      ['888', 'Neprodejní pozice / pro uložení zboží v automatu', '0 KS'],
      ['A1', 'NAP-001 (max. 3 KS) / Popis NAP-001', '0 KS'],
      ['A2', 'NAP-001 / Popis NAP-001', '0 KS'],
      ['P7', '(max. 0 KS) / ', '0 KS'],
    ]);
    expect(dialog.text).toContain('Přesun mezi pozicemi');
    expect([dialog.get('dialog-cancel').textContent!.trim(), dialog.get('dialog-confirm').textContent!.trim()]).toEqual(['Storno', 'Potvrdit']);
    // With every count at 0 there is nothing to move, so confirming stays off.
    expect(dialog.isEnabled('dialog-confirm')).toBe(false);
  });

  // Each case gives the checks, the rows tapped in turn, the counts resolved, the toasts and the
  // stock questions. In move mode the fourth tap on A1 passes its room of 3, A2 then brings the
  // sum to 4, and the next tap would make 5. The last tap, on the empty position, breaks both
  // limits but expects the source text, so the source limit is tested before the free room.
  it.each([
    [
      'the position dialog in move mode: the source limit and the free room, no stock test',
      moveMode,
      [ROW.a1, ROW.a1, ROW.a1, ROW.a1, ROW.a2, ROW.a2, ROW.empty],
      ['3 KS', '1 KS'],
      ['Maximální kapacita zvolené pozice byla přesáhnuta!', 'Maximální počet ze zdrojové pozice byl přesáhnut!', 'Maximální počet ze zdrojové pozice byl přesáhnut!'],
      [],
    ],
    [
      'the open-machine screen: the free room and the stock test of the sum',
      fillTab,
      [ROW.a2, ROW.a2, ROW.a2, ROW.a2, ROW.a2, ROW.a1, ROW.empty],
      ['5 KS', '1 KS'],
      ['Maximální kapacita zvolené pozice byla přesáhnuta!'],
      [['NAP-001', 6]],
    ],
    [
      'the load-in-car screen: the car line does not limit the sum, the stock test does',
      loadInCar,
      [ROW.a1, ROW.a1, ROW.a1, ROW.a2, ROW.a2, ROW.a2, ROW.storage],
      ['3 KS', '3 KS', '1 KS'],
      [],
      [['NAP-001', 7]],
    ],
  ])('for %s', async (_caller, checks, taps, resolvedCounts, refusals, stockQuestions) => {
    const data = new ScriptedDataService().answer('checkCanConsumeItemQuantity', true);
    const { opening, toasts } = openMove(checks, data);
    const { dialog, result } = await opening;
    for (const row of taps) await dialog.tap('move-count', row);
    expect(toasts()).toEqual(refusals);
    await dialog.tap('dialog-confirm');
    const moved = await result;
    expect(moved.map((entry) => `${entry.count} KS`)).toEqual(resolvedCounts);
    // `includes` compares by identity, so the dialog has to resolve the caller's own position
    // objects and not copies.
    expect(moved.every((entry) => positions.includes(entry.position))).toBe(true);
    // One question is expected for the whole move, with the sum: 5 + 1 asks for 6 and 3 + 3 + 1
    // for 7. Move mode expects none.
    expect(data.calls('checkCanConsumeItemQuantity')).toEqual(stockQuestions);
  });

  it('resolves the positions in the order they got their first piece', async () => {
    const { opening } = openMove(fillTab, new ScriptedDataService().answer('checkCanConsumeItemQuantity', true));
    const { dialog, result } = await opening;
    // A2 comes first although it stands below the storage position in the list, and its second
    // piece raises the count without moving its place.
    for (const row of [ROW.a2, ROW.storage, ROW.a2]) await dialog.tap('move-count', row);
    await dialog.tap('dialog-confirm');
    expect(await result).toEqual([
      { position: a2, count: 2 },
      { position: storage, count: 1 },
    ]);
  });

  // A refusal and a broken item lead to the same toast, and in both cases the dialog keeps the
  // counts 3 and 3 so that the user can correct them.
  it.each([
    ['a stock that holds less than the sum', () => false, ['Nedostatečné skladové zásoby NAP-001']],
    ['a broken item', () => 'broken-item' as const, ['Nedostatečné skladové zásoby NAP-001']],
  ])('stays open with its counts for %s', async (_case, answer, shown) => {
    const data = new ScriptedDataService().respond('checkCanConsumeItemQuantity', answer);
    const { opening, toasts } = openMove(fillTab, data);
    const { dialog } = await opening;
    for (const row of [ROW.a1, ROW.a1, ROW.a1, ROW.a2, ROW.a2, ROW.a2]) await dialog.tap('move-count', row);
    await dialog.tap('dialog-confirm');
    await expect.poll(toasts).toEqual(shown);
    expect(data.calls('checkCanConsumeItemQuantity')).toEqual([['NAP-001', 6]]);
    expect(counts(dialog)).toEqual(['0 KS', '3 KS', '3 KS', '0 KS']);
    expect(document.querySelectorAll('ion-modal')).toHaveLength(1);
  });

  it('tests 3 + 3 pieces against a stock of 4 as 6, and stays open', async () => {
    // Either position alone, with 3 pieces, would pass a stock of 4; only asking for the sum of 6
    // gets the refusal.
    const data = new ScriptedDataService().respond('checkCanConsumeItemQuantity', (_itemNo, quantity) => quantity <= 4);
    const { opening, toasts } = openMove(fillTab, data);
    const { dialog, result } = await opening;
    for (const row of [ROW.a1, ROW.a1, ROW.a1, ROW.a2, ROW.a2, ROW.a2]) await dialog.tap('move-count', row);
    await dialog.tap('dialog-confirm');
    await expect.poll(toasts).toEqual(['Nedostatečné skladové zásoby NAP-001']);

    // Down to 4 pieces the move passes.
    await typeCount(dialog, ROW.a2, '1');
    // A2 now has 1 piece, so the sum is 3 + 1 = 4, exactly the stock, which still passes.
    await dialog.tap('dialog-confirm');
    expect((await result).map((entry) => entry.count)).toEqual([3, 1]);
  });

  it('stays open when the stock question fails', async () => {
    const data = new ScriptedDataService().fail('checkCanConsumeItemQuantity', new Error('cannot find my location'));
    const { opening, toasts } = openMove(fillTab, data);
    const { dialog } = await opening;
    await dialog.tap('move-count', ROW.a2);
    await dialog.tap('dialog-confirm');
    await settle();
    expect(toasts()).toEqual([GENERAL_ERROR_TOAST]);
    // The counts are still there and confirming stays on, so the user can try again after the
    // failure.
    expect(dialog.isEnabled('dialog-confirm')).toBe(true);
    expect(document.querySelectorAll('ion-modal')).toHaveLength(1);
  });

  it('sets typed counts, takes a position off at 0, and keeps the count a refused or cancelled typing leaves', async () => {
    const { opening, toasts } = openMove(moveMode);
    const { dialog } = await opening;
    await typeCount(dialog, ROW.a2, '3');
    expect(counts(dialog)).toEqual(['0 KS', '0 KS', '3 KS', '0 KS']);
    expect(dialog.isEnabled('dialog-confirm')).toBe(true);

    // A2 holds 3, so 2 more would make 5 against the limit of 4. The refusal leaves A1 at 0, and
    // the 1 typed next fits exactly.
    await typeCount(dialog, ROW.a1, '2');
    expect(toasts()).toEqual(['Maximální počet ze zdrojové pozice byl přesáhnut!']);
    await typeCount(dialog, ROW.a1, '1');
    await typeCount(dialog, ROW.a2, '0');
    // A2 was emptied first, so the sum of 4 is within the source limit and only A1's room of 3
    // refuses it. A typed count replaces the old one: the 1 already in A1 is not added to it.
    await typeCount(dialog, ROW.a1, '4');
    expect(toasts().at(-1)).toBe('Maximální kapacita zvolené pozice byla přesáhnuta!');
    await typeCount(dialog, ROW.empty, '1');
    expect(toasts().at(-1)).toBe('Maximální kapacita zvolené pozice byla přesáhnuta!');
    await typeCount(dialog, ROW.a2, '2');
    // Cancelling the typing leaves the 2 set just before, with no toast.
    await typeCount(dialog, ROW.a2, null);
    expect(counts(dialog)).toEqual(['0 KS', '1 KS', '2 KS', '0 KS']);

    await typeCount(dialog, ROW.a1, '0');
    // Typing 0 is accepted even for a position with no room and adds no toast, which the total of
    // three at the end confirms.
    await typeCount(dialog, ROW.empty, '0');
    expect(counts(dialog)).toEqual(['0 KS', '0 KS', '2 KS', '0 KS']);
    await typeCount(dialog, ROW.a2, '0');
    expect(dialog.isEnabled('dialog-confirm')).toBe(false);
    expect(toasts()).toHaveLength(3);
  });

  it('tells a failed look-up of a scanned code once and changes no count', async () => {
    // Status 0 stands for a request that got no response at all.
    const data = new ScriptedDataService().fail('getItemByBarcode', new HttpErrorResponse({ status: 0 }));
    const { opening, toasts, scan } = openMove(moveMode, data);
    const { dialog } = await opening;
    await dialog.tap('move-select', ROW.a1);
    await scan('859');
    expect(toasts()).toEqual([GENERAL_ERROR_TOAST]);
    expect(counts(dialog)).toEqual(['0 KS', '0 KS', '0 KS', '0 KS']);
  });

  it("adds a scanned piece only to the selected position holding the scanned item", async () => {
    // Two codes are known, with different products; any other code gives null, the answer for an
    // unknown item.
    const data = new ScriptedDataService().respond('getItemByBarcode', (code) => ({ '859': scanned('NAP-001'), '860': scanned('KAV-010') })[code] ?? null);
    const { opening, toasts, scan } = openMove(moveMode, data);
    const { dialog } = await opening;
    await scan('859');
    expect(toasts()).toEqual(['Nemáte zvolenou žádnou pozici pro přidání!']);

    await dialog.tap('move-select', ROW.a1);
    expect(dialog.all('move-row').map((row) => row.classList.contains('selected'))).toEqual([false, true, false, false]);
    // Of these four scans the unknown code and the other product each bring a toast and no piece.
    // The two matching ones add a piece each, so A1 ends at 2.
    await scan('000');
    await scan('860');
    await scan('859');
    await scan('859');
    expect(toasts().slice(1)).toEqual(['Položka nenalezena', 'Neshoduje se kod produktu ve vybrané pozici']);
    expect(counts(dialog)).toEqual(['0 KS', '2 KS', '0 KS', '0 KS']);

    // The storage position holds no item, so no scan matches it.
    await dialog.tap('move-select', ROW.storage);
    await scan('859');
    expect(toasts().at(-1)).toBe('Neshoduje se kod produktu ve vybrané pozici');
    // All six scans were looked up, also the first one, made while no position was selected.
    expect(data.calls('getItemByBarcode')).toHaveLength(6);
  });

  it("shows the detail of a row's item on a long press, without a machine, and does not select the row", async () => {
    const data = new ScriptedDataService()
      .answer('getItemByNo', { ...scanned('NAP-001'), description: 'Voda 0,5 l' } as ItemLookupModel)
      .answer('getItemUnitsOfMeasure', [])
      .answer('getItemPriceLevels', [])
      .answer('getItemAttributes', []);
    const { opening } = openMove(moveMode, data);
    const { dialog } = await opening;
    await dialog.longPress('move-select', ROW.a2);
    await expect.poll(async () => (await shownDialog()).text).toContain('Detail produktu: NAP-001');
    expect(data.calls('getItemByNo')).toEqual([['NAP-001']]);
    // A recommended price is not asked for, as the detail is opened without a machine.
    expect(data.calls('getItemRecommendedPrice')).toEqual([]);
    // Long press and tap share one element, so this makes sure the press does not count as a tap
    // too.
    expect(dialog.modal.querySelectorAll('.selected')).toHaveLength(0);
  });
});
