/*
 * Drives the stock-taking screen through its rendered page against scripted data and modal
 * services. stockTaking builds a data service with default answers, show renders the screen with
 * it, and a test then scans, taps or types and compares visible rows, toasts and navigation with
 * the calls the fakes recorded. Most expected texts come from the Czech translation file, so a
 * reworded caption there needs no change here. Counting how often the lines were read shows
 * whether an action reloaded the list.
 */
import cs from '../../../../public/assets/i18n/cs.json';
import { HttpErrorResponse } from '@angular/common/http';
import { GENERAL_ERROR_TOAST } from '../../domain/core/operation-runner';
import { ScriptedModalService } from '../../dialogs/testing/scripted-modal-service';
import { StockTakingItemModel } from '../../domain/stock-taking/stock-taking-item.model';
import { StockTakingScanResult } from '../../domain/stock-taking/stock-taking-scan-result';
import { ScriptedDataService } from '../../domain/testing/scripted-data-service';
import { showLogisticsScreen } from '../testing/logistics-screen-test-bed';
import { StaffStorageInventureComponent } from './staff-storage-inventure.component';

const DASHBOARD = { root: ['home'] };

/**
 * A line with order 7 gets item number I7, one piece in KS and a matching description, so rows can
 * be told apart by their order alone.
 */
function line(order: number, itemNo = `I${order}`, uomCode = 'KS', quantity = 1): StockTakingItemModel {
  return { order, itemNo, uomCode, quantity, unitOfMeasure: uomCode, description: `Zboží ${itemNo}`, barcode: '' };
}

/** The data service of an open stock-taking; `lines` newest first. */
function stockTaking(lines: StockTakingItemModel[] = [], { cashDesk = true, amount = 0 } = {}) {
  // tryAddStockTakingItem and confirmStockTaking have no default here, so a test that scans or
  // sends must script them. A default can be scripted over, as the unreadable-lines case does with
  // fail.
  return new ScriptedDataService()
    .answer('getCurrentStockTakingItems', lines)
    .answer('getStockTaskingCashAmount', amount)
    .answer('stockTakingHasCashDesk', cashDesk)
    .answer('updateStockTakingCashAmount')
    .answer('updateStockTakingItem')
    .answer('cancelStockTakingItem');
}

async function show(data: ScriptedDataService, modals = new ScriptedModalService()) {
  const screen = await showLogisticsScreen(StaffStorageInventureComponent, data, { modals });
  // rows is a function because the list changes during a test; each call reads the page anew and
  // gives texts such as 'A Zboží A 3 KS'.
  const rows = () =>
    screen.all('[data-testid="line-row"]').map((row) =>
      [...row.querySelectorAll('.number, .description, .quantity, .unit')].map((part) => part.textContent!.trim()).join(' '),
    );
  return { ...screen, rows, modals };
}

