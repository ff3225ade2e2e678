/*
 * Renders the detail screen of a sent transfer order against scripted answers and checks the
 * title, captions, rows and note it draws. The order and line factories fill in a complete model,
 * and a test overrides just the fields it is about. The screen takes its order number from the
 * route, so view passes the same number that the order factory carries.
 */
import cs from '../../../../public/assets/i18n/cs.json';
import { TransfersStateEnum, TransferTypeEnum } from '../../database/coded-values';
import { ScriptedDataService } from '../../domain/testing/scripted-data-service';
import type { TransferLineModel } from '../../domain/transfers/transfer-line.model';
import type { TransferOrderModel } from '../../domain/transfers/transfer-order.model';
import { renderLogisticsScreen } from '../testing/logistics-screen-test-bed';
import { StaffCompleteTransferDetailComponent } from './staff-complete-transfer-detail.component';

const NO = 'PR-0042';

const order = (overrides: Partial<TransferOrderModel> = {}): TransferOrderModel => ({
  postingDate: new Date(2027, 0, 4, 9, 30), no: NO, state: TransfersStateEnum.Odeslana, orderNote: 'Zadní vchod', takeoverNote: null,
  orderType: TransferTypeEnum.Item, transactionDescript: '04. 01. 2027', transferFromLocationCode: '1000', transferToLocationCode: '2001',
  locationName: 'Centrální sklad', ...overrides,
});

const line = (lineId: number, overrides: Partial<TransferLineModel> = {}): TransferLineModel => ({
  lineId, itemNo: `I-${lineId}`, itemDescription: `Zboží ${lineId}`, isSupplementUnitOfMeasure: true, uomCode: 'KRT', quantity: lineId * 2,
  quantityShipped: 0, quantityToReceive: 0, isChecked: false, ...overrides,
});

const view = (data: ScriptedDataService) => renderLogisticsScreen(StaffCompleteTransferDetailComponent, data, { params: { transferNO: NO } });

describe('StaffCompleteTransferDetailComponent', () => {
  it('titles the order by number and posting date and shows its store, lines in grey and note', async () => {
    const screen = await view(
      new ScriptedDataService()
        .answer('getTransfer', order())
        .answer('getTransferLines', [line(2), line(1, { isSupplementUnitOfMeasure: false, uomCode: 'KS' })]),
    );

    // The day is formatted from postingDate; transactionDescript holds the same day with spaces,
    // '04. 01. 2027', and would not match.
    expect(screen.root.querySelector('ion-title')!.textContent!.trim()).toBe(`${NO} - 04.01.2027`);
    expect(screen.texts('supplier')).toEqual(['1000 Centrální sklad']);
    expect(screen.texts('type-caption')).toEqual([cs.servicesArea.goods]);
    // Rows keep the order of the answer, 2 before 1; nothing sorts them by id.
    expect(screen.texts('line-row')).toEqual(['I-2 Zboží 2 4 KRT', 'I-1 Zboží 1 2 KS']);
    const rows = screen.find('line-row');
    expect(rows.map((row) => row.classList.contains('inactive'))).toEqual([true, true]);
    expect(rows.map((row) => row.querySelector('.unit')!.classList.contains('marked'))).toEqual([false, true]);
    expect(screen.texts('order-note')).toEqual(['Zadní vchod']);
  });

  it('names a spare-part order and shows the placeholder for an order without lines', async () => {
    // The empty array is a successful read with no lines, which is what brings up the placeholder.
    const screen = await view(
      new ScriptedDataService().answer('getTransfer', order({ orderType: TransferTypeEnum.SparePart })).answer('getTransferLines', []),
    );
    expect(screen.texts('type-caption')).toEqual([cs.servicesArea.spareParts]);
    expect(screen.root.querySelector('app-no-item-in-list')).not.toBeNull();
  });
});
