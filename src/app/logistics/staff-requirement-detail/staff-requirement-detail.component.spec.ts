/*
 * Drives the worksheet editor through its whole life: making a new one, adding goods by scan and
 * by pick, changing and deleting lines, sending, and deleting the worksheet. WorksheetOnPhone
 * stands behind the scripted data service and keeps real state, so a row on screen can be checked
 * against what the writes did. Tests put lines into it first, then call script and open, because
 * the screen reads the lines while opening. Its log keeps the order of note, cancel and submit
 * writes, which the tests on sending and leaving rely on.
 */
import { TestBed } from '@angular/core/testing';
import { HttpErrorResponse } from '@angular/common/http';
import { GENERAL_ERROR_TOAST } from '../../domain/core/operation-runner';
import cs from '../../../../public/assets/i18n/cs.json';
import { TemplateType } from '../../database/coded-values/template-type';
import { ScriptedModalService } from '../../dialogs/testing/scripted-modal-service';
import { ItemFilter } from '../../domain/items/item-filter';
import { MessageModel } from '../../domain/requirements/message-model';
import type { RequirementAddResult, RequirementLineModel } from '../../domain/requirements/requirement-line.model';
import type { RequirementModel } from '../../domain/requirements/requirement.model';
import { ScriptedDataService } from '../../domain/testing/scripted-data-service';
import { ApplicationEventsService } from '../../shell/app-events/application-events.service';
import { LogisticsScreen, renderLogisticsScreen } from '../testing/logistics-screen-test-bed';
import { StaffRequirementDetailComponent } from './staff-requirement-detail.component';

/**
 * Opens a stored worksheet; the tests of a new one pass the string 'null' as the route parameter
 * instead.
 */
const ID = 'W|-3';

const header = (overrides: Partial<RequirementModel> = {}): RequirementModel => ({
  id: ID, dueLabel: '05. 03. 2026', dueDate: new Date(2026, 2, 5, 12), documentNo: '', customerName: '', note: 'Rampa 2', ...overrides,
});

/**
 * The key becomes the line id, so line(1, ...) is 'W|1', the value the delete test expects. Both
 * quantities start equal.
 */
const line = (key: number, itemNo: string, quantity: number, overrides: Partial<RequirementLineModel> = {}): RequirementLineModel => ({
  lineId: `W|${key}`, itemNo, itemDescription: `Zboží ${itemNo}`, uomCode: 'KS', isSupplementUnitOfMeasure: true, maxQuantity: quantity, quantity,
  ...overrides,
});

/** A worksheet kept by the fake as the phone keeps it: additions raise the purchase-unit line and move it up. */
class WorksheetOnPhone {
  /**
   * Set by a test before opening, and replaced rather than mutated by the handlers.
   */
  lines: RequirementLineModel[] = [];
  /**
   * While set, every addition answers with this value and leaves the lines alone.
   */
  refusal: RequirementAddResult | null = null;
  readonly log: string[] = [];
  /**
   * Starts well above the small keys used in the tests, so an added line does not share an id with
   * a prepared one.
   */
  private nextKey = 100;

  /**
   * The handlers read this.lines at call time, so a change made by one call, or by a test, shows
   * in the next read. A test may script a method again afterwards; for the data service the later
   * script replaces the earlier one.
   */
  script(data = new ScriptedDataService()): ScriptedDataService {
    return data
      .answer('getRequirement', header())
      .respond('getRequirementLines', () => [...this.lines])
      .respond('addLineToRequirementFromBarcode', (_id, code) => this.add(code))
      .respond('addLineToRequirementFromItemNo', (_id, itemNo) => this.add(itemNo))
      .respond('updateRequirementLine', (_id, itemNo, uomCode, quantity, newUomCode) => {
        // A line is found by item and unit together, because one item may stand on the worksheet
        // in two units. Without a new unit the old one stays. Changing 3 KS to 7 KRT also turns
        // isSupplementUnitOfMeasure to false, which makes the unit amber.
        this.lines = this.lines.map((kept) =>
          kept.itemNo === itemNo && kept.uomCode === uomCode
            ? { ...kept, quantity, uomCode: newUomCode ?? uomCode, isSupplementUnitOfMeasure: (newUomCode ?? uomCode) === 'KS' }
            : kept,
        );
        // Hands out a copy, so the screen never holds the fake's own array.
        return [...this.lines];
      })
      .respond('cancelRequirementLine', (lineId) => void (this.lines = this.lines.filter((kept) => kept.lineId !== lineId)))
      .respond('updateRequirementNote', (_id, note) => void this.log.push(`note: ${note}`))
      .respond('cancelRequirement', () => void this.log.push('cancel'))
      .respond('submitRequirement', () => (this.log.push('submit'), 'ok' as const));
  }

