/*
 * Renders the read-only worksheet screen against scripted data and checks what a user sees: title,
 * rows, note, placeholder and the item detail. Answers are scripted before rendering, because the
 * screen starts loading on init. The small builders below supply a header and lines, and each test
 * varies just the part it is about.
 */
import cs from '../../../../public/assets/i18n/cs.json';
import { ScriptedModalService } from '../../dialogs/testing/scripted-modal-service';
import type { RequirementLineModel } from '../../domain/requirements/requirement-line.model';
import type { RequirementModel } from '../../domain/requirements/requirement.model';
import { ScriptedDataService } from '../../domain/testing/scripted-data-service';
import { LONG_PRESS_MS } from '../../ui/long-press/long-press.directive';
import { renderLogisticsScreen } from '../testing/logistics-screen-test-bed';
import { StaffRequirementFinishDetailComponent } from './staff-requirement-finish-detail.component';

const ID = 'W|31';

/**
 * Months count from 0, so 2 is March. The label has spaces and the expected title has none, which
 * shows that the title is formatted from the date.
 */
const worksheet = (note: string): RequirementModel => ({
  id: ID, dueLabel: '05. 03. 2027', dueDate: new Date(2027, 2, 5, 12), documentNo: '', customerName: '', note, deliveryNoteNumber: '',
});

/**
 * Derives the fields from the key: line(2) is item I-2 with quantity 4. Overrides are spread last
 * and therefore win.
 */
const line = (key: number, overrides: Partial<RequirementLineModel> = {}): RequirementLineModel => ({
  lineId: `W|${key}`, itemNo: `I-${key}`, itemDescription: `Zboží ${key}`, uomCode: 'KRT', isSupplementUnitOfMeasure: true,
  quantity: key * 2, maxQuantity: key * 2, ...overrides,
});

const view = (data: ScriptedDataService, modals = new ScriptedModalService()) =>
  renderLogisticsScreen(StaffRequirementFinishDetailComponent, data, { modals, params: { requirementId: ID } });

describe('StaffRequirementFinishDetailComponent', () => {
  it('titles the worksheet by its due day and lists the requested goods, a unit other than the purchase unit amber', async () => {
    const modals = new ScriptedModalService().answer('openServiceDetailModal');
    const screen = await view(
      new ScriptedDataService()
        .answer('getRequirement', worksheet('Na pondělí'))
        .answer('getRequirementLines', [line(2), line(1, { isSupplementUnitOfMeasure: false, uomCode: 'KS' })]),
      modals,
    );

    expect(screen.root.querySelector('ion-title')!.textContent!.trim()).toBe('05.03.2027');
    expect(screen.texts('line-row')).toEqual(['I-2 Zboží 2 4 KRT', 'I-1 Zboží 1 2 KS']);
    // The mark follows the flag set to false on the second line.
    expect(screen.find('line-row').map((row) => row.querySelector('.unit')!.classList.contains('marked'))).toEqual([false, true]);
    expect(screen.texts('note')).toEqual(['Na pondělí']);

    // No pointerup follows, so the press counts as held; the real timer waits 20 ms beyond the
    // threshold. The second row must open item I-1.
    screen.find('line-row')[1].querySelector('.line')!.dispatchEvent(new Event('pointerdown'));
    await new Promise((resolve) => setTimeout(resolve, LONG_PRESS_MS + 20));
    expect(modals.calls('openServiceDetailModal')).toEqual([['I-1', null, null]]);
  });

  // An empty note still renders its element with empty text, which differs from finding no note at
  // all.
  it('shows the placeholder for no lines and the note caption over an empty note', async () => {
    const screen = await view(new ScriptedDataService().answer('getRequirement', worksheet('')).answer('getRequirementLines', []));
    expect(screen.root.querySelector('app-no-item-in-list')).not.toBeNull();
    expect(screen.root.textContent).toContain(cs.servicesArea.note);
    expect(screen.texts('note')).toEqual(['']);
  });

  // A failed header read must leave the content blank, without even the placeholder for an empty
  // list.
  it('stays empty, with no title, when the worksheet is no longer on the phone', async () => {
    const screen = await view(new ScriptedDataService().fail('getRequirement', new Error('not found')));
    expect(screen.root.querySelector('ion-title')!.textContent!.trim()).toBe('');
    expect(screen.root.querySelector('ion-content')!.textContent!.trim()).toBe('');
  });
});
