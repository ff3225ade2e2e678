/*
 * Runs the item detail against scripted reads and compares its tables row by row. detailData
 * answers the reads made for any item; the cases with a machine add the recommended price, and
 * others hold, fail or replace a single read to show that the parts are independent. The last case
 * also opens the picture dialog on top and signs off with both showing.
 */
import type { ItemLookupModel } from '../../domain/items/item-lookup.model';
import type { ItemUnitOfMeasureModel } from '../../domain/items/item-unit-of-measure.model';
import type { VmMachineModel } from '../../domain/lookups/vm-machine.model';
import { ScriptedDataService } from '../../domain/testing/scripted-data-service';
import { getEnvironment } from '../../platform/environment';
import { dialogCount, settle, setUpDialogs, ShownDialog, shownDialog, signOff } from '../testing/dialog-test-bed';

const lookup = (no: string, description = 'Káva zrnková 1 kg'): ItemLookupModel => ({
  no,
  description,
  barcode: '',
  unitOfMeasure: 'PCS',
  baseUnitoOfMeasure: 'PCS',
  fillingUnitofMeasure: 'PCS',
  supplUnitofMeasure: 'BOX',
});
const unit = (uomCode: string, qtyPerUnitOfMeasure: number, isBase = false): ItemUnitOfMeasureModel => ({ itemNo: 'KAV-010', uomCode, qtyPerUnitOfMeasure, isBase });
/**
 * The cast spares a full machine; the component takes only no from it, for the price read.
 */
const machine = { no: 'VM7', inventoryNo: '00042' } as VmMachineModel;

/** Each row of a table as its cells' texts, with "*" before a bold row. */
const table = (dialog: ShownDialog, testId: string) =>
  [...dialog.get(testId).querySelectorAll('tbody tr')].map(
    (row) => (row.classList.contains('bold') ? '*' : '') + [...row.querySelectorAll('td')].map((cell) => cell.textContent!.trim()).join(' | '),
  );

/**
 * The recommended price has no answer here, because the dialog asks for it only when it is given a
 * machine. THIRD, at 0.333333, is there to exercise the rounding of quantities.
 */
function detailData(item: ItemLookupModel = lookup('KAV-010')) {
  return new ScriptedDataService()
    .answer('getItemByNo', item)
    .answer('getItemUnitsOfMeasure', [unit('PCS', 1, true), unit('BOX', 24), unit('THIRD', 0.333333)])
    .answer('getItemPriceLevels', [
      { name: 'VIP', price: 1234.5 },
      { name: 'SKOLY', price: 30 },
      { name: '-', price: 25.5 },
    ])
    .answer('getItemAttributes', [{ attributeName: 'Balení', attributeValue: 'sáček' }]);
}

