/*
 * Renders a purchase order that is not due yet and checks its heading data and rows. The scripted
 * service answers one header and two lines, and the id given as route parameter has to reach the
 * data service unchanged.
 */
import cs from '../../../../public/assets/i18n/cs.json';
import type { RequirementLineModel } from '../../domain/requirements/requirement-line.model';
import { ScriptedDataService } from '../../domain/testing/scripted-data-service';
import { renderLogisticsScreen } from '../testing/logistics-screen-test-bed';
import { StaffProccesedRequirementsComponent } from './staff-proccesed-requirements.component';

const ID = 'P|14';

/**
 * One key feeds both the line id and the item number, so a row in the expected texts can be traced
 * back to its line.
 */
const line = (key: number, maxQuantity: number, quantity: number, overrides: Partial<RequirementLineModel> = {}): RequirementLineModel => ({
  lineId: `P|${key}`, itemNo: `I-${key}`, itemDescription: `Zboží ${key}`, uomCode: 'KRT', isSupplementUnitOfMeasure: true,
  maxQuantity, quantity, ...overrides,
});

describe('StaffProccesedRequirementsComponent', () => {
  it('shows the order date, number and vendor, and each line with the ordered quantity and the quantity to receive', async () => {
    const data = new ScriptedDataService()
      .answer('getRequirement', {
        id: ID, dueLabel: '06. 01. 2027', dueDate: new Date(2027, 0, 9, 12), documentNo: 'OBJ-9', customerName: 'Beta', note: '', deliveryNoteNumber: '',
      })
      .answer('getRequirementLines', [line(2, 5, 5), line(1, 2, 2, { isSupplementUnitOfMeasure: false, uomCode: 'KS' })]);
    const screen = await renderLogisticsScreen(StaffProccesedRequirementsComponent, data, { params: { requirementId: ID } });

    expect(screen.root.querySelector('ion-title')!.textContent!.trim()).toBe(cs.servicesArea.requirementProcessedTitle);
    // The label says 6 January while dueDate is 9 January, so this match proves that the screen
    // prints dueLabel.
    expect(screen.texts('order-date')).toEqual(['06. 01. 2027']);
    expect(screen.texts('order-name')).toEqual(['OBJ-9: Beta']);
    expect(screen.texts('line-row')).toEqual(['I-2 Zboží 2 5 5 KRT', 'I-1 Zboží 1 2 2 KS']);
    expect(screen.find('line-row').map((row) => row.querySelector('.unit')!.classList.contains('marked'))).toEqual([false, true]);
    expect(data.calls('getRequirement')).toEqual([[ID]]);
  });
});
