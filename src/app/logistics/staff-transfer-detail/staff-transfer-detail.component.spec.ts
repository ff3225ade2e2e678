/*
 * Tests the transfer order editor through its page. OrderOnPhone plays the stored order behind a
 * ScriptedDataService, so an action on the page changes its lines or note and the following read
 * returns the new state. openEditor renders and enters the screen, helpers scan, type and leave,
 * and the tests compare rows, toasts, back steps and the phone's log. Replies scripted after
 * phone.script take the place of its own, which is how refusals and failures are staged; a
 * replaced reply writes no log entry.
 */
import cs from '../../../../public/assets/i18n/cs.json';
import { HttpErrorResponse } from '@angular/common/http';
import { GENERAL_ERROR_TOAST } from '../../domain/core/operation-runner';
import { TemplateType, TransfersStateEnum, TransferTypeEnum } from '../../database/coded-values';
import { ScriptedModalService } from '../../dialogs/testing/scripted-modal-service';
import { ItemFilter } from '../../domain/items/item-filter';
import { ScriptedDataService } from '../../domain/testing/scripted-data-service';
import type { TransferLineModel } from '../../domain/transfers/transfer-line.model';
import type { TransferOrderModel } from '../../domain/transfers/transfer-order.model';
import { TransferUpdateOutcome, TransferUpdateResult } from '../../domain/transfers/transfer-update-result';
import { ApplicationEventsService } from '../../shell/app-events/application-events.service';
import { LogisticsScreen, renderLogisticsScreen } from '../testing/logistics-screen-test-bed';
import { StaffTransferDetailComponent } from './staff-transfer-detail.component';
import { TestBed } from '@angular/core/testing';

const NO = '#PDA#PDA#PDA#PDA#PDA-3';

/**
 * Month 0 is January, which gives the title 04.01.2027 checked below. Overrides are spread last
 * and win over the defaults.
 */
const order = (overrides: Partial<TransferOrderModel> = {}): TransferOrderModel => ({
  postingDate: new Date(2027, 0, 4, 9, 30), no: NO, state: TransfersStateEnum.Rozpracovana, orderNote: 'Zadní vchod', takeoverNote: null,
  orderType: TransferTypeEnum.Item, transactionDescript: '04. 01. 2027', transferFromLocationCode: '1000', transferToLocationCode: '2001',
  locationName: 'Centrální sklad', ...overrides,
});

const line = (lineId: number, itemNo: string, quantity: number, overrides: Partial<TransferLineModel> = {}): TransferLineModel => ({
  lineId, itemNo, itemDescription: `Zboží ${itemNo}`, isSupplementUnitOfMeasure: true, uomCode: 'KRT', quantity,
  quantityShipped: 0, quantityToReceive: 0, isChecked: false, ...overrides,
});

/**
 * An unsent order kept by the fake as the data service keeps it: adding an item raises its line
 * and gives it the highest number, and the lines come highest number first. Every write is logged.
 */
class OrderOnPhone {
  lines: TransferLineModel[] = [];
  note: string | null = 'Zadní vchod';
  /**
   * Takes note, check, submit and cancel entries in call order, so one comparison covers both
   * content and sequence. Line changes are not entered; they show in lines.
   */
  readonly log: string[] = [];
  private nextLineId = 1;

  constructor(readonly header: TransferOrderModel = order()) {}

  /**
   * The replies read the fields when they are called, not when they are scripted, so a test may
   * change lines or note afterwards and the next read shows it. getTransferLines sorts a copy and
   * leaves the stored array in its own order.
   */
  script(data: ScriptedDataService): ScriptedDataService {
    return data
      .respond('getTransfer', () => ({ ...this.header, orderNote: this.note }))
      .respond('getTransferLines', () => [...this.lines].sort((a, b) => b.lineId - a.lineId))
      .respond('tryUpdateTransferFromBarcode', (_no, code) => this.add(code))
      .respond('tryUpdateTransferFromItemNo', (_no, itemNo) => this.add(itemNo))
      .respond('tryUpdateTransferLine', (_no, lineId, quantity, uomCode) => {
        // quantity replaces the old one and is not added to it; without a uomCode the line keeps
        // its unit.
        this.lines = this.lines.map((kept) => (kept.lineId === lineId ? { ...kept, quantity, uomCode: uomCode ?? kept.uomCode } : kept));
        return 'ok' as const;
      })
      .respond('cancelTransferLine', (_no, itemNo) => {
        this.lines = this.lines.filter((kept) => kept.itemNo !== itemNo);
      })
      .respond('updateTransferNote', (_no, note) => {
        this.log.push(`note: ${note}`);
        this.note = note === '' ? null : note;
      })
      .respond('checkCanSubmitTransfer', () => {
        this.log.push('check');
        return [];
      })
      .respond('submitTransfer', () => void this.log.push('submit'))
      .respond('cancelTransfer', () => void this.log.push('cancel'));
  }