describe('ServiceDetailModalComponent', () => {
  // Several cases leave their dialog open; its element would otherwise stay in the shared document
  // and be there for the next case.
  afterEach(() => document.querySelectorAll('ion-modal').forEach((modal) => modal.remove()));

  it('shows the item, its units with the base unit in bold and its price levels, without a machine price', async () => {
    const data = detailData();
    const { open } = setUpDialogs(data);
    const { dialog, result } = await open((m, v) => m.openServiceDetailModal(v, 'KAV-010', null, null));
    // The attributes are the last read the dialog starts, so their table is awaited before the
    // other parts are checked.
    await expect.poll(() => table(dialog, 'attributes')).toEqual(['Balení | sáček']);

    expect(dialog.text).toContain('Detail produktu: KAV-010');
    expect([...dialog.get('item-description').children].map((part) => part.textContent)).toEqual(['Popis', 'Káva zrnková 1 kg']);
    expect(dialog.find('recommended-price')).toBeNull();
    // The base unit's code stands behind each quantity, whichever unit the row is for: one BOX is
    // 24 PCS. 0.333333 is cut to five decimals by rounding.
    expect(table(dialog, 'units')).toEqual(['*PCS | 1 PCS', 'BOX | 24 PCS', 'THIRD | 0.33333 PCS']);
    // Prices follow the app's language, unlike the quantities: 1234.5 becomes 1 234,50 Kč, with a
    // no-break space between the thousands.
    expect(table(dialog, 'price-levels')).toEqual(['VIP | 1\u00a0234,50 Kč', 'SKOLY | 30,00 Kč', '- | 25,50 Kč']);
    // With a null machine the price read is not even started, so no call is recorded.
    expect(data.calls('getItemRecommendedPrice')).toEqual([]);
    expect([data.calls('getItemByNo'), data.calls('getItemUnitsOfMeasure'), data.calls('getItemPriceLevels')]).toEqual([[['KAV-010']], [['KAV-010']], [['KAV-010']]]);

    await dialog.tap('detail-close');
    expect(await result).toBeUndefined();
  });

  // A level is bold only when its name equals usedLevel, so null marks none, and '-' is compared
  // like any other name. The zero price is still shown as 0,00 Kč, since the dialog tests whether
  // a price object was read, not whether its amount is above zero.
  it.each([
    ["the customer's own price", { itemPrice: 27.4, usedLevel: null }, '27,40 Kč', []],
    ["the customer's price group", { itemPrice: 30, usedLevel: 'SKOLY' }, '30,00 Kč', ['SKOLY']],
    ['the price for all customers', { itemPrice: 25.5, usedLevel: '-' }, '25,50 Kč', ['-']],
    ['no valid price', { itemPrice: 0, usedLevel: null }, '0,00 Kč', []],
  ])('with a machine shows the price from %s and marks its level', async (_case, price, shown, boldLevels) => {
    const data = detailData().answer('getItemRecommendedPrice', price);
    const { open } = setUpDialogs(data);
    const { dialog } = await open((m, v) => m.openServiceDetailModal(v, 'KAV-010', machine, null));
    // The price block is missing until its read arrives; the empty fallback lets the poll try
    // again instead of throwing on null.
    await expect.poll(() => [...(dialog.find('recommended-price')?.children ?? [])].map((part) => part.textContent!.trim())).toEqual(['Doporučená cena:', shown]);
    // Each expected level becomes a pattern such as ^\*SKOLY \|, which ties the star to the
    // level's whole name and ignores the price behind it.
    await expect.poll(() => table(dialog, 'price-levels').filter((row) => row.startsWith('*'))).toEqual(boldLevels.map((level) => expect.stringMatching(`^\\*${level} \\|`)));
    expect(data.calls('getItemRecommendedPrice')).toEqual([['KAV-010', 'VM7']]);
  });

  it('shows each read as it arrives, and the picture only once the item is there', async () => {
    const data = detailData();
    // Keeps the item read pending until resolve is called, while the other reads are answered.
    const item = data.hold('getItemByNo');
    const { open } = setUpDialogs(data);
    const { dialog } = await open((m, v) => m.openServiceDetailModal(v, 'KAV-010', null, null));
    await expect.poll(() => table(dialog, 'units')).toHaveLength(3);
    expect(dialog.text).toContain('Detail produktu:');
    // The title parameter is an empty string until the item is there; with no value at all, the
    // translation would show its raw placeholder.
    expect(dialog.text).not.toContain('{{');
    expect(dialog.find('item-description')).toBeNull();
    expect(dialog.isEnabled('show-picture')).toBe(false);

    // The item's arrival alone must fill in the number in the title and enable the picture button.
    item.resolve(lookup('KAV-010'));
    await expect.poll(() => dialog.isEnabled('show-picture')).toBe(true);
    expect(dialog.text).toContain('Detail produktu: KAV-010');
  });

  it('stays open with the other parts when the item is not stored', async () => {
    // The component swallows the error of this read, so the item signal keeps its initial null: no
    // description, no picture, but the other parts load as usual.
    const data = detailData().fail('getItemByNo', new Error("item 'NOPE' not found"));
    const { open } = setUpDialogs(data);
    const { dialog } = await open((m, v) => m.openServiceDetailModal(v, 'NOPE', null, null));
    await expect.poll(() => table(dialog, 'price-levels')).toHaveLength(3);
    expect(dialog.find('item-description')).toBeNull();
    expect(dialog.isEnabled('show-picture')).toBe(false);
    expect(dialogCount()).toBe(1);
  });

  // With no base unit found, the text behind the quantities is empty and no row counts as base, so
  // 24 stands alone and nothing is bold. The attributes' table keeps its heading even with no
  // rows.
  it('writes no unit code behind the quantities when no unit is the base one, and lists no attributes under their heading', async () => {
    const data = detailData().answer('getItemUnitsOfMeasure', [unit('PCS', 1), unit('BOX', 24)]).answer('getItemAttributes', []);
    const { open } = setUpDialogs(data);
    const { dialog } = await open((m, v) => m.openServiceDetailModal(v, 'KAV-010', null, null));
    await expect.poll(() => table(dialog, 'units')).toEqual(['PCS | 1', 'BOX | 24']);
    expect(dialog.get('attributes').textContent).toContain('Vlastnost');
    expect(table(dialog, 'attributes')).toEqual([]);
  });

  // The number holds a slash, a space and a hash on purpose. Unescaped, the slash would split the
  // path and the hash would start a fragment; encoded they become %2F, %20 and %23.
  it('opens the picture from the server with the number as one path segment; a sign-off closes both dialogs', async () => {
    const data = detailData(lookup('KAV/010 #2'));
    const { open } = setUpDialogs(data);
    const { dialog, result } = await open((m, v) => m.openServiceDetailModal(v, 'KAV/010 #2', null, null));
    await expect.poll(() => dialog.isEnabled('show-picture')).toBe(true);
    await dialog.tap('show-picture');

    // The picture opens as a second dialog, so the poll asks for the shown dialog anew each time
    // until the picture's title appears.
    await expect.poll(async () => (await shownDialog()).text).toContain('Obrázek produktu: KAV/010 #2');
    const picture = await shownDialog();
    expect(picture.fullscreen).toBe(false);
    expect(picture.get('item-picture').getAttribute('src')).toBe(`${getEnvironment().apiUrl}/api/v1/Item/KAV%2F010%20%232/Picture`);
    // A picture the server cannot give leaves the area empty.
    picture.get('item-picture').dispatchEvent(new Event('error'));
    // The image goes away only after the view has been updated, hence the wait before looking for
    // it.
    await settle();
    expect(picture.find('item-picture')).toBeNull();

    signOff();
    // The detail registers its sign-off without a value, so the caller gets undefined, the same as
    // after a normal close.
    expect(await result).toBeUndefined();
    // Polled down to 0 and not 1, since the picture dialog on top has to go as well.
    await expect.poll(dialogCount).toBe(0);
  });
});
