/*
 * Drives the direct sale screen from outside: scans, taps, long presses and the back key go in,
 * and the rows, toasts, navigation and recorded data service calls are checked. The sale helper
 * scripts the data service, and show puts the screen up with a fake customer lookup and a
 * collecting error handler. Several cases hold an answer open, act while it is pending and then
 * resolve it, so the order of hold, action, flush and resolve is what they test. The texts come
 * from the Czech translation file.
 */
import { ErrorHandler } from '@angular/core';
import { GENERAL_ERROR_TOAST } from '../../domain/core/operation-runner';
import { HttpErrorResponse } from '@angular/common/http';
import { Observable, of, throwError } from 'rxjs';
import cs from '../../../../public/assets/i18n/cs.json';
import { ScriptedModalService } from '../../dialogs/testing/scripted-modal-service';
import { ItemFilter } from '../../domain/items/item-filter';
import { ItemLookupModel } from '../../domain/items/item-lookup.model';
import { ScriptedDataService } from '../../domain/testing/scripted-data-service';
import { VmItemTransactionModel } from '../../domain/visit-view-models/vm-item-transaction.model';
import { DataStack } from '../../shell/app-module/data-stack.service';
import { showLogisticsScreen } from '../testing/logistics-screen-test-bed';
import { CustomerModel, CustomSellDetailPageComponent } from './custom-sell-detail-page.component';

/**
 * The one navigation the cases expect: home as the new root, not a step back.
 */
const DASHBOARD = { root: ['home'] };
const CUSTOMER: CustomerModel = { no: 'ZAK-00042', name: 'Kavárna U Mostu', address: 'Mostecká 1, Praha, 11800' };

/**
 * The order is the number by which a line is later changed or removed; the item number alone would
 * not do, since one item may stand on several lines.
 */
function line(order: number, itemNo: string, quantity = 1): VmItemTransactionModel {
  return {
    itemNo, order, quantity, positionNo: null, type: null, vmMachineNo: null, postingDate: new Date(0),
    itemDescription: `Zboží ${itemNo}`, uomCode: 'KS', pairedTransactionOrder: null, pairedTransactionPositionNo: null,
  };
}

function item(no: string): ItemLookupModel {
  return { barcode: `ean-${no}`, no, description: `Zboží ${no}`, unitOfMeasure: 'KS', baseUnitoOfMeasure: 'KS', fillingUnitofMeasure: 'KS', supplUnitofMeasure: null };
}

/** The customer lookup: the one known customer, or the server's 404. */
class FakeCustomerService {
  /**
   * Keeps the numbers asked for, so a case can also prove that no lookup took place.
   */
  readonly asked: string[] = [];
  getByNo(no: string): Observable<CustomerModel> {
    this.asked.push(no);
    return no === CUSTOMER.no ? of(CUSTOMER) : throwError(() => new HttpErrorResponse({ status: 404, url: `/api/v1/Customer/${no}` }));
  }
}

/** A running sale with `lines`, newest first; barcodes "ean-<item>" name their item. */
function sale(lines: VmItemTransactionModel[] | null) {
  // Null and an empty list differ: null means no customer and no sale, while [] is a running sale
  // without lines. The scripted addPromoTransaction puts one new line above the starting lines and
  // does not remember earlier additions, so a case that needs a growing list scripts its own.
  return new ScriptedDataService()
    .answer('getCurrentPromoCustomer', lines ? CUSTOMER : null)
    .answer('getPromoTransactions', lines ?? [])
    .answer('setCurrentPromoCustomer')
    .respond('getItemByBarcode', (code) => (code.startsWith('ean-') ? item(code.slice(4)) : null))
    .respond('addPromoTransaction', (itemNo) => [line(99, itemNo), ...(lines ?? [])])
    .answer('cancelPromo');
}

/**
 * Pass settleOnShow as false when a load is held open, so that the case can act before the screen
 * has settled.
 */
