/*
 * Opens the quantity-and-unit dialog against a scripted data service and checks how it behaves
 * while the item's units are pending, after they arrive, when the read fails and when there are
 * none. Confirm depends on a picked unit throughout, while cancel must work without one.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { GENERAL_ERROR_TOAST } from '../../domain/core/operation-runner';
import { RecordingToasty } from '../../domain/testing/recording-toasty';
import { ToastyService } from '../../domain/toasty.service';
import { ItemUnitOfMeasureModel } from '../../domain/items/item-unit-of-measure.model';
import { ScriptedDataService } from '../../domain/testing/scripted-data-service';
import { setUpDialogs } from '../testing/dialog-test-bed';

const unit = (uomCode: string, qtyPerUnitOfMeasure: number, isBase = false): ItemUnitOfMeasureModel => ({
  itemNo: 'I1',
  uomCode,
  qtyPerUnitOfMeasure,
  isBase,
});
/**
 * KRT is neither the first nor the base unit, so a wheel opening on it shows that the line's own
 * unit was used.
 */
const units = [unit('KS', 1, true), unit('KRT', 12), unit('PAL', 480)];

describe('ItemQuantityWithCountModalComponent', () => {
  it('tells a failed read of the units once, offers no confirm and can be cancelled', async () => {
    // Status 0 stands for a request that got no response. The read ends after the dialog is up,
    // hence the polling for the toast.
    const { open } = setUpDialogs(new ScriptedDataService().fail('getItemUnitsOfMeasure', new HttpErrorResponse({ status: 0 })));
    const { dialog, result } = await open((m, v) => m.openChangeQuantityModalWithCount(v, 2, 10, 'I1', 'KS'));
    await expect.poll(() => (TestBed.inject(ToastyService) as RecordingToasty).shown).toEqual([GENERAL_ERROR_TOAST]);
    expect(dialog.isEnabled('dialog-confirm')).toBe(false);
    await dialog.tap('dialog-cancel');
    expect(await result).toBeUndefined();
  });

  it('resolves the picked quantity itself and the picked unit, having asked for the item units', async () => {
    const data = new ScriptedDataService().answer('getItemUnitsOfMeasure', units);
    const { open } = setUpDialogs(data);
    const { dialog, result } = await open((m, v) => m.openChangeQuantityModalWithCount(v, 4, 10, 'I1', 'KRT'));
    expect(dialog.wheelValue('unit-wheel')).toBe('KRT');
    await dialog.turnWheel('quantity-wheel', 7);
    await dialog.turnWheel('unit-wheel', 'PAL');
    await dialog.tap('dialog-confirm');
    expect(await result).toEqual({ quantityDifference: 7, uomCode: 'PAL' });
    expect(data.calls('getItemUnitsOfMeasure')).toEqual([['I1']]);
  });

  it('keeps confirm disabled until the units arrived, then opens on the base unit for an unknown code', async () => {
    const data = new ScriptedDataService();
    const answer = data.hold('getItemUnitsOfMeasure');
    const { open } = setUpDialogs(data);
    // BAL is in none of the units. The answer below lists the base unit KS second, so opening on
    // KS shows that base goes before first.
    const { dialog, result } = await open((m, v) => m.openChangeQuantityModalWithCount(v, 2, 10, 'I1', 'BAL'));
    expect(dialog.isEnabled('dialog-confirm')).toBe(false);
    // Tapping the disabled button must not close the dialog; the later confirm still has to
    // deliver the result.
    await dialog.tap('dialog-confirm');

    answer.resolve([unit('KRT', 12), unit('KS', 1, true)]);
    await expect.poll(() => dialog.isEnabled('dialog-confirm')).toBe(true);
    expect(dialog.wheelValue('unit-wheel')).toBe('KS');
    await dialog.tap('dialog-confirm');
    expect(await result).toEqual({ quantityDifference: 2, uomCode: 'KS' });
  });

  it('cannot be confirmed for an item without units', async () => {
    // An empty list gives position -1, where no unit is found, so the picked unit stays undefined
    // and confirm stays disabled.
    const { open } = setUpDialogs(new ScriptedDataService().answer('getItemUnitsOfMeasure', []));
    const { dialog, result } = await open((m, v) => m.openChangeQuantityModalWithCount(v, 2, 10, 'I1', 'KS'));
    await expect.poll(() => dialog.modal.querySelectorAll('[data-testid="unit-wheel"] ion-picker-column-option').length).toBe(0);
    expect(dialog.isEnabled('dialog-confirm')).toBe(false);
    await dialog.tap('dialog-cancel');
    expect(await result).toBeUndefined();
  });
});
