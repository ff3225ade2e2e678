/*
 * Checks the acceptance screen of a shipped transfer: what it draws once loaded, what stays away
 * when the order cannot be read, and how each outcome of Accept affects spinner, toast and
 * navigation. The delivered helper scripts the two reads; a test adds an answer for acceptTransfer
 * or its own modal service and renders through acceptance. The doubles record their calls, and the
 * tests read them back after the tap or the press.
 */
import cs from '../../../../public/assets/i18n/cs.json';
import { HttpErrorResponse } from '@angular/common/http';
import { GENERAL_ERROR_TOAST } from '../../domain/core/operation-runner';
import { TransfersStateEnum, TransferTypeEnum } from '../../database/coded-values';
import { ScriptedModalService } from '../../dialogs/testing/scripted-modal-service';
import { ScriptedDataService } from '../../domain/testing/scripted-data-service';
import type { AcceptTransferResult } from '../../domain/transfers/transfer-acceptance.service';
import type { TransferLineModel } from '../../domain/transfers/transfer-line.model';
import type { TransferOrderModel } from '../../domain/transfers/transfer-order.model';
import { LONG_PRESS_MS } from '../../ui/long-press/long-press.directive';
import { renderLogisticsScreen } from '../testing/logistics-screen-test-bed';
import { StaffCompleteTransferComponent } from './staff-complete-transfer.component';

const NO = 'PR-0042';

const order = (overrides: Partial<TransferOrderModel> = {}): TransferOrderModel => ({
  postingDate: new Date(2027, 0, 4, 9, 30), no: NO, state: TransfersStateEnum.Pripravena, orderNote: 'Zadní vchod', takeoverNote: 'Krabice poškozená',
  orderType: TransferTypeEnum.Item, transactionDescript: '04. 01. 2027', transferFromLocationCode: '1000', transferToLocationCode: '2001',
  locationName: 'Centrální sklad', ...overrides,
});

/**
 * The shipped quantity copies the quantity to receive, so line(2, 4, 4) is fully shipped and still
 * to be taken over, while line(1, 2, 0) has nothing shipped and nothing to receive.
 */
const line = (lineId: number, quantity: number, quantityToReceive: number, overrides: Partial<TransferLineModel> = {}): TransferLineModel => ({
  lineId, itemNo: `I-${lineId}`, itemDescription: `Zboží ${lineId}`, isSupplementUnitOfMeasure: true, uomCode: 'KRT', quantity,
  quantityShipped: quantityToReceive, quantityToReceive, isChecked: false, ...overrides,
});

/**
 * The default modal service is created anew on each call, so recorded calls do not carry over
 * between tests.
 */
const acceptance = (data: ScriptedDataService, modals = new ScriptedModalService()) =>
  renderLogisticsScreen(StaffCompleteTransferComponent, data, { modals, params: { transferNO: NO } });

/**
 * A function rather than a constant, because tests add further answers to the service they get.
 * Its two lines cover both row states: 4 of 4 to receive, and 0 of 2.
 */
const delivered = () =>
  new ScriptedDataService()
    .answer('getTransfer', order())
    .answer('getTransferLines', [line(2, 4, 4), line(1, 2, 0, { isSupplementUnitOfMeasure: false, uomCode: 'KS' })]);