  /**
   * Raises only the KS line of the item. Scanning I-2 twice first adds it with 1, then replaces
   * that line by one with 2 at the top. If the item is there only in KRT, nothing is found, the
   * filter drops nothing, and a new line with 1 KS goes on top.
   */
  private add(itemNo: string): RequirementAddResult {
    if (this.refusal) return this.refusal;
    const kept = this.lines.find((candidate) => candidate.itemNo === itemNo && candidate.uomCode === 'KS');
    const added = line(this.nextKey++, itemNo, (kept?.quantity ?? 0) + 1);
    this.lines = [added, ...this.lines.filter((candidate) => candidate !== kept)];
    return [...this.lines];
  }
}

type Screen = LogisticsScreen<StaffRequirementDetailComponent>;

/**
 * Renders the screen and brings it to the point where its first loads are done. A test that needs
 * picker answers passes its own modal service, since a new worksheet asks for its day during this
 * call.
 */
async function open(data: ScriptedDataService, modals = new ScriptedModalService(), requirementId = ID): Promise<Screen> {
  const screen = await renderLogisticsScreen(StaffRequirementDetailComponent, data, { modals, params: { requirementId } });
  // Called by hand, because the fixture runs Angular's lifecycle but no Ionic page transition.
  screen.fixture.componentInstance.ionViewDidEnter();
  // A new worksheet asks for its day after a zero-delay pause.
  await new Promise((resolve) => setTimeout(resolve, 0));
  await screen.settle();
  return screen;
}

/**
 * Takes the same way in as a reader: the code is raised as an application event, with the text
 * itself in the object field.
 */
async function scan(screen: Screen, code: string): Promise<void> {
  TestBed.inject(ApplicationEventsService).raise('barcodeLoaded', { object: code });
  await screen.settle();
}

/**
 * Setting value from code fires no event, so the input event is dispatched by hand for the screen
 * to notice the text.
 */
async function typeNote(screen: Screen, text: string): Promise<void> {
  const field = screen.find('note-field')[0].querySelector('textarea')!;
  field.value = text;
  field.dispatchEvent(new Event('input'));
  await screen.settle();
}

