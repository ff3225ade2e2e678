/*
 * Runs the location dialog against a scripted data service: a failed read, a search with a pick,
 * and the cash desk layout. The helpers read the rows as joined column texts and type into the
 * search bar, so the cases compare what the user sees along with the arguments the read was given.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { GENERAL_ERROR_TOAST } from '../../domain/core/operation-runner';
import { RecordingToasty } from '../../domain/testing/recording-toasty';
import { ToastyService } from '../../domain/toasty.service';
import { LocationFilter } from '../../domain/lookups/location-filter';
import { ScriptedDataService } from '../../domain/testing/scripted-data-service';
import { settle, setUpDialogs, ShownDialog } from '../testing/dialog-test-bed';

const praha = { code: '1001', name: 'Praha' };
const brno = { code: '2001', name: 'Brno' };

/**
 * Joins the spans of a row or of the column header, so a missing column shows up as a missing
 * part: '1001 | Praha' against 'Praha' alone.
 */
const columns = (row: Element) => [...row.querySelectorAll('span')].map((column) => column.textContent!.trim()).join(' | ');
const rowTexts = (dialog: ShownDialog) => dialog.all('dialog-row').map(columns);

/**
 * Sets the native input's value and fires a bubbling input event, as typing would, because the
 * Ionic search bar listens to its inner input. The caller may read the rows once this resolves.
 */
async function search(dialog: ShownDialog, text: string): Promise<void> {
  const bar = dialog.get('location-search');
  const input = bar.querySelector('input')!;
  input.value = text;
  input.dispatchEvent(new Event('input', { bubbles: true }));
  // The search bar reports its input after a debounce of its own.
  await new Promise((resolve) => setTimeout(resolve, 10));
  await settle();
}

describe('SelectionLocationModalPageComponent', () => {
  it('tells a failed read of the locations once and can be left with nothing picked', async () => {
    // Status 0 is what Angular reports for a request that got no response.
    const data = new ScriptedDataService().fail('getLocations', new HttpErrorResponse({ status: 0 }));
    const { open } = setUpDialogs(data);
    const { dialog, result } = await open((m, v) => m.openLocationSelectionModal(v, { header: 'Cílový sklad', filter: LocationFilter.RegionalStores }));
    await settle();
    expect(rowTexts(dialog)).toEqual([]);
    // Comparing the whole list of toasts pins that the failure is told exactly once, not merely
    // that it is told.
    expect((TestBed.inject(ToastyService) as RecordingToasty).shown).toEqual([GENERAL_ERROR_TOAST]);
    await dialog.tap('dialog-close');
    expect(await result).toBeNull();
  });

  it('lists code and name, searches codes as typed and names in any case, and resolves the tapped row', async () => {
    const data = new ScriptedDataService().answer('getLocations', [praha, brno]);
    const { open } = setUpDialogs(data);
    const { dialog, result } = await open((m, v) => m.openLocationSelectionModal(v, { header: 'Cílový sklad', filter: LocationFilter.RegionalStores }));
    // The rows arrive after the dialog has opened, so they are polled for instead of read at once.
    await expect.poll(() => rowTexts(dialog)).toEqual(['1001 | Praha', '2001 | Brno']);
    expect(columns(dialog.modal.querySelector('.column-header')!)).toBe('Sklad | Název');
    // Without an own location the second argument is undefined, so nothing is excluded.
    expect(data.calls('getLocations')).toEqual([[LocationFilter.RegionalStores, undefined]]);

    // '00' occurs in both codes, 1001 and 2001, so both rows stay. 'PRAHA' and 'br' match no code
    // and find their rows by name, whatever the case.
    await search(dialog, '00');
    expect(rowTexts(dialog)).toEqual(['1001 | Praha', '2001 | Brno']);
    await search(dialog, 'PRAHA');
    expect(rowTexts(dialog)).toEqual(['1001 | Praha']);
    await search(dialog, 'br');
    expect(rowTexts(dialog)).toEqual(['2001 | Brno']);
    // The last search left one row, so the tap needs no index and must resolve Brno.
    await dialog.tap('dialog-row');
    expect(await result).toEqual(brno);
  });

  it('leaves the own cash desk out and shows the names alone for cash desks', async () => {
    // The scripted answer applies the excluded code itself, so the own desk is missing from the
    // rows only if the dialog passed 'P2001' on. With undefined both desks would be listed.
    const data = new ScriptedDataService().respond('getLocations', (_filter, exceptCode) =>
      [{ code: 'P1002', name: 'Pokladna centrála' }, { code: 'P2001', name: 'Pokladna Jan Novák' }].filter((desk) => desk.code !== exceptCode),
    );
    const { open } = setUpDialogs(data);
    const ownLocation = { code: 'P2001', name: 'Pokladna Jan Novák' };
    const { dialog } = await open((m, v) => m.openLocationSelectionModal(v, { header: 'Pokladna', filter: LocationFilter.CashDesks, ownLocation }));
    await expect.poll(() => rowTexts(dialog)).toEqual(['Pokladna centrála']);
    expect(data.calls('getLocations')).toEqual([[LocationFilter.CashDesks, 'P2001']]);
    expect(columns(dialog.modal.querySelector('.column-header')!)).toBe('Název');
  });
});