describe('StaffStorageInventureComponent', () => {
  it('counts each scan at the top of the list and toasts the refused ones', async () => {
    // The data service's count: one more piece of the barcode's item and unit, moved to the top.
    let counted: StockTakingItemModel[] = [];
    const units: Record<string, [string, string]> = { 'a-ks': ['A', 'KS'], 'a-krt': ['A', 'KRT'] };
    const data = stockTaking().respond('tryAddStockTakingItem', (code) => {
      if (code === 'broken') return StockTakingScanResult.BrokenItem;
      if (!units[code]) return StockTakingScanResult.InvalidBarcode;
      const [itemNo, uom] = units[code];
      const old = counted.find((l) => l.itemNo === itemNo && l.uomCode === uom);
      // The counted entry is replaced, not changed: its quantity plus one goes to the front and
      // the old entry is left out. Three 'a-ks' scans thus give 1, 2 and 3 in one line, while
      // 'a-krt' starts a second line because the unit differs.
      counted = [line(counted.length + 10, itemNo, uom, (old?.quantity ?? 0) + 1), ...counted.filter((l) => l !== old)];
      return counted;
    });
    const { scan, rows, toasts, page } = await show(data);

    for (const code of ['a-ks', 'a-ks', 'a-ks']) await scan(code);
    expect(rows()).toEqual(['A Zboží A 3 KS']);
    await scan('a-krt');
    expect(rows()).toEqual(['A Zboží A 1 KRT', 'A Zboží A 3 KS']);

    await scan('nope');
    await scan('broken');
    expect(toasts).toEqual([cs.servicesArea.itemNotFound, cs.servicesArea.brokenItem]);
    expect(rows()).toHaveLength(2);

    // A left screen hears no scans.
    page.ionViewWillLeave!();
    await scan('a-ks');
    // Six calls are the three 'a-ks', one 'a-krt', 'nope' and 'broken'; the scan after leaving
    // would have been the seventh.
    expect(data.calls('tryAddStockTakingItem')).toHaveLength(6);
  });

  it('counts a camera scan like a hardware scan; a cancelled one does nothing', async () => {
    const data = stockTaking().answer('tryAddStockTakingItem', [line(1, 'A')]);
    const { cameraScan, rows } = await show(data);
    await cameraScan(null);
    await cameraScan('a-ks');
    expect(data.calls('tryAddStockTakingItem')).toEqual([['a-ks']]);
    expect(rows()).toEqual(['A Zboží A 1 KS']);
  });

  it('shows 15 of 16 lines, one more at the end of the list, and 15 again after a scan', async () => {
    // Builds I16 down to I1, newest first, so the 15 lines shown at first end with I2, and I1 is
    // the one held back.
    const sixteen = Array.from({ length: 16 }, (_, index) => line(16 - index));
    const data = stockTaking(sixteen).answer('tryAddStockTakingItem', [line(17), ...sixteen]);
    const { rows, find, settle, scan } = await show(data);
    expect(rows()).toHaveLength(15);
    expect(rows()[0]).toContain('I16');

    find('ion-infinite-scroll').dispatchEvent(new CustomEvent('ionInfinite'));
    await settle();
    expect(rows()).toHaveLength(16);
    // The blank after I1 matters: without it I10 to I16 would match as well.
    expect(rows()[15]).toContain('I1 ');
    expect((find('ion-infinite-scroll') as HTMLElement & { disabled: boolean }).disabled).toBe(true);

    await scan('x');
    // The scan answers 17 lines while 16 were on show; falling back to 15 proves that the count is
    // reset, and I17 on top that the new line is visible.
    expect(rows()).toHaveLength(15);
    expect(rows()[0]).toContain('I17');
  });

  // Each case holds the dialog's answer and the update calls expected from it. [7, 2] is the
  // line's order and the difference, not the new quantity 5. NaN and 1.5 are numbers to typeof, so
  // they test the whole-number rule separately from null.
  it.each([
    ['a raised count', 2, [[7, 2]]],
    ['the same count', 0, []],
    ['a cancelled dialog', null, []],
    ['a text that is no number', Number.NaN, []],
    ['a part of a piece', 1.5, []],
  ])('changes a line by the dialog difference: %s', async (_case, difference, updates) => {
    const modals = new ScriptedModalService().answer('OpenChangeStockQuantity', difference);
    const data = stockTaking([line(7, 'A', 'KS', 3)]);
    const { tap } = await show(data, modals);
    await tap('[data-testid="line-row"] .line');
    expect(modals.calls('OpenChangeStockQuantity')).toEqual([[3]]);
    expect(data.calls('updateStockTakingItem')).toEqual(updates);
    // A change reloads the list; nothing else does.
    expect(data.calls('getCurrentStockTakingItems')).toHaveLength(1 + updates.length);
  });

  it('shows the item detail on a long press, without a machine, and no quantity dialog', async () => {
    const modals = new ScriptedModalService().answer('openServiceDetailModal');
    const { longPress } = await show(stockTaking([line(7, 'A')]), modals);
    await longPress('[data-testid="line-row"] .line');
    // The recorded arguments leave out the view container the screen passes first, so they start
    // with the item number.
    expect(modals.calls('openServiceDetailModal')).toEqual([['A', null, null]]);
    expect(modals.calls('OpenChangeStockQuantity')).toEqual([]);
  });

  it('deletes a line only after the fixed Czech question is answered yes', async () => {
    // The answers are used up in order: the first question is declined and must cancel nothing;
    // the second, for the row with index 1, is accepted and cancels order 5.
    const modals = new ScriptedModalService().answer('openConfirmModal', false).answer('openConfirmModal', true);
    const data = stockTaking([line(7), line(5)]);
    const { tap } = await show(data, modals);
    await tap('[data-testid="line-delete"]');
    expect(data.calls('cancelStockTakingItem')).toEqual([]);
    await tap('[data-testid="line-delete"]', 1);
    expect(modals.calls('openConfirmModal')[0]).toEqual(['Potvrzení smazání položky', 'Opravdu smazat položku?']);
    expect(data.calls('cancelStockTakingItem')).toEqual([[5]]);
    expect(data.calls('getCurrentStockTakingItems')).toHaveLength(2);
  });

  it('stores the cash field as whole crowns, from its first filling on, and nothing else', async () => {
    const data = stockTaking([], { amount: 1200 });
    const { type, find, texts } = await show(data);
    expect(find('[data-testid="cash-field"] input').getAttribute('inputmode')).toBe('numeric');
    expect((find('[data-testid="cash-field"] input') as HTMLInputElement).value).toBe('1200');
    const message = () => texts('[data-testid="cash-field"] [data-testid="field-error"]');
    await type('[data-testid="cash-field"]', 'abc');
    expect(message()).toEqual([cs.shared.notANumber]);
    await type('[data-testid="cash-field"]', '15,5');
    expect(message()).toEqual([cs.shared.notAWholeNumber]);
    await type('[data-testid="cash-field"]', '1500');
    expect(message()).toEqual([]);
    await type('[data-testid="cash-field"]', '');
    // 1200 is written by the first filling, 1500 by typing and 0 by clearing the field. 'abc' and
    // '15,5' leave no call, so a text that is no whole amount doesn't overwrite the stored one.
    expect(data.calls('updateStockTakingCashAmount')).toEqual([[1200], [1500], [0]]);
  });

  it('captions the cash field in bold above it, as the cash of the desk', async () => {
    const { texts } = await show(stockTaking());
    expect(texts('[data-testid="cash-field"] .caption')).toEqual([cs.servicesArea.inventureCashdeskState]);
  });

  // An empty answer and a failed read must look different: the first invites scanning, the second
  // says that the list was not read. Both leave the rows empty, so only the texts tell them apart.
  it.each<[string, ScriptedDataService, string[]]>([
    ['no line yet', stockTaking([]), [cs.shared.noItems, cs.shared.addItemByScan]],
    ['a counted line', stockTaking([line(1)]), []],
    ['lines that could not be read', stockTaking().fail('getCurrentStockTakingItems', new Error('not open')), [cs.shared.listNotRead]],
  ])('with %s tells how to add goods: %j', async (_case, data, expected) => {
    const { texts } = await show(data);
    expect(texts('[data-testid="empty-list"] p')).toEqual(expected);
  });

  it('offers no cash field where the location has no cash desk, and stores no amount', async () => {
    const data = stockTaking([line(1)], { cashDesk: false, amount: 0 });
    const { all } = await show(data);
    expect(all('[data-testid="cash-field"]')).toEqual([]);
    expect(data.calls('updateStockTakingCashAmount')).toEqual([]);
  });

  it('offers Send only with a counted line, also when a cash amount was typed', async () => {
    const { isDisabled, type } = await show(stockTaking([]));
    await type('[data-testid="cash-field"]', '500');
    expect(isDisabled('[data-testid="send"]')).toBe(true);
  });

  // reply is a function so that a case can throw as well as return. Exactly one toast is expected
  // per case, which proves that the screen doesn't add its own text to an error already reported
  // elsewhere.
  it.each([
    ['"ok" goes to the dashboard', () => 'ok' as const, cs.servicesArea.stockkepingConfirmed, [DASHBOARD]],
    ['"need-network" keeps everything', () => 'need-network' as const, cs.servicesArea.serverConnectionFailed, []],
    ['a thrown error is told by the data service alone', () => { throw new Error('upload of earlier batches failed'); }, GENERAL_ERROR_TOAST, []],
    ['a refused request counts as "need-network"', () => { throw new HttpErrorResponse({ status: 502 }); }, cs.servicesArea.serverConnectionFailed, []],
  ])('sends after the confirmation: %s', async (_case, reply, toast, navigation) => {
    const modals = new ScriptedModalService().answer('openConfirmModal', true);
    const data = stockTaking([line(1)], { amount: 300 }).respond('confirmStockTaking', reply);
    const screen = await show(data, modals);
    await screen.tap('[data-testid="send"]');
    // Title and description arrive translated, whereas the two button captions are passed as
    // translation keys.
    expect(modals.calls('openConfirmModal')).toEqual([
      [cs.modals.stocktakingConfirmTitle, cs.modals.stocktakingConfirmDescription, 'modals.stocktakingConfirmBtnOk', 'modals.stocktakingConfirmBtnCancel'],
    ]);
    expect(screen.loading).toEqual(['showLoader', 'hideLoader']);
    expect(screen.toasts).toEqual([toast]);
    expect(screen.navigation).toEqual(navigation);
    // The count and the cash amount stay on the screen whatever the outcome, so a failed send can
    // be repeated.
    expect(screen.rows()).toEqual(['I1 Zboží I1 1 KS']);
    expect((screen.find('[data-testid="cash-field"] input') as HTMLInputElement).value).toBe('300');
  });

  it('hides the busy indicator and sends nothing when the confirmation is declined', async () => {
    const data = stockTaking([line(1)]);
    const screen = await show(data, new ScriptedModalService().answer('openConfirmModal', false));
    await screen.tap('[data-testid="send"]');
    // The indicator already runs while the question is open, therefore a declined question has to
    // end it too.
    expect(screen.loading).toEqual(['showLoader', 'hideLoader']);
    expect(screen.toasts).toEqual([]);
  });

  it('goes to the dashboard as the new root by the back button and the back key', async () => {
    const { tap, page, navigation, settle } = await show(stockTaking([line(1)]));
    await tap('app-back-bar ion-button');
    // The hook is called directly, as the back key would do it. Both ways lead to the dashboard as
    // root, hence two equal entries.
    page.onBackButtonTap!();
    await settle();
    expect(navigation).toEqual([DASHBOARD, DASHBOARD]);
  });
});