/** The screen is destroyed; its last note write answers a moment later. */
async function leave(screen: Screen): Promise<void> {
  screen.fixture.destroy();
  await new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Picks the four cells by class and joins them, so a row reads like 'I-1 Zboží I-1 3 KS' whatever
 * whitespace the template has.
 */
const rows = (screen: Screen) =>
  screen.find('line-row').map((row) => ['.number', '.description', '.quantity', '.unit'].map((part) => row.querySelector(part)!.textContent!.trim()).join(' '));
const amberUnits = (screen: Screen) => screen.find('line-row').map((row) => row.querySelector('.unit')!.classList.contains('marked'));
/**
 * Reads the disabled property of the button element, not an attribute or a class.
 */
const sendEnabled = (screen: Screen) => !(screen.find('send-worksheet')[0] as HTMLIonButtonElement).disabled;

describe('StaffRequirementDetailComponent', () => {
  describe('a new worksheet', () => {
    it('asks for the day after a zero-delay pause, then makes the worksheet, dates it and shows it', async () => {
      const day = new Date(2026, 2, 9);
      const data = new WorksheetOnPhone().script()
        .answer('createRequirement', header({ id: 'W|-4' }))
        .answer('updateRequirementDueDate')
        .answer('getRequirement', header({ id: 'W|-4', dueDate: new Date(2026, 2, 9, 12), note: '' }));
      const modals = new ScriptedModalService().answer('openDatePickUpModal', day);
      // The route parameter is the text 'null', not a null value.
      const screen = await open(data, modals, 'null');

      expect(modals.calls('openDatePickUpModal')).toEqual([[{ header: null, filter: null }]]);
      expect(data.calls('createRequirement')).toHaveLength(1);
      // The picked day goes to the id that createRequirement returned, so creating must come
      // before dating.
      expect(data.calls('updateRequirementDueDate')).toEqual([['W|-4', day]]);
      expect(data.calls('getRequirement')).toEqual([['W|-4']]);
      // The header is read again after dating; the day of the created one, 5 March, would show if
      // that answer were used directly.
      expect(screen.texts('due-date')).toEqual(['09.03.2026']);
      expect(screen.root.querySelector('app-no-item-in-list')).not.toBeNull();
    });

    it('shows the new worksheet also when dating it failed', async () => {
      const data = new WorksheetOnPhone().script()
        .answer('createRequirement', header({ id: 'W|-4' }))
        .fail('updateRequirementDueDate', new Error('disk I/O'));
      const screen = await open(data, new ScriptedModalService().answer('openDatePickUpModal', new Date(2026, 2, 9)), 'null');
      expect(data.calls('getRequirement')).toEqual([['W|-4']]);
      // The picked 9 March was not stored, so the title shows the 5 March that the read returns.
      expect(screen.texts('due-date')).toEqual(['05.03.2026']);
      expect(screen.navigation.backs).toBe(0);
    });

    it('leaves without making one when the picker is closed', async () => {
      // Creating is scripted to succeed, so the empty call list below can only mean that it was
      // not tried.
      const data = new WorksheetOnPhone().script().answer('createRequirement', header());
      const screen = await open(data, new ScriptedModalService().answer('openDatePickUpModal', null), 'null');
      expect(data.calls('createRequirement')).toEqual([]);
      expect(screen.navigation.backs).toBe(1);
    });
  });

  it('shows the stored worksheet titled by its day, and a tap on the title moves the day', async () => {
    const phone = new WorksheetOnPhone();
    phone.lines = [line(2, 'I-2', 1), line(1, 'I-1', 4, { uomCode: 'KRT', isSupplementUnitOfMeasure: false })];
    const data = phone.script().answer('updateRequirementDueDate');
    // The modal answers are used in turn: the first tap gets a closed picker, the second 1 April.
    const modals = new ScriptedModalService().answer('openDatePickUpModal', null).answer('openDatePickUpModal', new Date(2026, 3, 1));
    const screen = await open(data, modals);
    expect(screen.texts('due-date')).toEqual(['05.03.2026']);
    expect(rows(screen)).toEqual(['I-2 Zboží I-2 1 KS', 'I-1 Zboží I-1 4 KRT']);
    expect(amberUnits(screen)).toEqual([false, true]);
    expect(screen.find('note-field')[0].querySelector('ion-textarea')!.value).toBe('Rampa 2');

    await screen.tap('due-date');
    expect(data.calls('updateRequirementDueDate')).toEqual([]);
    await screen.tap('due-date');
    expect(data.calls('updateRequirementDueDate')).toEqual([[ID, new Date(2026, 3, 1)]]);
    // getRequirement still answers with 5 March, so the new title comes from the picked day.
    expect(screen.texts('due-date')).toEqual(['01.04.2026']);
  });

  describe('adding goods', () => {
    it('raises a scanned item twice to 2 at the top, with the success feedback each time', async () => {
      const phone = new WorksheetOnPhone();
      phone.lines = [line(1, 'I-1', 3)];
      const screen = await open(phone.script());
      await scan(screen, 'I-2');
      await scan(screen, 'I-2');
      expect(rows(screen)).toEqual(['I-2 Zboží I-2 2 KS', 'I-1 Zboží I-1 3 KS']);
      // Counts only the signals that carry a tone, one for each scan.
      expect(screen.device.received.filter((signal) => 'tone' in signal)).toHaveLength(2);
    });

    it.each<[RequirementAddResult, string]>([
      ['not-found', MessageModel.ItemNotFound],
      ['not-compatible', MessageModel.InvalidOrderMethod],
      ['broken-item', cs.servicesArea.brokenItem],
    ])('answers a scan and a pick refused as %s by its toast, adding nothing', async (refusal, toast) => {
      const phone = new WorksheetOnPhone();
      phone.lines = [line(1, 'I-1', 3)];
      phone.refusal = refusal;
      // The dialog reports a tapped item through the emitter while it is open and then closes with
      // null, so the addition hangs on the event and not on the dialog's result.
      const modals = new ScriptedModalService().respond('openServiceKeyboardModal', (onItemTap) => {
        onItemTap.emit({ no: 'I-9' });
        return null;
      });
      const screen = await open(phone.script(), modals);

      await scan(screen, '8590009');
      await screen.tap('open-item-search');

      const [, filter, onWorksheet] = modals.calls('openServiceKeyboardModal')[0];
      expect(filter).toBe(ItemFilter.FoodForWorksheets);
      // The item numbers already on the worksheet are handed to the search.
      expect(onWorksheet).toEqual(['I-1']);
      // One toast belongs to the scan and one to the pick; both ways share the same refusal texts.
      expect(screen.toasts).toEqual([toast, toast]);
      expect(rows(screen)).toEqual(['I-1 Zboží I-1 3 KS']);
    });

    it('after a unit other than the purchase unit was picked, a scan adds a new line', async () => {
      const phone = new WorksheetOnPhone();
      phone.lines = [line(1, 'I-1', 3)];
      // The picked number is the new total despite the name quantityDifference: the line goes from
      // 3 KS to 2 KRT, not to 5.
      const modals = new ScriptedModalService().answer('openChangeQuantityModalWithCount', { quantityDifference: 2, uomCode: 'KRT' });
      const screen = await open(phone.script(), modals);
      await screen.tap('line-row');
      expect(amberUnits(screen)).toEqual([true]);
      await scan(screen, 'I-1');
      // The scan finds no KS line any more, so it adds 1 KS on top and leaves the 2 KRT untouched.
      expect(rows(screen)).toEqual(['I-1 Zboží I-1 1 KS', 'I-1 Zboží I-1 2 KRT']);
    });
  });

  describe('a line\'s quantity and unit', () => {
    // The third member is the quantity and unit expected in the write, or null when nothing may be
    // written. Zero is a valid quantity and keeps the line, while 1.5 and -1 are dropped just like
    // a closed picker.
    it.each<[string, { quantityDifference: number; uomCode: string } | undefined, [number, string] | null]>([
      ['a picked quantity and unit', { quantityDifference: 7, uomCode: 'KRT' }, [7, 'KRT']],
      ['0', { quantityDifference: 0, uomCode: 'KS' }, [0, 'KS']],
      ['a closed picker', undefined, null],
      ['a fraction', { quantityDifference: 1.5, uomCode: 'KS' }, null],
      ['a negative number', { quantityDifference: -1, uomCode: 'KS' }, null],
    ])('stores %s and nothing else', async (_case, picked, stored) => {
      const phone = new WorksheetOnPhone();
      phone.lines = [line(1, 'I-1', 3)];
      const data = phone.script();
      const modals = new ScriptedModalService().answer('openChangeQuantityModalWithCount', picked);
      const screen = await open(data, modals);

      await screen.tap('line-row');

      expect(modals.calls('openChangeQuantityModalWithCount')).toEqual([[3, 1000, 'I-1', 'KS']]);
      // The write names the line by its old unit and carries the new one last, for example I-1,
      // KS, 7, KRT.
      expect(data.calls('updateRequirementLine')).toEqual(stored ? [[ID, 'I-1', 'KS', ...stored]] : []);
      // The ?? operator falls back only on null or undefined, so a stored 0 is expected as 0 and
      // not as the old 3.
      expect(rows(screen)).toEqual([`I-1 Zboží I-1 ${stored?.[0] ?? 3} ${stored?.[1] ?? 'KS'}`]);
    });

    it('shows the returned lines in their stored order', async () => {
      const phone = new WorksheetOnPhone();
      phone.lines = [line(2, 'I-2', 1), line(1, 'I-1', 3)];
      // The answer turns the order round, I-1 before I-2, so the check fails if the screen patches
      // its own row instead of taking over the returned list.
      const data = phone.script().answer('updateRequirementLine', [line(1, 'I-1', 5), line(2, 'I-2', 1)]);
      const screen = await open(data, new ScriptedModalService().answer('openChangeQuantityModalWithCount', { quantityDifference: 5, uomCode: 'KS' }));
      await screen.tap('line-row', 1);
      expect(rows(screen)).toEqual(['I-1 Zboží I-1 5 KS', 'I-2 Zboží I-2 1 KS']);
    });
  });

  it('deletes a swiped line on the phone, then removes it; the last one leaves the placeholder', async () => {
    const phone = new WorksheetOnPhone();
    phone.lines = [line(1, 'I-1', 3)];
    const data = phone.script();
    const screen = await open(data);
    await screen.tap('line-delete');
    // The line is named by its id, not by item number, which could match two lines of different
    // units.
    expect(data.calls('cancelRequirementLine')).toEqual([['W|1']]);
    expect(rows(screen)).toEqual([]);
    expect(screen.root.querySelector('app-no-item-in-list')).not.toBeNull();
  });

  it('reloads the worksheet after the templates dialog, however it closes', async () => {
    const phone = new WorksheetOnPhone();
    // The lines change while the dialog is open and the dialog still returns null, so the screen
    // has to reload without looking at the result.
    const modals = new ScriptedModalService().respond('openTemplateListModal', () => {
      phone.lines = [line(5, 'T-1', 4)];
      return null;
    });
    const screen = await open(phone.script(), modals);
    await screen.tap('editor-menu');
    // The menu entry appears with a delay and is looked up in the whole document, not under the
    // screen's root.
    await expect.poll(() => document.querySelector('[data-testid="open-templates"]')).not.toBeNull();
    document.querySelector<HTMLElement>('[data-testid="open-templates"]')!.click();
    // Each poll runs change detection first, because the reload finishes outside of any settle
    // call.
    await expect.poll(() => (screen.fixture.detectChanges(), rows(screen))).toEqual(['T-1 Zboží T-1 4 KS']);
    expect(modals.calls('openTemplateListModal')).toEqual([[TemplateType.Requirement, ID]]);
  });

  describe('Send', () => {
    it('is disabled while every line is at 0, and without lines', async () => {
      const phone = new WorksheetOnPhone();
      phone.lines = [line(1, 'I-1', 0), line(2, 'I-2', 0)];
      expect(sendEnabled(await open(phone.script()))).toBe(false);
      // The testing module cannot be configured again once it has been used, so it is reset before
      // the second render in this test.
      TestBed.resetTestingModule();
      expect(sendEnabled(await open(new WorksheetOnPhone().script()))).toBe(false);
    });

    it('stores the note, sends with the button disabled under the spinner, toasts and goes back', async () => {
      const phone = new WorksheetOnPhone();
      phone.lines = [line(1, 'I-1', 2)];
      const data = phone.script();
      // Keeps the submit call open, so the state between click and answer can be looked at. It
      // also replaces the logging handler, which is why no 'submit' entry appears in the log
      // below.
      const held = data.hold('submitRequirement');
      const screen = await open(data);
      await typeNote(screen, 'Zvonit');
      screen.find('send-worksheet')[0].click();
      await expect.poll(() => (screen.fixture.detectChanges(), sendEnabled(screen))).toBe(false);
      // The note is already stored while submit is still open, so the order leaves with the text
      // just typed.
      expect(phone.log).toEqual(['note: Zvonit']);
      held.resolve('ok');
      await screen.settle();

      expect(data.calls('submitRequirement')).toEqual([[ID]]);
      expect(screen.loading.calls).toEqual(['showLoader', 'hideLoader']);
      expect(screen.toasts).toEqual([cs.servicesArea.actionCompleted]);
      expect(screen.navigation.backs).toBe(1);
      await leave(screen);
      // Leaving after a successful send adds no second note write.
      expect(phone.log).toEqual(['note: Zvonit']);
    });

    // Each script runs after phone.script and replaces one handler. The last case fails before
    // submit is reached, and as no text was typed there, it also shows that Send stores the note
    // even when it is unedited.
    it.each<[string, (data: ScriptedDataService) => void, string]>([
      ['refused as unhealthy', (data) => data.answer('submitRequirement', 'network-error'), cs.servicesArea.actionFailed],
      ['refused by the server', (data) => data.fail('submitRequirement', new HttpErrorResponse({ status: 500 })), cs.servicesArea.actionFailed],
      ['failing, told by the data service', (data) => data.fail('submitRequirement', new Error('no single own location')), GENERAL_ERROR_TOAST],
      ['failing to store the note', (data) => data.fail('updateRequirementNote', new Error('disk I/O')), GENERAL_ERROR_TOAST],
    ])('when %s says so once, stays, enables Send again and stores later note edits', async (_case, script, toast) => {
      const phone = new WorksheetOnPhone();
      phone.lines = [line(1, 'I-1', 2)];
      const data = phone.script();
      script(data);
      const screen = await open(data);
      await screen.tap('send-worksheet');

      expect(screen.loading.calls).toEqual(['showLoader', 'hideLoader']);
      // A single toast is expected, so a failure already told elsewhere must not be told again by
      // the screen.
      expect(screen.toasts).toEqual([toast]);
      expect(screen.navigation.backs).toBe(0);
      expect(sendEnabled(screen)).toBe(true);

      // Makes note writes succeed again for the case that had them failing; the other cases get
      // the handler they already had.
      data.respond('updateRequirementNote', (_id, note) => void phone.log.push(`note: ${note}`));
      await typeNote(screen, 'Později');
      await leave(screen);
      // Only the last entry is compared, because Send has already logged a note in the cases where
      // that write succeeded.
      expect(phone.log.at(-1)).toBe('note: Později');
    });
  });

  it('deletes the worksheet at once and goes back, storing no note on leaving', async () => {
    const phone = new WorksheetOnPhone();
    const screen = await open(phone.script());
    // Leaves an edit behind that would normally be written on leaving.
    await typeNote(screen, 'Jinak');
    await screen.tap('delete-worksheet');
    expect(screen.navigation.backs).toBe(1);
    await leave(screen);
    // The cancel is the only write: the pending note is dropped, since its worksheet no longer
    // exists.
    expect(phone.log).toEqual(['cancel']);
  });
});
