/*
 * Opens the multi-pick dialog in the test bed over a scripted list of four items and checks row
 * order, tap reports, marks and closing. Each test starts from `openMultiPick`, whose subscription
 * gathers the emitted rows in `picked`, apart from the dialog's own result. The rows arrive from
 * an asynchronous read, so the tests poll for them before they tap or press a row.
 */
import { EventEmitter } from '@angular/core';
import { ItemFilter } from '../../domain/items/item-filter';
import type { ItemModel } from '../../domain/items/item.model';
import { ScriptedDataService } from '../../domain/testing/scripted-data-service';
import { dialogCount, settle, setUpDialogs, ShownDialog, shownDialog, signOff } from '../testing/dialog-test-bed';

const item = (no: string, description = `Zboží ${no}`): ItemModel => ({ no, description, baseUnitOfMeasure: 'KS' });
const items = [item('10'), item('20'), item('30'), item('40')];

const shownNos = (dialog: ShownDialog) => dialog.all('item-row').map((row) => row.querySelector('strong')!.textContent!.trim());
/**
 * The marks come back as attribute texts, 'true' or 'false', in the order the rows are shown.
 */
const marked = (dialog: ShownDialog) => dialog.all('item-row').map((row) => row.getAttribute('aria-pressed'));

function openMultiPick(selectedItemsNo: string[], isSingle?: boolean) {
  // The dialog itself reads only `getItems`; the other answers are for the detail that a long
  // press opens.
  const data = new ScriptedDataService()
    .answer('getItems', items)
    .answer('getItemByNo', { ...item('20'), barcode: '', unitOfMeasure: 'KS', baseUnitoOfMeasure: 'KS', fillingUnitofMeasure: 'KS', supplUnitofMeasure: null })
    .answer('getItemUnitsOfMeasure', [])
    .answer('getItemPriceLevels', [])
    .answer('getItemAttributes', []);
  const { open } = setUpDialogs(data);
  const picks = new EventEmitter<unknown>();
  const picked: unknown[] = [];
  picks.subscribe((row) => picked.push(row));
  return { data, picked, opening: open((m, v) => m.openServiceKeyboardModal(v, picks, ItemFilter.RefillFood, selectedItemsNo, isSingle)) };
}

describe('ServiceKeyboardModalComponent', () => {
  afterEach(() => document.querySelectorAll('ion-modal').forEach((modal) => modal.remove()));

  it("lists the caller's items first, each group in the order the rows came", async () => {
    // '30' and '10' share the first group, so they keep the read order (10 before 30) and not the
    // caller's; '99' matches no row and adds nothing.
    const { data, opening } = openMultiPick(['30', '10', '99']);
    const { dialog } = await opening;
    await expect.poll(() => shownNos(dialog)).toEqual(['10', '30', '20', '40']);
    expect(data.calls('getItems')).toEqual([[ItemFilter.RefillFood]]);
    const first = dialog.all('item-row')[0];
    expect([first.querySelector('strong')!.textContent, first.querySelector('.description')!.textContent]).toEqual(['10', 'Zboží 10']);
  });

  it('emits every tap at once, marks the tapped rows and stays open until the back arrow', async () => {
    const { picked, opening } = openMultiPick([]);
    const { dialog, result } = await opening;
    await expect.poll(() => shownNos(dialog)).toHaveLength(4);
    await dialog.tap('item-row', 1);
    await dialog.tap('item-row', 1);
    await dialog.tap('item-row', 3);
    // The second tap on row 20 is emitted again but does not take its mark away: the numbers are
    // only ever added, and the set made of them holds '20' once.
    expect(picked).toEqual([items[1], items[1], items[3]]);
    // Identity, not just equal content: the caller gets the very row object the read gave.
    expect(picked[0]).toBe(items[1]);
    expect(marked(dialog)).toEqual(['false', 'true', 'false', 'true']);
    expect(dialogCount()).toBe(1);

    await dialog.tap('dialog-close');
    expect(await result).toBeNull();
  });

  it('with isSingle emits the first tapped row and then resolves null', async () => {
    const { picked, opening } = openMultiPick([], true);
    const { dialog, result } = await opening;
    await expect.poll(() => shownNos(dialog)).toHaveLength(4);
    const order: string[] = [];
    // Registered before the `await result` below, so this callback has run by the time that line
    // continues; it notes how many picks had arrived when the result settled.
    void result.then(() => order.push(`resolved after ${picked.length} pick(s)`));
    await dialog.tap('item-row', 2);
    expect(await result).toBeNull();
    expect(picked).toEqual([items[2]]);
    expect(order).toEqual(['resolved after 1 pick(s)']);
  });

  it('shows the detail over the list on a long press, and a sign-off closes both', async () => {
    const { data, picked, opening } = openMultiPick([]);
    const { dialog, result } = await opening;
    await expect.poll(() => shownNos(dialog)).toHaveLength(4);
    await dialog.tap('item-row', 0);
    await dialog.longPress('item-row', 1);

    await expect.poll(async () => (await shownDialog()).text).toContain('Detail produktu: 20');
    const detail = await shownDialog();
    expect(data.calls('getItemByNo')).toEqual([['20']]);
    expect(data.calls('getItemRecommendedPrice')).toEqual([]);
    // The long press is no tap.
    expect(picked).toEqual([items[0]]);

    await detail.tap('detail-close');
    await expect.poll(dialogCount).toBe(1);
    // The list stayed open under the detail, so the mark from the earlier tap on row 10 is still
    // there.
    expect(marked(await shownDialog())).toEqual(['true', 'false', 'false', 'false']);

    // A detail is opened again so that the sign-off meets two open dialogs and has to close both.
    await dialog.longPress('item-row', 1);
    await expect.poll(dialogCount).toBe(2);
    signOff();
    expect(await result).toBeNull();
    await settle();
    await expect.poll(dialogCount).toBe(0);
  });
});
