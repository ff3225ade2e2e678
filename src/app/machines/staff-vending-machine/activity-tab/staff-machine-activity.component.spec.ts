/*
 * Exercises the activity tab of the machine screen: stopwatches that book working time, spare
 * parts added by scan, search or typed quantity, and a free note stored with a delay. render
 * scripts the data service, creates the tab with a machine and returns helpers that act and then
 * wait for the drawing, beside arrays that record bookings, feedback, navigations and back-key
 * requests. Date is faked for each test, so booked seconds follow from the moments set with at.
 * Tests that need a different booking result script it after render, because render scripts that
 * call itself.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import cs from '../../../../../public/assets/i18n/cs.json';
import { TransactionEnum } from '../../../database/coded-values';
import { ItemFilter } from '../../../domain/items/item-filter';
import { OperationNo } from '../../../domain/operation-no';
import { RecordingToasty } from '../../../domain/testing/recording-toasty';
import { ScriptedDataService } from '../../../domain/testing/scripted-data-service';
import { transactionLine, vmMachineModel } from '../../../domain/testing/view-model-factories';
import { ToastyService } from '../../../domain/toasty.service';
import type { VmItemTransactionModel } from '../../../domain/visit-view-models/vm-item-transaction.model';
import { ScriptedModalService } from '../../../dialogs/testing/scripted-modal-service';
import { CameraScanner } from '../../../platform/camera-scanner';
import { ScriptedCameraScanner } from '../../../platform/testing/scripted-camera-scanner';
import { VibrateService } from '../../../shell/feedback/vibrate.service';
import { AppNavigation, NavigateOptions } from '../../../shell/navigation/app-navigation.service';
import type { RouteCommand } from '../../../shell/route-paths';
import { StaffMachineActivityComponent } from './staff-machine-activity.component';

const SP = TransactionEnum.SparePartConsumption;
const START = new Date('2026-03-03T08:00:00Z').getTime();
/**
 * Moves the clock to a moment counted from START, not onward from the last one: at(90) followed by
 * at(100.25) lets 10.25 seconds pass. It fires no timers.
 */
const at = (seconds: number) => vi.setSystemTime(START + seconds * 1000);
/**
 * positionNo is null because the tab books parts on the machine rather than on a position. The
 * order identifies the line when it is changed or removed.
 */
const sparePart = (itemNo: string, order: number, quantity = 1): VmItemTransactionModel =>
  transactionLine({ itemNo, order, quantity, positionNo: null, type: SP, itemDescription: `Díl ${itemNo}`, uomCode: 'KS' });

