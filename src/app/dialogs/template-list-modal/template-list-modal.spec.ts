/*
 * Drives the template list through its rendered dialog, with a scripted data service beneath it
 * and a recording toast service beside it. A typical test scripts the answers, opens the list,
 * taps or types, and then compares the rows, the recorded calls and the toasts. Answers have to be
 * scripted before the tap that needs them. Closing is observed through the promise that opening
 * the dialog returned.
 */
import { TestBed } from '@angular/core/testing';
import { GENERAL_ERROR_TOAST } from '../../domain/core/operation-runner';
import cs from '../../../../public/assets/i18n/cs.json';
import { TemplateType } from '../../database/coded-values';
import { RecordingToasty } from '../../domain/testing/recording-toasty';
import { ScriptedDataService } from '../../domain/testing/scripted-data-service';
import { ToastyService } from '../../domain/toasty.service';
import { SoftKeyboard } from '../../platform/soft-keyboard';
import { RecordingSoftKeyboard } from '../../platform/testing/recording-soft-keyboard';
import { settle, setUpDialogs, ShownDialog, shownDialog } from '../testing/dialog-test-bed';

const SOURCE = '#PDA#PDA#PDA#PDA#PDA-3';
/**
 * "káva" occurs in the first two descriptions in different letter case and not in the third, so
 * one search checks both case folding and exclusion.
 */
const templates = [
  { id: 1, description: 'Pondělí – káva' },
  { id: 2, description: 'Čtvrtek – nápoje a KÁVA' },
  { id: 3, description: 'Náhradní díly' },
];

const shownTemplates = (dialog: ShownDialog) => dialog.all('template-row').map((row) => row.textContent!.trim());
const toasts = () => (TestBed.inject(ToastyService) as RecordingToasty).shown;

/** Whether the dialog's promise has resolved, i.e. the dialog closed. */
function closedFlag(result: Promise<unknown>): () => boolean {
  // Starts false and flips only when the promise resolves. A test can thus assert that the dialog
  // is still open without awaiting a promise that would never settle.
  let closed = false;
  void result.then(() => (closed = true));
  return () => closed;
}

/**
 * Writes to the native input inside the search bar and sends a bubbling input event, since setting
 * the value from code fires none.
 */
async function search(dialog: ShownDialog, text: string): Promise<void> {
  const input = dialog.get('template-search').querySelector('input')!;
  input.value = text;
  input.dispatchEvent(new Event('input', { bubbles: true }));
  // The search bar reports its input after a debounce of its own.
  await new Promise((resolve) => setTimeout(resolve, 10));
  await settle();
}

async function openList(data: ScriptedDataService) {
  const { open } = setUpDialogs(data.answer('getTemplates', templates));
  const opened = await open((m, v) => m.openTemplateListModal(v, TemplateType.Transfer, SOURCE));
  // The rows appear only after the asynchronous load, so callers get the dialog once all three are
  // drawn and can tap by index straight away.
  await expect.poll(() => shownTemplates(opened.dialog)).toHaveLength(3);
  return opened;
}

