/*
 * Drives the archive filter editor through its dialog and checks what reaches the filter record,
 * and when. A confirmed text or picked date range lands in the record at once, while ticked kinds
 * are held back until the back arrow or back key closes the editor. The first tests open the text
 * dialog for real over the editor; the last group scripts the sub-dialogs, so that their answers
 * can be held back or set to null.
 */
import { TestBed } from '@angular/core/testing';
import cs from '../../../../public/assets/i18n/cs.json';
import { HistoryItemType as T } from '../../domain/history-item-type';
import { ActivityFilterModel, isActivityFilterSet } from '../../sync/http/clients/activity-filter.model';
import { CustomModalService } from '../custom-modal.service';
import { dialogCount, pressBackKey, settle, setUpDialogs, shownDialog, ShownDialog, signOff } from '../testing/dialog-test-bed';
import { ScriptedModalService } from '../testing/scripted-modal-service';

/**
 * Unnamed fields keep the defaults of an empty model, so whole records can be compared with
 * toEqual.
 */
const filterWith = (fields: Partial<ActivityFilterModel>) => Object.assign(new ActivityFilterModel(), fields);

const tickedTexts = (dialog: ShownDialog) =>
  dialog.all('filter-type').filter((row) => row.querySelector('input')!.checked).map((row) => row.textContent!.trim());

/** Row numbers as on screen, from 1. */
async function tickRows(dialog: ShownDialog, ...rows: number[]): Promise<void> {
  // Taps run one after another, and tapping the same row twice undoes the tick.
  for (const row of rows) await dialog.tap('filter-type', row - 1);
}