  /**
   * An item already on the order is taken out and put back with one more piece and a fresh number,
   * which moves it up when sorted. For an unknown item the filter removes nothing and the new line
   * starts at 1. The rebuilt line has the default unit KRT.
   */
  private add(itemNo: string): TransferUpdateOutcome {
    const kept = this.lines.find((candidate) => candidate.itemNo === itemNo);
    this.lines = this.lines.filter((candidate) => candidate !== kept);
    this.lines.push(line(this.nextLineId++, itemNo, (kept?.quantity ?? 0) + 1));
    return 'ok';
  }
}

async function openEditor(
  data: ScriptedDataService,
  { type = TransferTypeEnum.Item as string, modals = new ScriptedModalService() } = {},
): Promise<LogisticsScreen<StaffTransferDetailComponent>> {
  const editor = await renderLogisticsScreen(StaffTransferDetailComponent, data, { modals, params: { transferNO: NO, transferType: type } });
  // The screen listens to scans from this hook on, so it is called here by hand after rendering.
  editor.fixture.componentInstance.ionViewDidEnter();
  return editor;
}

async function scan(editor: LogisticsScreen<StaffTransferDetailComponent>, code: string): Promise<void> {
  TestBed.inject(ApplicationEventsService).raise('barcodeLoaded', { object: code });
  await editor.settle();
}

async function typeNote(editor: LogisticsScreen<StaffTransferDetailComponent>, text: string): Promise<void> {
  const field = editor.find('note-field')[0].querySelector('textarea')!;
  // Setting value in code fires no event, so input has to be dispatched for the screen to notice
  // the text.
  field.value = text;
  field.dispatchEvent(new Event('input'));
  await editor.settle();
}

const rows = (editor: LogisticsScreen<StaffTransferDetailComponent>) =>
  editor.find('line-row').map((row) => ['.number', '.description', '.quantity', '.unit'].map((part) => row.querySelector(part)!.textContent!.trim()).join(' '));

/** The screen is destroyed; its last note write answers a moment later. */
async function leave(editor: LogisticsScreen<StaffTransferDetailComponent>): Promise<void> {
  editor.fixture.destroy();
  // A zero timeout comes after the pending promise steps, so the write started by the destruction
  // can finish before the test reads the log.
  await new Promise((resolve) => setTimeout(resolve, 0));
}
const sendEnabled = (editor: LogisticsScreen<StaffTransferDetailComponent>) => !(editor.find('send-order')[0] as HTMLIonButtonElement).disabled;