describe('StaffCompleteTransferComponent', () => {
  it('shows the delivery with its captions, grey lines with nothing to receive, amber units and both notes', async () => {
    const screen = await acceptance(delivered());

    expect(screen.root.querySelector('ion-title')!.textContent!.trim()).toBe(`${NO} - Příjem zboží ze skladu`);
    // Runs of whitespace from the template are collapsed, so only the caption texts and their
    // order count: ordered first, to receive second.
    expect(screen.root.querySelector('.captions')!.textContent!.replace(/\s+/g, ' ').trim()).toBe('Obj Pře');
    // The two numbers in a row are the ordered quantity and the quantity to receive, in the order
    // of the captions.
    expect(screen.texts('line-row')).toEqual(['I-2 Zboží 2 4 4 KRT', 'I-1 Zboží 1 2 0 KS']);
    const rows = screen.find('line-row');
    expect(rows.map((row) => row.classList.contains('inactive'))).toEqual([false, true]);
    expect(rows.map((row) => row.querySelector('.unit')!.classList.contains('marked'))).toEqual([false, true]);
    expect(screen.find('takeover-note')[0].querySelector('ion-textarea')!.value).toBe('Krabice poškozená');
    expect(screen.find('takeover-note')[0].querySelector('ion-textarea')!.maxlength).toBe(250);
    expect(screen.texts('origin-note')).toEqual(['Zadní vchod']);
  });

  it('shows no content until the order has arrived, and nothing more when its load fails', async () => {
    // No answer is scripted for getTransferLines: the screen asks for the lines only after the
    // order has arrived.
    const screen = await acceptance(new ScriptedDataService().fail('getTransfer', new Error('transfer doesn\'t exist')));
    expect(screen.find('line-row')).toEqual([]);
    expect(screen.find('takeover-note')).toEqual([]);
    // The Accept button does not depend on the loaded order and is still there.
    expect(screen.find('accept')).toHaveLength(1);
  });

  // Each row holds a case name, the answer, the expected toast and the number of steps back. The
  // last two rows both reject, yet end differently: a plain Error gives the general toast, an
  // HttpErrorResponse the same text as a failed action.
  it.each<[string, AcceptTransferResult | Error | HttpErrorResponse, string, number]>([
    ['ok', 'ok', cs.servicesArea.actionCompleted, 1],
    ['bad-data', 'bad-data', cs.servicesArea.actionFailed, 0],
    ['network-error', 'network-error', cs.servicesArea.actionFailed, 0],
    ['accounting-period-closed', 'accounting-period-closed', cs.servicesArea.accountingPeriodClosed, 0],
    ['forbidden', 'forbidden', cs.servicesArea.transferNotForYourLocation, 0],
    ['a thrown error, told by the data service', new Error('invalid call for transferHeader state'), GENERAL_ERROR_TOAST, 0],
    ['a refused request', new HttpErrorResponse({ status: 500 }), cs.servicesArea.actionFailed, 0],
  ])('accepting with the answer %s hides the spinner and toasts, going back only after ok', async (_case, answer, toast, backs) => {
    const data = delivered();
    // Strings are results the call resolves with; the error objects make it reject.
    if (typeof answer !== 'string') data.fail('acceptTransfer', answer);
    else data.answer('acceptTransfer', answer);
    const screen = await acceptance(data);

    await screen.tap('accept');

    // The order number is the only argument, so the take-over note does not travel with the
    // acceptance.
    expect(data.calls('acceptTransfer')).toEqual([[NO]]);
    // The loader is hidden in the rejected cases too; left open it would block the screen after a
    // failure.
    expect(screen.loading.calls).toEqual(['showLoader', 'hideLoader']);
    // Comparing the whole list also catches a failure that is reported twice.
    expect(screen.toasts).toEqual([toast]);
    expect(screen.navigation.backs).toBe(backs);
  });

  it('opens the item detail of a line held down, with no machine', async () => {
    const modals = new ScriptedModalService().answer('openServiceDetailModal');
    const screen = await acceptance(delivered(), modals);
    const row = screen.find('line-row')[1].querySelector<HTMLElement>('.line')!;

    // No pointerup follows, so the press counts as held.
    row.dispatchEvent(new Event('pointerdown'));
    // Real time has to pass here; the extra 20 ms let the long-press timer fire before the check.
    await new Promise((resolve) => setTimeout(resolve, LONG_PRESS_MS + 20));
    await screen.settle();

    // Row index 1 is the line with id 1, hence 'I-1'. The component passes its view container
    // ahead of these arguments, and the recorded call leaves it out.
    expect(modals.calls('openServiceDetailModal')).toEqual([['I-1', null, null]]);
  });
});
