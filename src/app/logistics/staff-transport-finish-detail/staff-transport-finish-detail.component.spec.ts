/*
 * Checks the screen that shows one transport between staff and lets the receiver accept it. The
 * fixtures build a transport in a chosen state with chosen lines, and the screen is rendered with
 * the transport's number as its route parameter. The tests cover the title and the Accept button,
 * the locations and lines shown, and what each result of accepting does to the toast, the loader
 * and the navigation.
 */
import cs from '../../../../public/assets/i18n/cs.json';
import { TransfersStateEnum, TransferTypeEnum } from '../../database/coded-values';
import { ScriptedDataService } from '../../domain/testing/scripted-data-service';
import type { TransferLineModel } from '../../domain/transfers/transfer-line.model';
import type { TransferOrderModel } from '../../domain/transfers/transfer-order.model';
import { renderLogisticsScreen } from '../testing/logistics-screen-test-bed';
import { StaffTransportFinishDetailComponent } from './staff-transport-finish-detail.component';

/**
 * Shared by the transport and the route parameter, so the screen asks for the same document that
 * the data service returns.
 */
const NO = 'PR-0077';

const transport = (state: TransfersStateEnum): TransferOrderModel => ({
  postingDate: new Date(2027, 0, 4, 9, 30), no: NO, state, orderNote: null, takeoverNote: null, orderType: TransferTypeEnum.Staff,
  transactionDescript: '04. 01. 2027', transferFromLocationCode: '2002', transferToLocationCode: '2001', locationName: 'Petr Svoboda',
});

/**
 * The three quantities are kept equal, as in a transport with nothing received yet. Item number
 * and description derive from the id, so line(2, 5) is drawn as "I-2 Zboží 2 5 KS".
 */
const line = (lineId: number, quantity: number): TransferLineModel => ({
  lineId, itemNo: `I-${lineId}`, itemDescription: `Zboží ${lineId}`, isSupplementUnitOfMeasure: true, uomCode: 'KS', quantity,
  quantityShipped: quantity, quantityToReceive: quantity, isChecked: false,
});

function transportOnPhone(state: TransfersStateEnum, lines: TransferLineModel[]): ScriptedDataService {
  return new ScriptedDataService()
    .answer('getTransfer', transport(state))
    .respond('getLocation', (code) => ({ code, name: code === '2002' ? 'Auto Svoboda' : 'Auto Novák' }))
    .answer('getTransferLines', lines);
}

const finish = (data: ScriptedDataService) => renderLogisticsScreen(StaffTransportFinishDetailComponent, data, { params: { transferNo: NO } });
/**
 * Undefined when the button is not drawn, which the tests tell apart from a button that is drawn
 * but disabled.
 */
const acceptButton = (screen: Awaited<ReturnType<typeof finish>>) => screen.find('accept')[0] as HTMLIonButtonElement | undefined;

describe('StaffTransportFinishDetailComponent', () => {
  // The last column has three values: true for an enabled button, false for a disabled one, null
  // for none. A ready transport without lines keeps the button but disables it, while one merely
  // sent has no button.
  it.each<[string, TransfersStateEnum, TransferLineModel[], string, boolean | null]>([
    ['ready with lines', TransfersStateEnum.Pripravena, [line(1, 3)], cs.servicesArea.trasnferFromDifferentStorage, true],
    ['ready without lines', TransfersStateEnum.Pripravena, [], cs.servicesArea.trasnferFromDifferentStorage, false],
    ['sent', TransfersStateEnum.Odeslana, [line(1, 3)], cs.servicesArea.sentToAccept, null],
  ])('titles a transport %s and offers Accept accordingly', async (_case, state, lines, title, acceptEnabled) => {
    const screen = await finish(transportOnPhone(state, lines));
    expect(screen.root.querySelector('ion-title')!.textContent!.trim()).toBe(title);
    expect(acceptButton(screen) ? !acceptButton(screen)!.disabled : null).toBe(acceptEnabled);
  });

  it('shows the giving and the receiving location and each line with its quantity and unit', async () => {
    const screen = await finish(transportOnPhone(TransfersStateEnum.Odeslana, [line(2, 5), line(1, 1)]));
    expect([...screen.texts('location-from'), ...screen.texts('location-to')]).toEqual(['Auto Svoboda', 'Auto Novák']);
    // The lines are scripted as 2 then 1 and must appear in that order, so the screen may not sort
    // them by id.
    expect(screen.texts('line-row')).toEqual(['I-2 Zboží 2 5 KS', 'I-1 Zboží 1 1 KS']);
  });

  it('goes back once the transport is accepted, so that it cannot be accepted twice', async () => {
    const data = transportOnPhone(TransfersStateEnum.Pripravena, [line(1, 3)]).answer('acceptTransfer', 'ok');
    const screen = await finish(data);
    await screen.tap('accept');
    expect(screen.toasts).toEqual([cs.servicesArea.actionCompleted]);
    // The loader is shown once and hidden once, so it does not stay over the page after the
    // answer.
    expect(screen.loading.calls).toEqual(['showLoader', 'hideLoader']);
    expect(screen.navigation.backs).toBe(1);
  });

  // Both results are refusals returned as values, not thrown errors. The const assertion keeps
  // them as literal types, as the scripted answer expects one of the known results.
  it.each([
    ['a closed accounting period', 'accounting-period-closed', cs.servicesArea.accountingPeriodClosed],
    ["the giver's own transport", 'forbidden', cs.servicesArea.transferNotForYourLocation],
  ] as const)('stays after %s, with its own toast', async (_case, result, toast) => {
    const data = transportOnPhone(TransfersStateEnum.Pripravena, [line(1, 3)]).answer('acceptTransfer', result);
    const screen = await finish(data);
    await screen.tap('accept');
    expect(screen.toasts).toEqual([toast]);
    expect(screen.loading.calls).toEqual(['showLoader', 'hideLoader']);
    // A refused transport has not been accepted, so the user is left on it instead of being taken
    // back.
    expect(screen.navigation.backs).toBe(0);
  });
});