async function show(data: ScriptedDataService, modals = new ScriptedModalService(), routeParams: Record<string, string> = {}, settleOnShow = true) {
  const customers = new FakeCustomerService();
  // Errors that reach Angular's handler are collected here, so a case can expect one.
  const reported: unknown[] = [];
  const screen = await showLogisticsScreen(CustomSellDetailPageComponent, data, {
    modals,
    params: routeParams,
    settleOnShow,
    providers: [
      { provide: DataStack, useValue: { get: async () => customers } },
      { provide: ErrorHandler, useValue: { handleError: (error: unknown) => reported.push(error) } },
    ],
  });
  // Reads a row as item number and quantity in document order, such as "A 1".
  const rows = () =>
    screen.all('[data-testid="line-row"]').map((row) =>
      [...row.querySelectorAll('.number, .quantity')].map((part) => part.textContent!.trim()).join(' '),
    );
  // Counted by the vibration requests the device received.
  const beeps = () => screen.device.received.filter((made) => 'vibrateMs' in made).length;
  return { ...screen, rows, modals, customers, reported, beeps };
}

describe('CustomSellDetailPageComponent', () => {
  it('without a running sale shows "Zákazník není načten", its hint and only the scan button', async () => {
    const { texts, all } = await show(sale(null));
    expect(texts('[data-testid="caption"]')).toEqual([cs.promoteam.noCustomerLoaded]);
    expect(texts('.no-customer')).toEqual([cs.promoteam.noCustomerLoadedDescription]);
    // A button without a test id is named by the back bar around it. The exact list proves that
    // search, send and drop are absent without a customer.
    expect(all('button, ion-button').map((button) => button.dataset['testid'] ?? button.closest('app-back-bar')?.localName)).toEqual([
      'app-back-bar',
      'scanner-btn',
    ]);
  });

  it('takes a scan as the customer number, starts the sale and then takes scans as items', async () => {
    const data = sale(null);
    // The route names a number as well; the first lookup below shows that it is not used.
    const screen = await show(data, new ScriptedModalService(), { no: 'ZAK-IGNORED' });
    await screen.scan('ZAK-404');
    expect(screen.customers.asked).toEqual(['ZAK-404']);
    // The failed lookup goes to the error handler and the screen shows no toast of its own; the
    // next scan still counts as a customer number.
    expect(screen.reported).toEqual([expect.objectContaining({ status: 404 })]);
    expect({ toasts: screen.toasts, caption: screen.texts('[data-testid="caption"]') }).toEqual({ toasts: [], caption: [cs.promoteam.noCustomerLoaded] });

    await screen.scan(CUSTOMER.no);
    expect(screen.texts('[data-testid="customer-name"]')).toEqual([CUSTOMER.name]);
    expect(data.calls('setCurrentPromoCustomer')).toEqual([[CUSTOMER]]);
    // The lines are read once, after the customer is set.
    expect(data.calls('getPromoTransactions')).toHaveLength(1);
    expect(screen.all('app-no-item-in-list')).toHaveLength(1);

    await screen.scan('ean-A');
    // Still the two customer scans, the unknown and the known one: with a customer loaded, a scan
    // no longer reaches the customer lookup.
    expect(screen.customers.asked).toHaveLength(2);
    expect(data.calls('addPromoTransaction')).toEqual([['A', 1]]);
    expect(screen.rows()).toEqual(['A 1']);
  });

  it('shows a running sale at once, whatever number the route names', async () => {
    const data = sale([line(2, 'B', 3)]);
    const screen = await show(data, new ScriptedModalService(), { no: 'ZAK-OTHER' });
    expect(screen.texts('[data-testid="customer-name"]')).toEqual([CUSTOMER.name]);
    expect(screen.rows()).toEqual(['B 3']);
    expect(screen.customers.asked).toEqual([]);
  });

  it('adds one unit per scan and shows the lines as the data service keeps them: A, A, B, A gives A 1, B 1, A 2', async () => {
    // The data service's rule: the newest line grows when it is of the same item, else a new line goes on top.
    let lines: VmItemTransactionModel[] = [];
    // Traced for the four scans: A 1, then A 2, then B 1 above A 2, then A 1 on top, because the
    // newest line is now B. The screen has to show the returned list as it is, without merging the
    // two A lines.
    const data = sale([]).respond('addPromoTransaction', (itemNo, quantity) => {
      lines = lines[0]?.itemNo === itemNo ? [{ ...lines[0], quantity: lines[0].quantity + quantity }, ...lines.slice(1)] : [line(lines.length + 1, itemNo, quantity), ...lines];
      return lines;
    });
    const screen = await show(data);
    for (const code of ['ean-A', 'ean-A', 'ean-B', 'ean-A']) await screen.scan(code);
    expect(screen.rows()).toEqual(['A 1', 'B 1', 'A 2']);
    // One signal per scan, including the one that merely raised a quantity.
    expect(screen.beeps()).toBe(4);
  });

  // The last column is the number of signals: a barcode that names an item gives one even if the
  // item is then refused, an unknown barcode gives none.
  it.each([
    ['"no-stock"', 'ean-A', 'no-stock' as const, [cs.servisArea.notEnougItems], 1],
    ['"broken-item"', 'ean-A', 'broken-item' as const, [cs.servisArea.brokenItem], 1],
    ['a barcode of no item', 'unknown', 'no-stock' as const, ['Položka nenalezena'], 0],
  ])('keeps the lines for %s', async (_case, code, answer, toasts, feedback) => {
    // This answer replaces the one scripted by sale, so the refusal arrives in place of a list of
    // lines and must not overwrite the rows.
    const screen = await show(sale([line(1, 'B')]).answer('addPromoTransaction', answer));
    await screen.scan(code);
    expect({ toasts: screen.toasts, rows: screen.rows(), beeps: screen.beeps() }).toEqual({ toasts, rows: ['B 1'], beeps: feedback });
  });

  it('adds every item tapped in the promo item search, the back key released while it is open', async () => {
    const modals = new ScriptedModalService();
    // The search stays open until it is resolved below, which gives the case time to pick items
    // and press back.
    const search = modals.hold('openServiceKeyboardModal');
    // B is on two lines, yet it must be handed to the search once.
    const data = sale([line(1, 'B'), line(2, 'C'), line(3, 'B')]);
    const screen = await show(data, modals);
    await screen.tap('[data-testid="item-search"]');
    const [[taps, filter, selected]] = modals.calls('openServiceKeyboardModal');
    expect({ filter, selected }).toEqual({ filter: ItemFilter.PromoItems, selected: ['B', 'C'] });
    // Picks arrive through the emitter while the dialog is still open, so several items can be
    // added without reopening it.
    taps.emit({ no: 'A' });
    taps.emit({ no: 'D' });
    await screen.settle();
    expect(data.calls('addPromoTransaction')).toEqual([['A', 1], ['D', 1]]);

    // The handler still has to be callable while the dialog is open, but the press must not leave
    // the screen.
    screen.page.onBackButtonTap!();
    await screen.settle();
    expect(screen.navigation).toEqual([]);
    // Closing the search gives the back key back to the screen; the same press now navigates.
    search.resolve(null);
    await screen.settle();
    screen.page.onBackButtonTap!();
    await screen.settle();
    expect(screen.navigation).toEqual([DASHBOARD]);
  });

  // The typed value may be text or a number: '3' must reach the data service as the number 3, and
  // an unchanged 2 is written as well. The rest, from the empty field to the cancelled dialog,
  // must cause no update.
  it.each([
    ['a new quantity', '3', [[7, 3]]],
    ['the untouched quantity', 2, [[7, 2]]],
    ['an empty field', '', []],
    ['0', '0', []],
    ['a part of a unit', '1.5', []],
    ['a negative quantity', '-2', []],
    ['letters', 'abc', []],
    ['a cancelled dialog', null, []],
  ])('changes a line to %s only when it is a whole number from 1', async (_case, typed, updates) => {
    const modals = new ScriptedModalService().answer('openChangeInputQuantity', typed);
    const data = sale([line(7, 'A', 2)]).respond('updatePromoTransaction', (order, quantity) => [line(order, 'A', quantity)]);
    const screen = await show(data, modals);
    await screen.tap('[data-testid="line-row"] .line');
    // The dialog opens with the line's present quantity.
    expect(modals.calls('openChangeInputQuantity')).toEqual([[2]]);
    // An update names the line by its order, 7, followed by the new quantity.
    expect(data.calls('updatePromoTransaction')).toEqual(updates);
  });

  it('shows the item detail on a long press, the back key released meanwhile', async () => {
    const modals = new ScriptedModalService();
    const detail = modals.hold('openServiceDetailModal');
    const screen = await show(sale([line(7, 'A')]), modals);
    await screen.longPress('[data-testid="line-row"] .line');
    expect(modals.calls('openServiceDetailModal')).toEqual([['A', null, null]]);
    // Pressed while the detail is still open, so no navigation may follow, not even after the
    // detail closes.
    screen.page.onBackButtonTap!();
    detail.resolve(undefined);
    await screen.settle();
    expect(screen.navigation).toEqual([]);
    // A long press must not count as a tap too, which would open the quantity dialog.
    expect(modals.calls('openChangeInputQuantity')).toEqual([]);
  });

  it('keeps the quantity when the raise finds no stock', async () => {
    const modals = new ScriptedModalService().answer('openChangeInputQuantity', '9');
    const screen = await show(sale([line(7, 'A', 2)]).answer('updatePromoTransaction', 'no-stock'), modals);
    await screen.tap('[data-testid="line-row"] .line');
    // The refused raise from 2 to 9 leaves the old quantity on the row, so the screen may change
    // it only from the returned lines.
    expect({ toasts: screen.toasts, rows: screen.rows() }).toEqual({ toasts: [cs.servicesArea.notEnougItems], rows: ['A 2'] });
  });

  it('removes a line at once; the last one removed leaves the placeholder and no Send', async () => {
    const data = sale([line(7, 'A')]).answer('removeMachineServiceTransaction', []);
    const screen = await show(data);
    // Checked before the removal, so that the disabled state at the end is shown to come from the
    // last line going.
    expect(screen.isDisabled('[data-testid="send"]')).toBe(false);
    await screen.tap('[data-testid="line-delete"]');
    // The line is told by its order alone; the first two arguments are null for this sale.
    expect(data.calls('removeMachineServiceTransaction')).toEqual([[null, null, 7]]);
    expect(screen.all('app-no-item-in-list')).toHaveLength(1);
    expect(screen.isDisabled('[data-testid="send"]')).toBe(true);
  });

  it('sends the sale and goes to the dashboard; a scan or pick during the send is ignored', async () => {
    // The search closes at once, but its emitter is kept by the case and can still deliver a late
    // pick during the send.
    const modals = new ScriptedModalService().answer('openServiceKeyboardModal', null);
    const data = sale([line(1, 'A')]);
    const sending = data.hold('submitPromo');
    const screen = await show(data, modals);
    await screen.tap('[data-testid="item-search"]');
    const [[taps]] = modals.calls('openServiceKeyboardModal');
    // A plain click with a flush leaves the held send pending, so the next steps fall inside it.
    screen.find('[data-testid="send"]').click();
    await screen.flush();
    expect(screen.isDisabled('[data-testid="send"]')).toBe(true);
    // The scan and the pick come while the send is open; were they queued instead of dropped,
    // their calls would show after it resolves.
    await screen.scanWhileBusy('ean-B');
    taps.emit({ no: 'C' });
    await screen.flush();
    sending.resolve('ok');
    await screen.settle();
    // The dashboard follows after a zero-delay pause.
    await screen.flush();
    expect(data.calls('getItemByBarcode')).toEqual([]);
    expect(data.calls('addPromoTransaction')).toEqual([]);
    expect(screen.toasts).toEqual([cs.servicesArea.actionCompleted]);
    expect(screen.navigation).toEqual([DASHBOARD]);
  });

  // The two failures arrive differently, one as a returned value and one as a thrown error, but
  // both must leave the sale on screen with a single toast.
  it.each([
    ['"need-network"', () => 'need-network' as const, [cs.errors.networkNeeded]],
    ['a thrown error, told by the data service', () => { throw new Error('promo sale holds an unknown item'); }, [GENERAL_ERROR_TOAST]],
  ])('stays with the sale after %s and takes scans again', async (_case, reply, toasts) => {
    const data = sale([line(1, 'A')]).respond('submitPromo', reply);
    const screen = await show(data);
    await screen.tap('[data-testid="send"]');
    expect({ toasts: screen.toasts, navigation: screen.navigation, rows: screen.rows() }).toEqual({ toasts, navigation: [], rows: ['A 1'] });
    expect(screen.isDisabled('[data-testid="send"]')).toBe(false);
    // Proves that the block set for the send is lifted after a failure; otherwise this scan would
    // be ignored.
    await screen.scan('ean-B');
    expect(data.calls('addPromoTransaction')).toEqual([['B', 1]]);
  });

  it('drops the sale and goes to the dashboard; a scan during the drop is ignored', async () => {
    const data = sale([line(1, 'A')]);
    // Held open so that the scan below falls between the tap on drop and its end.
    const dropping = data.hold('cancelPromo');
    const screen = await show(data);
    screen.find('[data-testid="drop"]').click();
    await screen.scanWhileBusy('ean-B');
    dropping.resolve(undefined);
    await screen.settle();
    expect(data.calls('cancelPromo')).toHaveLength(1);
    // The scan is stopped before the barcode lookup, not merely before the item is added.
    expect(data.calls('getItemByBarcode')).toEqual([]);
    expect(screen.navigation).toEqual([DASHBOARD]);
  });

  it('binds the back key only once the sale is loaded; both back ways keep the sale', async () => {
    const data = sale([line(1, 'A')]);
    const loading = data.hold('getCurrentPromoCustomer');
    // Shown without settling, because the customer is still being loaded.
    const screen = await show(data, new ScriptedModalService(), {}, false);
    // An early press must be harmless and must not be remembered: after the load has finished
    // there is still no navigation.
    screen.page.onBackButtonTap!();
    loading.resolve(CUSTOMER);
    await screen.settle();
    expect(screen.navigation).toEqual([]);
    screen.page.onBackButtonTap!();
    await screen.tap('app-back-bar ion-button');
    // One entry for the back key and one for the button in the bar.
    expect(screen.navigation).toEqual([DASHBOARD, DASHBOARD]);
    // Leaving is not dropping: the sale stays with the data service and can be taken up again.
    expect(data.calls('cancelPromo')).toEqual([]);
  });

  // Both states are tried because a scan takes a different path in each: the customer lookup
  // without a customer, the item lookup with one.
  it.each([
    ['without', null],
    ['with', [line(1, 'A')]],
  ])('does nothing for a cancelled camera scan %s a customer', async (_case, lines) => {
    const data = sale(lines);
    const screen = await show(data);
    // Null stands for the cancelled scan; it must reach neither lookup as if it were a code.
    await screen.cameraScan(null);
    expect({ asked: screen.customers.asked, lookups: data.calls('getItemByBarcode') }).toEqual({ asked: [], lookups: [] });
  });
});