async function render(data = new ScriptedDataService(), modals = new ScriptedModalService(), storedNote: string | null = null) {
  const toasty = new RecordingToasty();
  const feedback: string[] = [];
  const navigations: [RouteCommand, NavigateOptions | undefined][] = [];
  const booked: string[] = [];
  data
    .answer('maintenanceActivitiesForMachine', [
      { activityName: 'servicesArea.basicCleaning', operationNo: OperationNo.BasicMaintenance, secondsSpent: 0 },
      { activityName: 'servicesArea.basicService', operationNo: OperationNo.AdvancedMaintenance, secondsSpent: 0 },
    ])
    .answer('getOtherMaintenanceActivityDescription', storedNote)
    // The note of other steps is stored once more as the tab ends.
    .answer('addTimeToPDAActivity', 0)
    .answer('getMachineServiceTransactions', [sparePart('D-1', 1)])
    .respond('addTimeToMaintenanceActivity', (_no, operation, seconds) => {
      // Keeps operation and seconds as one text, so that an expectation such as '10000 90' checks
      // both, and the order of the bookings too.
      booked.push(`${operation} ${seconds}`);
      return seconds;
    });
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideTranslateService(),
      data.provide(),
      modals.provide(),
      { provide: ToastyService, useValue: toasty },
      { provide: CameraScanner, useValue: new ScriptedCameraScanner() },
      { provide: VibrateService, useValue: { afterSuccessScanOrItemSelectFromModal: () => feedback.push('success') } },
      {
        provide: AppNavigation,
        useValue: {
          // Resolves to true, so the tab sees the navigation as done, while the test sees where it
          // led and with which options.
          navigate: async (command: RouteCommand, options?: NavigateOptions) => {
            navigations.push([command, options]);
            return true;
          },
        },
      },
    ],
  });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('cs', cs);
  translate.use('cs');
  const fixture: ComponentFixture<StaffMachineActivityComponent> = TestBed.createComponent(StaffMachineActivityComponent);
  // Set before the first whenStable, which draws the tab for the first time and needs the machine
  // by then.
  fixture.componentRef.setInput('vmMachine', vmMachineModel());
  const backRequests: string[] = [];
  // Both outputs write into one array, so the tests can check that releasing the back key comes
  // before taking it again. An output does not replay, so the subscriptions stand before the tab
  // is first drawn.
  fixture.componentInstance.unbindBack.subscribe(() => backRequests.push('unbind'));
  fixture.componentInstance.bindBack.subscribe(() => backRequests.push('bind'));
  await fixture.whenStable();
  const root = fixture.nativeElement as HTMLElement;
  // Queries the page anew on each call, so boxes, lines and taps see the elements as they are
  // after the latest drawing.
  const all = (testId: string) => [...root.querySelectorAll<HTMLElement>(`[data-testid="${testId}"]`)];
  const tab = fixture.componentInstance;
  return {
    fixture,
    tab,
    data,
    modals,
    toasty,
    feedback,
    navigations,
    booked,
    backRequests,
    boxes: () => all('activity-box').map((box) => (box as HTMLInputElement).checked),
    lines: () =>
      all('spare-part-line').map((line) =>
        [...line.querySelectorAll('.item-no, .description, .quantity')].map((part) => part.textContent!.trim()).join(' '),
      ),
    // Waits for the drawing but not for a promise the click handler may have left running. Tests
    // whose work goes on longer use vi.waitFor.
    tap: async (testId: string, index = 0) => {
      all(testId)[index].click();
      await fixture.whenStable();
    },
    scan: async (code: string) => {
      // Awaits the handler itself first, so the item lookup and the booking are finished before
      // the lines are read.
      await tab.handleHwScannerBarcode(code);
      await fixture.whenStable();
    },
  };
}

beforeEach(() => {
  // Only Date is faked. The real timers keep running, which the waiting in whenStable and
  // vi.waitFor relies on.
  vi.useFakeTimers({ toFake: ['Date'] });
  at(0);
});
// Also undoes the wider faking that the note tests switch on for themselves.
afterEach(() => vi.useRealTimers());