describe('TemplateListModalComponent', () => {
  // Dialogs are looked up in the whole document, so one left open by a test, such as after a
  // failed apply, could be taken for the next test's dialog.
  afterEach(() => document.querySelectorAll('ion-modal').forEach((modal) => modal.remove()));

  it('lists the templates of its type in the order received and searches their descriptions in any case', async () => {
    const data = new ScriptedDataService();
    const { dialog } = await openList(data);
    expect(dialog.text).toContain(cs.modals.templateList);
    expect(data.calls('getTemplates')).toEqual([[TemplateType.Transfer]]);
    expect(shownTemplates(dialog)).toEqual(templates.map((template) => template.description));

    await search(dialog, 'káva');
    expect(shownTemplates(dialog)).toEqual(['Pondělí – káva', 'Čtvrtek – nápoje a KÁVA']);
    await search(dialog, 'xyz');
    expect(shownTemplates(dialog)).toEqual([]);
    // Empty text matches every description, which brings all three rows back after a search that
    // found none.
    await search(dialog, '');
    expect(shownTemplates(dialog)).toHaveLength(3);
  });

  it('hides the soft keyboard 200 ms after opening, so that it does not cover the list', async () => {
    const keyboard = new RecordingSoftKeyboard();
    const { open } = setUpDialogs(new ScriptedDataService().answer('getTemplates', []), { provide: SoftKeyboard, useValue: keyboard });
    const { dialog } = await open((m, v) => m.openTemplateListModal(v, TemplateType.Requirement, 'W|-1'));
    // Polls because the delay runs in real time; the exact array also proves that the keyboard was
    // hidden once and not shown again.
    await expect.poll(() => keyboard.calls).toEqual(['hide']);
    await search(dialog, 'a');
    expect(shownTemplates(dialog)).toEqual([]);
  });

  it.each([
    ['ok', cs.modals.templateHasBeenUsed],
    ['partial-ok', cs.modals.templatePartialSuccess],
  ] as const)('applies a tapped template, toasts "%s" as "%s" and closes with null', async (answer, toast) => {
    const data = new ScriptedDataService().answer('applyTemplate', answer);
    const { dialog, result } = await openList(data);
    // Index 1 is the second row, so the data service must receive id 2 together with the type and
    // the source document.
    await dialog.tap('template-row', 1);
    expect(await result).toBeNull();
    expect(data.calls('applyTemplate')).toEqual([[TemplateType.Transfer, 2, SOURCE]]);
    expect(toasts()).toEqual([toast]);
  });

  it('stays open, adding nothing to the data service\'s toast, when applying fails', async () => {
    const { dialog, result } = await openList(new ScriptedDataService().fail('applyTemplate', new Error('transfer doesn\'t exist')));
    const closed = closedFlag(result);
    await dialog.tap('template-row', 0);
    await settle();
    expect(closed()).toBe(false);
    // Exactly one toast is expected: the component returns early on failure and shows neither the
    // success nor the partial message.
    expect(toasts()).toEqual([GENERAL_ERROR_TOAST]);
  });

  it('deletes a template and then shows all remaining ones, whatever the search text; a failed deletion keeps it', async () => {
    const data = new ScriptedDataService().answer('deleteTemplate');
    const { dialog, result } = await openList(data);
    const closed = closedFlag(result);
    await search(dialog, 'káva');
    // Index 0 counts the filtered rows. "káva" shows ids 1 and 2, so id 1 is deleted, and the
    // cleared filter then brings id 3 back beside id 2.
    await dialog.tap('template-delete', 0);
    expect(data.calls('deleteTemplate')).toEqual([[1]]);
    expect(shownTemplates(dialog)).toEqual(['Čtvrtek – nápoje a KÁVA', 'Náhradní díly']);
    await search(dialog, 'káv');
    expect(shownTemplates(dialog)).toEqual(['Čtvrtek – nápoje a KÁVA']);

    data.fail('deleteTemplate', new Error('disk I/O'));
    // The row left by "káv" is id 2. The failed deletion must keep both that row and the filter,
    // otherwise "Náhradní díly" would reappear.
    await dialog.tap('template-delete', 0);
    expect(shownTemplates(dialog)).toEqual(['Čtvrtek – nápoje a KÁVA']);
    expect(closed()).toBe(false);
  });

  it('makes a template from the document under the entered name and loads the list again', async () => {
    // The longer list is scripted only when the creation is called, so a fourth row can come only
    // from a load made after it.
    const data = new ScriptedDataService().respond('tryCreateTemplate', () => {
      data.answer('getTemplates', [...templates, { id: 4, description: 'Pátek' }]);
      return undefined;
    });
    const { dialog: list } = await openList(data);
    await list.tap('create-template');
    // The naming dialog opens over the list, so the topmost dialog is polled until its text is the
    // naming one's. The list keeps its own handle for the final check.
    await expect.poll(async () => (await shownDialog()).text).toContain(cs.modals.addNewTemplate);
    const naming = await shownDialog();
    await naming.typeInto('template-name', 'Pátek');
    await naming.tap('dialog-confirm');
    await expect.poll(() => shownTemplates(list)).toHaveLength(4);
    expect(data.calls('tryCreateTemplate')).toEqual([[TemplateType.Transfer, SOURCE, 'Pátek']]);
  });

  it.each([
    ['"empty-source"', (data: ScriptedDataService) => data.answer('tryCreateTemplate', 'empty-source'), 2, []],
    ['a failure', (data: ScriptedDataService) => data.fail('tryCreateTemplate', new Error('disk I/O')), 1, [GENERAL_ERROR_TOAST]],
  ])('after %s of the creation adds nothing of its own and keeps the list', async (_case, script, loads, toastsShown) => {
    const data = new ScriptedDataService();
    script(data);
    const { modals, open } = setUpDialogs(data.answer('getTemplates', templates));
    // Replaces the naming dialog with a fixed name, leaving the creation result as the only thing
    // that differs between the two cases.
    vi.spyOn(modals, 'openTemplateCreateModal').mockResolvedValue('Prázdná');
    const { dialog } = await open((m, v) => m.openTemplateListModal(v, TemplateType.Transfer, SOURCE));
    await dialog.tap('create-template');
    await settle();
    // Opening accounts for one load. "empty-source" goes on to a reload, making two, while a
    // failure returns before it and stays at one.
    expect(data.calls('getTemplates')).toHaveLength(loads);
    expect(shownTemplates(dialog)).toHaveLength(3);
    expect(toasts()).toEqual(toastsShown);
  });
});