/** The text dialog, once it has come in over the editor. */
async function textDialog(): Promise<ShownDialog> {
  // The shown dialog can still be the editor just after a row was clicked, so this looks again
  // every 5 ms until one with the text field is there. Only the test's own timeout ends the wait
  // if none comes.
  for (;;) {
    const dialog = await shownDialog();
    if (dialog.find('filter-field')) return dialog;
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

async function typeInTextDialog(text: string): Promise<ShownDialog> {
  const dialog = await textDialog();
  const input = dialog.get('filter-field').querySelector('input')!;
  // Setting the value from code fires no event, so the input event is sent by hand; without it the
  // dialog would still hold its old text.
  input.value = text;
  input.dispatchEvent(new Event('input', { bubbles: true }));
  await settle();
  return dialog;
}

describe('FilterModalPageComponent', () => {
  // Some tests end with the editor still open; its modal would otherwise be counted by dialogCount
  // in the next test.
  afterEach(() => document.querySelectorAll('ion-modal').forEach((modal) => modal.remove()));

  it('ticks the kinds of the filter and writes the ticks into it only when the back arrow or key closes it', async () => {
    for (const leave of [(d: ShownDialog) => d.tap('dialog-close'), async () => pressBackKey()]) {
      const { open } = setUpDialogs();
      const filter = filterWith({ types: [T.SealConfirmedTransfer] });
      const { dialog, result } = await open((m, v) => m.openActivityFilter(v, filter));
      expect(tickedTexts(dialog)).toEqual([cs.modals.sealTransfer]);

      // The two taps on row 13 cancel out, while rows 12, 30 and 31 add one kind each, so the one
      // starting kind becomes four. Before leaving, the record must still hold just the first.
      await tickRows(dialog, 13, 12, 13, 30, 31);
      expect(filter.types).toEqual([T.SealConfirmedTransfer]);
      await leave(dialog);
      expect(await result).toBe(filter);
      expect(filter.types).toEqual([T.SealTransfer, T.SealConfirmedTransfer, T.Audit, T.BorderAudit]);
      // Both ways of leaving run within one test, so the test bed has to be reset by hand before
      // the second set-up.
      TestBed.resetTestingModule();
    }
  });

  it('offers 31 kinds, the two audits under one text', async () => {
    const { open } = setUpDialogs();
    const { dialog } = await open((m, v) => m.openActivityFilter(v, new ActivityFilterModel()));
    const texts = dialog.all('filter-type').map((row) => row.textContent!.trim());
    expect(texts).toHaveLength(31);
    expect(texts.slice(0, 3)).toEqual([cs.modals.order, cs.modals.transferOrder, cs.modals.transfer]);
    expect(texts.slice(29)).toEqual([cs.modals.auditTitle, cs.modals.auditTitle]);
  });

  it('writes a confirmed text into the record at once, untrimmed, and leaves it after cancel or ×', async () => {
    const { open } = setUpDialogs();
    const filter = filterWith({ vmMachineNo: '2001-07', customerName: 'Škola' });
    const { dialog: editor } = await open((m, v) => m.openActivityFilter(v, filter));
    const [machineRow, customerRow] = editor.all('filter-text');
    const value = (row: HTMLElement) => row.querySelector('[data-testid="filter-value"]')?.textContent;
    expect(value(machineRow)).toBe('2001-07');

    for (const control of ['dialog-cancel', 'dialog-close']) {
      machineRow.click();
      await (await typeInTextDialog('9999')).tap(control);
      expect(filter.vmMachineNo).toBe('2001-07');
    }
    machineRow.click();
    await (await typeInTextDialog(' 3005 ')).tap('dialog-confirm');
    expect(filter.vmMachineNo).toBe(' 3005 ');
    expect(value(machineRow)).toBe(' 3005 ');

    // An empty text is a valid answer and clears the field, unlike null, which keeps it. The row
    // then has no value element and shows just its label.
    customerRow.click();
    await (await typeInTextDialog('')).tap('dialog-confirm');
    expect(filter.customerName).toBe('');
    expect({ value: value(customerRow), text: customerRow.querySelector('.texts')!.textContent!.trim() }).toEqual({ value: undefined, text: cs.modals.filterByCustomerName });
    expect(dialogCount()).toBe(1);
  });

  it('gives a new empty filter from the trash button; the record handed in keeps its edits', async () => {
    const { open } = setUpDialogs();
    const filter = filterWith({ textSearch: 'káva', types: [T.VmCash] });
    const { dialog, result } = await open((m, v) => m.openActivityFilter(v, filter));
    // This tick is still pending when the trash button closes the editor, so the old record must
    // end with VmCash alone.
    await tickRows(dialog, 1);
    await dialog.tap('filter-clear');
    const cleared = await result;
    expect(cleared).not.toBe(filter);
    expect(cleared).toEqual(new ActivityFilterModel());
    expect(isActivityFilterSet(cleared!)).toBe(false);
    expect(filter).toEqual(filterWith({ textSearch: 'káva', types: [T.VmCash] }));
  });

  it('closes with nothing on sign-off, and its open text dialog with null, keeping the field', async () => {
    const { open } = setUpDialogs();
    const filter = filterWith({ locationCode: '2001' });
    const { dialog: editor, result } = await open((m, v) => m.openActivityFilter(v, filter));
    editor.all('filter-text')[2].click();
    // Typed but never confirmed: sign-off must drop 1000 and leave 2001 in the record.
    await typeInTextDialog('1000');
    signOff();
    expect(await result).toBeUndefined();
    await settle();
    expect(filter.locationCode).toBe('2001');
    expect(dialogCount()).toBe(0);
  });

  describe('with its sub-dialogs scripted', () => {
    function openEditor(filter: ActivityFilterModel, modals: ScriptedModalService) {
      const { view } = setUpDialogs(undefined, modals.provide());
      // The editor itself is opened for real; the dialogs it opens are the scripted ones.
      const opener = TestBed.runInInjectionContext(() => new CustomModalService());
      // The result settles only when the editor closes, so it is handed back unawaited for the
      // test to act in between.
      const result = opener.openActivityFilter(view, filter);
      return { result, shown: shownDialog() };
    }

    it('ignores the back key while a sub-dialog is open', async () => {
      const modals = new ScriptedModalService();
      // Holding the answer keeps the sub-dialog pending. It puts no modal on screen, so a count of
      // 1 below means the editor itself is still open.
      const held = modals.hold('openStringFilterModal');
      const filter = new ActivityFilterModel();
      const { result, shown } = openEditor(filter, modals);
      const editor = await shown;
      await tickRows(editor, 1);
      await editor.tap('filter-text', 3);
      pressBackKey();
      await settle();
      expect(dialogCount()).toBe(1);
      expect(filter.types).toEqual([]);

      held.resolve('automat');
      await settle();
      pressBackKey();
      expect(await result).toBe(filter);
      expect(filter).toEqual(filterWith({ textSearch: 'automat', types: [T.TransferItemOrder] }));
    });

    // Months count from 0, so 4 is May; each date is local midnight.
    const may = (day: number) => new Date(2024, 4, day);
    // Picked days come in any order: 5, 2 and 3 May give 2 to 5 May. A single day is no range and
    // empties both ends, even though the filter had one. Local midnight is stored as UTC, so at
    // UTC+2 the 2nd of May becomes 2024-05-01T22:00:00.000Z.
    it.each<[string, Date[], Partial<ActivityFilterModel>]>([
      ['two days, later one first', [may(9), may(2)], { fromDate: may(2).toISOString(), toDate: may(9).toISOString() }],
      ['three days', [may(5), may(2), may(3)], { fromDate: may(2).toISOString(), toDate: may(5).toISOString() }],
      ['one day', [may(9)], { fromDate: '', toDate: '' }],
    ])('takes the range from %s as earliest to latest, in UTC', async (_case, picked, expected) => {
      const modals = new ScriptedModalService().answer('openDateFilterModal', picked);
      const filter = filterWith({ fromDate: new Date(2024, 0, 1).toISOString(), toDate: new Date(2024, 0, 10).toISOString() });
      const { shown } = openEditor(filter, modals);
      const editor = await shown;
      expect(editor.get('filter-dates').textContent).toContain('01.01.2024 - 10.01.2024');
      await editor.tap('filter-dates');
      // The stored range goes to the date dialog as two Date objects in one array, the first
      // argument of the single call.
      expect(modals.calls('openDateFilterModal')).toEqual([[[new Date(2024, 0, 1), new Date(2024, 0, 10)]]]);
      expect(filter).toMatchObject(expected);
      expect(filter.fromDate).toMatch(/^(\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z)?$/);
    });

    it('keeps the range when the date dialog closes with null', async () => {
      // Null means nothing was picked and changes nothing, whereas a single picked day clears the
      // range.
      const modals = new ScriptedModalService().answer('openDateFilterModal', null);
      const range = { fromDate: '2024-05-01T22:00:00.000Z', toDate: '2024-05-03T22:00:00.000Z' };
      const filter = filterWith(range);
      const { shown } = openEditor(filter, modals);
      await (await shown).tap('filter-dates');
      expect(filter).toMatchObject(range);
    });
  });
});