describe('StaffMachineActivityComponent', () => {
  describe('stopwatches', () => {
    it('runs one at a time: a second box books the first, clears it and starts its own', async () => {
      const { tap, boxes, booked, tab } = await render();
      expect(boxes()).toEqual([false, false]);
      await tap('activity-box', 0);
      at(90);
      // The first stopwatch ran from 0 to 90, so 90 seconds are booked before the second starts at
      // 90.
      await tap('activity-box', 1);
      expect(booked).toEqual(['10000 90']);
      expect(boxes()).toEqual([false, true]);
      expect(tab.activeMaintenanceActivityModel()).toEqual({ operationNo: OperationNo.AdvancedMaintenance, start: START + 90_000, description: null });
      at(100.25);
      // Tapping the running box stops it: 100.25 less 90 gives 10.25 seconds, booked with their
      // fraction and without starting another.
      await tap('activity-box', 1);
      expect(booked).toEqual(['10000 90', '100001 10.25']);
      expect(boxes()).toEqual([false, false]);
      expect(tab.activities().map((activity) => activity.secondsSpent)).toEqual([90, 10.25]);
    });

    it('books and clears the running one when the screen changes the tab, and does nothing without one', async () => {
      const { fixture, tap, boxes, booked, tab } = await render();
      // Nothing runs yet, and the expectation below holds a single booking, so this call must
      // leave no trace.
      await tab.endActiveActivity();
      await tap('activity-box', 1);
      at(12);
      await tab.endActiveActivity();
      await fixture.whenStable();
      expect(booked).toEqual(['100001 12']);
      expect(boxes()).toEqual([false, false]);
    });

    it('keeps a stopwatch running from its old start when its booking fails', async () => {
      const data = new ScriptedDataService();
      const { tap, boxes, booked, tab } = await render(data);
      await tap('activity-box', 0);
      // Has to follow render, which scripts a working booking. The first tap only starts the
      // stopwatch and books nothing.
      data.fail('addTimeToMaintenanceActivity', new Error('disk full'));
      at(30);
      await tap('activity-box', 0);
      expect(boxes()).toEqual([true, false]);
      data.respond('addTimeToMaintenanceActivity', (_no, operation, seconds) => booked.push(`${operation} ${seconds}`));
      at(45);
      await tab.endActiveActivity();
      // The failed attempt at 30 neither cleared the stopwatch nor moved its start. The whole time
      // from 0 is booked, 45 seconds, and not only the 15 since the failure.
      expect(booked).toEqual(['10000 45']);
    });

    it.each([
      ['the review button', async (r: Awaited<ReturnType<typeof render>>) => r.tap('activity-review')],
      ['the end of the screen', async (r: Awaited<ReturnType<typeof render>>) => r.fixture.destroy()],
    ])('books the running stopwatch when %s leaves the screen', async (_case, leave) => {
      const rendered = await render();
      await rendered.tap('activity-box', 0);
      at(61);
      await leave(rendered);
      // Destroying the fixture returns without waiting for the booking, so the test polls until it
      // arrives.
      await vi.waitFor(() => expect(rendered.booked).toEqual(['10000 61']));
    });

    it('leads to the selection-audit review as the new root', async () => {
      const { tap, navigations } = await render();
      await tap('activity-review');
      // Clearing the history makes the review the new root, so there is no activity tab below it
      // to return to.
      expect(navigations).toEqual([[['services', 'reviewActions'], { clearHistory: true }]]);
    });
  });

  describe('spare parts', () => {
    it('adds one piece per scan, shows the lines the data service answers and gives feedback after every answer', async () => {
      // The tab uses the item's number for the booking, so the scripted item carries nothing else,
      // and the cast silences the type check.
      const data = new ScriptedDataService()
        .answer('getItemByBarcode', { no: 'D-2' } as never)
        .respond('addMachineServiceTransaction', (_position, _type, itemNo) => [sparePart(itemNo, 2), sparePart('D-1', 1)]);
      const { scan, lines, feedback } = await render(data);
      await scan('859000000002');
      // No position, the spare-part type, the scanned item's number and one piece. The quantity is
      // 1 for each scan, however many the line already holds.
      expect(data.calls('addMachineServiceTransaction')).toEqual([[null, SP, 'D-2', 1]]);
      // The lines are taken over from the answer as a whole and in its order, which puts the new
      // part first here.
      expect(lines()).toEqual(['D-2 Díl D-2 1 KS', 'D-1 Díl D-1 1 KS']);
      expect(feedback).toEqual(['success']);
    });

    // Columns: the item found, the refusal the data service answers, the toast and the feedback.
    // An unknown barcode ends before anything is booked and so gives no feedback; the other
    // refusals are answers to a booking and do give it.
    it.each([
      ['an unknown barcode', null, undefined, 'Položka nenalezena', []],
      ['an ordinary item', { no: 'BAG-001' }, 'not-compatible', cs.servicesArea.notCompatible, ['success']],
      ['a part without stock', { no: 'D-3' }, 'no-stock', cs.servicesArea.notEnougItems, ['success']],
      ['a part without a filling unit', { no: 'D-4' }, 'broken-item', cs.servicesArea.brokenItem, ['success']],
    ] as const)('refuses %s with its toast, the lines as they were', async (_case, item, refusal, toast, feedbackGiven) => {
      const data = new ScriptedDataService().answer('getItemByBarcode', item as never);
      // For the unknown barcode no booking is scripted, as none is expected.
      if (refusal) data.answer('addMachineServiceTransaction', refusal);
      const rendered = await render(data);
      await rendered.scan('123');
      expect(rendered.toasty.shown).toEqual([toast]);
      expect(rendered.lines()).toEqual(['D-1 Díl D-1 1 KS']);
      expect(rendered.feedback).toEqual(feedbackGiven);
    });

    it('adds a piece for every tap in the search list while it stays open, leaving the back key to it meanwhile', async () => {
      const modals = new ScriptedModalService();
      // Held open, so that the test can tap several items and look at the tab while the list is
      // still showing.
      const search = modals.hold('openServiceKeyboardModal');
      const data = new ScriptedDataService().respond('addMachineServiceTransaction', (_p, _t, itemNo) => [sparePart(itemNo, 9)]);
      const { tap, tab, backRequests, lines } = await render(data, modals);
      // Not awaited, because the work behind the click lasts as long as the dialog is open.
      void tap('spare-part-search');
      await vi.waitFor(() => expect(modals.calls('openServiceKeyboardModal')).toHaveLength(1));
      const [taps, filter, listedFirst] = modals.calls('openServiceKeyboardModal')[0];
      // The numbers of the parts already on the machine go along with the filter, to be listed
      // first.
      expect([filter, listedFirst]).toEqual([ItemFilter.SparePartsForUse, ['D-1']]);
      expect([tab.inModal(), backRequests]).toEqual([true, ['unbind']]);
      // Two taps directly after one another, and the dialog closes before either booking has been
      // awaited. Both must still be booked, in the order of the taps.
      taps.emit({ no: 'D-7' });
      taps.emit({ no: 'D-8' });
      search.resolve(null);
      await vi.waitFor(() => expect(backRequests).toEqual(['unbind', 'bind']));
      expect(data.calls('addMachineServiceTransaction').map(([, , itemNo]) => itemNo)).toEqual(['D-7', 'D-8']);
      expect(tab.inModal()).toBe(false);
      // Each scripted answer holds only the part just added, so the remaining line shows that the
      // later answer replaced the earlier one.
      expect(lines()).toEqual(['D-8 Díl D-8 1 KS']);
    });

    // Only plain digits above zero count. '1e3' would be a number to JavaScript and is refused all
    // the same, as are the fraction and the negative value; null is an answer without any typed
    // text.
    it.each([null, '', '0', 'abc', '-2', '2.5', '1e3'])('changes nothing for the typed quantity %j', async (typed) => {
      const modals = new ScriptedModalService().answer('openChangeInputQuantity', typed);
      // Scripted with an empty list on purpose: a call made by mistake would also clear the line,
      // and both expectations at the end would notice.
      const data = new ScriptedDataService().answer('updateMachineServiceTransaction', []);
      const { fixture, lines } = await render(data, modals);
      (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.line-body')!.click();
      await fixture.whenStable();
      // The dialog is opened with the quantity the line has now.
      expect(modals.calls('openChangeInputQuantity')).toEqual([[1]]);
      expect(data.calls('updateMachineServiceTransaction')).toEqual([]);
      expect(lines()).toEqual(['D-1 Díl D-1 1 KS']);
    });

    it('stores a whole quantity, and keeps the line when the stock does not cover it', async () => {
      const modals = new ScriptedModalService().answer('openChangeInputQuantity', '3');
      const data = new ScriptedDataService().answer('updateMachineServiceTransaction', [sparePart('D-1', 1, 3)]);
      const { fixture, lines, toasty, backRequests } = await render(data, modals);
      const line = () => (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.line-body')!;
      line().click();
      await fixture.whenStable();
      // The typed text '3' arrives as a number. The 1 before it is the order of the line, not its
      // old quantity.
      expect(data.calls('updateMachineServiceTransaction')).toEqual([[null, SP, 1, 3]]);
      expect(lines()).toEqual(['D-1 Díl D-1 3 KS']);
      // The back key is given up while the quantity dialog is open and taken again afterwards, as
      // with the search list.
      expect(backRequests).toEqual(['unbind', 'bind']);

      // The second attempt is refused with a word instead of a list. The tab shows the toast and
      // keeps the lines of the last good answer, still 3 pieces.
      data.answer('updateMachineServiceTransaction', 'no-stock');
      line().click();
      await fixture.whenStable();
      expect(toasty.shown).toEqual([cs.servicesArea.notEnougItems]);
      expect(lines()).toEqual(['D-1 Díl D-1 3 KS']);
    });

    it('removes a line at once with its delete button', async () => {
      const data = new ScriptedDataService().answer('removeMachineServiceTransaction', []);
      const { tap, lines } = await render(data);
      await tap('spare-part-delete');
      // The line is addressed by its order, and no dialog asks first. The empty answer then clears
      // the list.
      expect(data.calls('removeMachineServiceTransaction')).toEqual([[null, SP, 1]]);
      expect(lines()).toEqual([]);
    });
  });

  describe('the note of other maintenance steps', () => {
    it('shows the stored note and stores a change 2 s after the last keystroke, once', async () => {
      const data = new ScriptedDataService().answer('addTimeToPDAActivity', 0);
      // Passing undefined selects the default modal service, so that only the stored note is
      // given.
      const { fixture, tab } = await render(data, undefined, 'Těsnění');
      const host = (fixture.nativeElement as HTMLElement).querySelector<HTMLIonTextareaElement>('[data-testid="note-field"] ion-textarea')!;
      expect([host.value, host.maxlength, host.placeholder, host.counter]).toEqual(['Těsnění', 100, cs.servicesArea.maintenanceHint, true]);
      const field = host.querySelector('textarea')!;
      // setTimeout is faked only after render, whose drawing needs the real one, and before the
      // first keystroke, so the delay that starts there is under the test's control.
      vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
      // Writes into the inner textarea and sends a native input event, which makes ion-textarea
      // report the change as if it had been typed.
      const type = (text: string) => {
        field.value = text;
        field.dispatchEvent(new Event('input'));
      };
      type('Těsnění, filtr');
      await vi.advanceTimersByTimeAsync(1_500);
      // Restarts the delay. The first text would have been stored at 2000 ms; now nothing is
      // stored at 3499 ms, and the later text is at 3500 ms.
      type('Těsnění, filtr a');
      await vi.advanceTimersByTimeAsync(1_999);
      expect(data.calls('addTimeToPDAActivity')).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      // The note travels with the call that adds time, here with 0 seconds, so storing it books no
      // working time.
      expect(data.calls('addTimeToPDAActivity')).toEqual([['VM00001', OperationNo.otherMaintenanceActions, 0, 'Těsnění, filtr a']]);
      expect(tab.otherMaitenanceActionsText()).toBe('Těsnění, filtr a');
    });

    it('stores a note typed less than 2 s before the tab ends', async () => {
      const data = new ScriptedDataService().answer('addTimeToPDAActivity', 0);
      const { fixture } = await render(data);
      vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
      const field = (fixture.nativeElement as HTMLElement).querySelector<HTMLTextAreaElement>('[data-testid="note-field"] textarea')!;
      field.value = 'Výměna těsnění';
      field.dispatchEvent(new Event('input'));
      await vi.advanceTimersByTimeAsync(500);
      // Ends the tab with 1500 ms of the delay left, so the note has to be stored by the ending
      // itself.
      fixture.destroy();
      // Runs well past the original delay. The single expected call shows that the pending timer
      // does not store the note a second time.
      await vi.advanceTimersByTimeAsync(5_000);
      expect(data.calls('addTimeToPDAActivity')).toEqual([['VM00001', OperationNo.otherMaintenanceActions, 0, 'Výměna těsnění']]);
    });
  });
});