describe('StaffTransferDetailComponent', () => {
  it('shows a new order with its date, supplier, heading and note, the placeholder, and Send disabled', async () => {
    const phone = new OrderOnPhone();
    const editor = await openEditor(phone.script(new ScriptedDataService()));
    expect(editor.root.querySelector('ion-title')!.textContent!.trim()).toBe('04.01.2027');
    expect(editor.texts('supplier')).toEqual(['1000 Centrální sklad']);
    expect(editor.texts('section-heading')).toEqual([cs.servicesArea.goods]);
    expect(editor.root.querySelector('app-no-item-in-list')).not.toBeNull();
    expect(editor.find('note-field')[0].querySelector('ion-textarea')!.value).toBe('Zadní vchod');
    expect(sendEnabled(editor)).toBe(false);

    await editor.tap('delete-order');
    // Deleting stores the note before it cancels, even though the text was not edited.
    expect(phone.log).toEqual(['note: Zadní vchod', 'cancel']);
    expect(editor.navigation.backs).toBe(1);
  });

  it('names a spare-parts order by the route and searches spare parts, listing the order\'s items first', async () => {
    const phone = new OrderOnPhone(order({ orderType: TransferTypeEnum.SparePart }));
    phone.lines = [line(1, 'ND-7', 1)];
    // Two picks are emitted while the search is still open, ND-8 as a new item and ND-7 as one
    // already on the order. ND-7 is added last and gets the higher number, so it ends on top with
    // 1 + 1 = 2 pieces.
    const modals = new ScriptedModalService().respond('openServiceKeyboardModal', (onItemTap) => {
      onItemTap.emit({ no: 'ND-8', description: 'Těsnění', baseUnitOfMeasure: 'KS' });
      onItemTap.emit({ no: 'ND-7', description: 'Ventil', baseUnitOfMeasure: 'KS' });
      return null;
    });
    const data = phone.script(new ScriptedDataService());
    const editor = await openEditor(data, { type: TransferTypeEnum.SparePart, modals });
    expect(editor.texts('section-heading')).toEqual([cs.servicesArea.spareParts]);

    await editor.tap('open-item-search');
    expect(modals.calls('openServiceKeyboardModal').map(([, filter, onOrder]) => [filter, onOrder])).toEqual([[ItemFilter.SparePartsForTransferOrder, ['ND-7']]]);
    expect(data.calls('tryUpdateTransferFromItemNo')).toEqual([[NO, 'ND-8'], [NO, 'ND-7']]);
    expect(rows(editor)).toEqual(['ND-7 Zboží ND-7 2 KRT', 'ND-8 Zboží ND-8 1 KRT']);
    expect(editor.device.received.filter((feedback) => 'vibrateMs' in feedback)).toHaveLength(2);
  });

  it('adds a scanned item twice as one line of 2 at the top, marking a unit that is not the usual one', async () => {
    const phone = new OrderOnPhone();
    phone.lines = [line(1, 'A-1', 3, { uomCode: 'KS', isSupplementUnitOfMeasure: false })];
    const editor = await openEditor(phone.script(new ScriptedDataService()));
    // The three scans give the numbers 1, 2 and 3. The third replaces the first scanned line with
    // a quantity of 2, so that item stands above A-2, and the preset A-1 with number 1 comes last.
    await scan(editor, '8594001234567');
    await scan(editor, 'A-2');
    await scan(editor, '8594001234567');
    expect(rows(editor)).toEqual(['8594001234567 Zboží 8594001234567 2 KRT', 'A-2 Zboží A-2 1 KRT', 'A-1 Zboží A-1 3 KS']);
    expect([...editor.root.querySelectorAll('.unit')].map((unit) => unit.classList.contains('marked'))).toEqual([false, false, true]);
  });

  it.each<[TransferUpdateResult, string]>([
    [TransferUpdateResult.NoStock, cs.servicesArea.itemNotInStorage],
    [TransferUpdateResult.NotFound, cs.servicesArea.itemNotFound],
    [TransferUpdateResult.NotOrderable, cs.servicesArea.canNotBeORdered],
    [TransferUpdateResult.WrongMethod, cs.servicesArea.canNotBeOrderedUseRequest],
    [TransferUpdateResult.BrokenItem, cs.servicesArea.brokenItem],
    [TransferUpdateResult.WrongType, cs.servicesArea.canNotBeOrderedToThisType],
  ])('toasts a scan or pick refused as "%s" with "%s" and adds nothing', async (refusal, toast) => {
    const phone = new OrderOnPhone();
    // Both ways of adding get the same refusal, which is why the toast is expected twice below.
    const data = phone.script(new ScriptedDataService()).answer('tryUpdateTransferFromBarcode', refusal).answer('tryUpdateTransferFromItemNo', refusal);
    const modals = new ScriptedModalService().respond('openServiceKeyboardModal', (onItemTap) => (onItemTap.emit({ no: 'X' }), null));
    const editor = await openEditor(data, { modals });
    await scan(editor, 'X');
    await editor.tap('open-item-search');
    expect(editor.toasts).toEqual([toast, toast]);
    expect(editor.device.received).toEqual([]);
    // The single read is the one on opening: a refusal reloads nothing and, as the empty feedback
    // list shows, doesn't vibrate.
    expect(data.calls('getTransferLines')).toHaveLength(1);
  });

  it('listens to scans only while shown, once however often it was shown', async () => {
    const data = new OrderOnPhone().script(new ScriptedDataService());
    const editor = await openEditor(data);
    // openEditor already entered the screen once; a second subscription would make the A-1 scan
    // arrive twice.
    editor.fixture.componentInstance.ionViewDidEnter();
    await scan(editor, 'A-1');
    editor.fixture.componentInstance.ionViewWillLeave();
    await scan(editor, 'A-2');
    expect(data.calls('tryUpdateTransferFromBarcode')).toEqual([[NO, 'A-1']]);
  });

  it('keeps a line set to 0 in its place, and Send enabled while another line has a quantity', async () => {
    const phone = new OrderOnPhone();
    phone.lines = [line(1, 'A-1', 2), line(2, 'A-2', 5)];
    // quantityDifference ends up as the new quantity: 0 for the line of 5 stores 0, not 5. The
    // first two answers empty both lines, the second also changing the unit to KS, and the third
    // is a dialog closed without a value, which must cause no write.
    const modals = new ScriptedModalService()
      .answer('openChangeQuantityModalWithCount', { quantityDifference: 0, uomCode: 'KRT' })
      .answer('openChangeQuantityModalWithCount', { quantityDifference: 0, uomCode: 'KS' })
      .answer('openChangeQuantityModalWithCount');
    const data = phone.script(new ScriptedDataService());
    const editor = await openEditor(data, { modals });
    await editor.tap('line-row', 0);
    expect(rows(editor)).toEqual(['A-2 Zboží A-2 0 KRT', 'A-1 Zboží A-1 2 KRT']);
    // A-1 still has 2 pieces at this point; Send goes off only when the last line with a quantity
    // is set to 0.
    expect(sendEnabled(editor)).toBe(true);
    await editor.tap('line-row', 1);
    expect(sendEnabled(editor)).toBe(false);
    await editor.tap('line-row', 1);
    expect(modals.calls('openChangeQuantityModalWithCount')).toEqual([[5, 100, 'A-2', 'KRT'], [2, 100, 'A-1', 'KRT'], [0, 100, 'A-1', 'KS']]);
    expect(data.calls('tryUpdateTransferLine')).toEqual([[NO, 2, 0, 'KRT'], [NO, 1, 0, 'KS']]);
  });

  it('removes a deleted line at once and shows the stored lines when that is done', async () => {
    const phone = new OrderOnPhone();
    phone.lines = [line(1, 'A-1', 2, { uomCode: 'KS' }), line(2, 'A-2', 5)];
    const data = phone.script(new ScriptedDataService());
    // hold keeps the deletion unanswered until held.fail, which lets the test see the page in
    // between.
    const held = data.hold('cancelTransferLine');
    const editor = await openEditor(data);
    editor.find('line-delete')[1].click();
    // The comma expression runs change detection before the rows are read in each poll. The row
    // with index 1 is A-1, and it must be gone although the deletion is still open.
    await expect.poll(() => (editor.fixture.detectChanges(), rows(editor))).toEqual(['A-2 Zboží A-2 5 KRT']);
    expect(data.calls('cancelTransferLine')).toEqual([[NO, 'A-1', 'KS']]);
    held.fail(new Error('line not found'));
    await editor.settle();
    // The fake's lines still contain A-1, so the read after the failure brings it back.
    expect(rows(editor)).toEqual(['A-2 Zboží A-2 5 KRT', 'A-1 Zboží A-1 2 KS']);
  });

  it('opens the item detail on a long press', async () => {
    const phone = new OrderOnPhone();
    phone.lines = [line(1, 'A-1', 2)];
    const modals = new ScriptedModalService().answer('openServiceDetailModal');
    const editor = await openEditor(phone.script(new ScriptedDataService()), { modals });
    // Fake timers start after the editor is open and end in finally, so that opening and later
    // tests run on real time. 500 ms with the pointer down is enough for a long press; the click a
    // browser sends after the release must then not open the quantity dialog.
    vi.useFakeTimers();
    try {
      const row = editor.find('line-row')[0];
      row.dispatchEvent(new PointerEvent('pointerdown', { clientX: 5, clientY: 5 }));
      vi.advanceTimersByTime(500);
      row.dispatchEvent(new PointerEvent('pointerup'));
      row.click();
    } finally {
      vi.useRealTimers();
    }
    expect(modals.calls('openServiceDetailModal').map(([itemNo, machine]) => [itemNo, machine])).toEqual([['A-1', null]]);
    expect(modals.calls('openChangeQuantityModalWithCount')).toEqual([]);
  });

  it('reloads the lines and the stored note after the template list closed', async () => {
    const phone = new OrderOnPhone();
    // Changes the stored order while the list is open and returns null, so the new rows and note
    // can only come from reading again after it closed.
    const modals = new ScriptedModalService().respond('openTemplateListModal', () => {
      phone.lines = [line(7, 'T-1', 4)];
      phone.note = 'Ze šablony';
      return null;
    });
    const editor = await openEditor(phone.script(new ScriptedDataService()), { modals });
    await editor.tap('editor-menu');
    // The menu entry is looked up in the whole document, not below the screen's root, and polled
    // because it may appear a moment after the tap.
    await expect.poll(() => document.querySelector('[data-testid="open-templates"]')).not.toBeNull();
    document.querySelector<HTMLElement>('[data-testid="open-templates"]')!.click();
    await expect.poll(() => (editor.fixture.detectChanges(), rows(editor))).toEqual(['T-1 Zboží T-1 4 KRT']);
    expect(modals.calls('openTemplateListModal')).toEqual([[TemplateType.Transfer, NO]]);
    expect(rows(editor)).toEqual(['T-1 Zboží T-1 4 KRT']);
    expect(editor.find('note-field')[0].querySelector('ion-textarea')!.value).toBe('Ze šablony');
  });

  describe('Send', () => {
    async function orderWithLine(script: (data: ScriptedDataService, phone: OrderOnPhone) => void = () => undefined) {
      const phone = new OrderOnPhone();
      phone.lines = [line(1, 'A-1', 2)];
      const data = phone.script(new ScriptedDataService());
      // Runs after phone.script, so its replies win. The note is typed before Send, which makes
      // its storing part of what the log shows.
      script(data, phone);
      const editor = await openEditor(data);
      await typeNote(editor, 'Zvonit');
      await editor.tap('send-order');
      return { editor, phone, data };
    }

    it('stores the note, checks, submits, toasts and goes back, the spinner hidden first', async () => {
      const { editor, phone } = await orderWithLine();
      expect(phone.log).toEqual(['note: Zvonit', 'check', 'submit']);
      expect(editor.loading.calls).toEqual(['showLoader', 'hideLoader']);
      expect(editor.toasts).toEqual([cs.servicesArea.actionCompleted]);
      expect(editor.navigation.backs).toBe(1);
      await leave(editor);
      // Still three entries: once the order is sent, leaving must not write the note again.
      expect(phone.log).toHaveLength(3);
    });

    it('shows each problem of the check, submits nothing, and stores later note edits again', async () => {
      const problems = [cs.servicesArea.serverConnectionFailed];
      const { editor, phone, data } = await orderWithLine((scripted) => scripted.answer('checkCanSubmitTransfer', problems));
      expect(editor.toasts).toEqual(problems);
      expect(data.calls('submitTransfer')).toEqual([]);
      expect(editor.loading.calls).toEqual(['showLoader', 'hideLoader']);
      expect(editor.navigation.backs).toBe(0);

      await typeNote(editor, 'Zvonit dvakrát');
      await leave(editor);
      // 'check' is missing because the scripted answer replaced the logging reply. The second note
      // shows that a refused Send doesn't stop later edits from being stored.
      expect(phone.log).toEqual(['note: Zvonit', 'note: Zvonit dvakrát']);
    });

    it('toasts a failed submit, keeps the order and its note edits, and hides the spinner when the check throws', async () => {
      const failed = await orderWithLine((data) => data.fail('submitTransfer', new HttpErrorResponse({ status: 500 })));
      expect(failed.editor.toasts).toEqual([cs.servicesArea.actionFailed]);
      expect(failed.editor.loading.calls).toEqual(['showLoader', 'hideLoader']);
      expect(failed.editor.navigation.backs).toBe(0);
      await typeNote(failed.editor, 'Později');
      await leave(failed.editor);
      expect(failed.phone.log.at(-1)).toBe('note: Později');

      // TestBed can't be configured again after it has created services, so it is reset before a
      // second editor is opened in the same test.
      TestBed.resetTestingModule();
      const thrown = await orderWithLine((data) => data.fail('checkCanSubmitTransfer', new Error('transfer doesn\'t exist')));
      // Just the general text is expected: the editor adds no toast of its own for a thrown check.
      expect(thrown.editor.toasts).toEqual([GENERAL_ERROR_TOAST]);
      expect(thrown.editor.loading.calls).toEqual(['showLoader', 'hideLoader']);
      expect(thrown.data.calls('submitTransfer')).toEqual([]);
    });
  });

  it('after Delete stores no note on leaving; a failed Delete stores later edits again', async () => {
    const phone = new OrderOnPhone();
    const data = phone.script(new ScriptedDataService()).fail('cancelTransfer', new Error('transfer doesn\'t exist'));
    const editor = await openEditor(data);
    await typeNote(editor, 'Jinak');
    await editor.tap('delete-order');
    expect(editor.navigation.backs).toBe(0);
    await typeNote(editor, 'Jinak 2');
    await leave(editor);
    // 'cancel' doesn't appear, since the failing script replaced the reply that logs it. The edit
    // made after the failure is stored all the same by the time the screen is gone.
    expect(phone.log).toEqual(['note: Jinak', 'note: Jinak 2']);
  });
});
