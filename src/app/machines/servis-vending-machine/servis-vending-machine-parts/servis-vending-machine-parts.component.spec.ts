/*
 * Mounts the spare parts tab in a host that records when the back key is handed over and returned,
 * and drives it by hardware scans, camera reads, taps and dialog answers. A scripted data service
 * keeps a small book of entries, so the rows on screen can be checked against what adding,
 * changing and removing should leave. Each test goes through render, which starts a fresh event
 * list and returns the recorders for toasts, vibration signals and calls. Waiting relies on real
 * timers, so a test may fake them only between two settles.
 */
import { ChangeDetectionStrategy, Component, provideZonelessChangeDetection, viewChild } from '@angular/core';
import { GENERAL_ERROR_TOAST } from '../../../domain/core/operation-runner';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import cs from '../../../../../public/assets/i18n/cs.json';
import { TransactionEnum } from '../../../database/coded-values';
import { ScriptedModalService } from '../../../dialogs/testing/scripted-modal-service';
import { ItemFilter } from '../../../domain/items/item-filter';
import type { ItemLookupModel } from '../../../domain/items/item-lookup.model';
import type { VmMachineModel } from '../../../domain/lookups/vm-machine.model';
import { RecordingToasty } from '../../../domain/testing/recording-toasty';
import { ScriptedDataService } from '../../../domain/testing/scripted-data-service';
import { ToastyService } from '../../../domain/toasty.service';
import type { VmItemTransactionModel } from '../../../domain/visit-view-models/vm-item-transaction.model';
import { CameraScanner } from '../../../platform/camera-scanner';
import { ScriptedCameraScanner } from '../../../platform/testing/scripted-camera-scanner';
import { VibrateService } from '../../../shell/feedback/vibrate.service';
import { ServisVendingMachinePartsComponent } from './servis-vending-machine-parts.component';

const MACHINE = { no: 'VM0042', inventoryNo: '00042' } as VmMachineModel;
const SPARE_PART = TransactionEnum.SparePartConsumption;

/**
 * Shared by the host, which appends to it, and the tests, which read it; render replaces it so
 * that no events carry over from an earlier test.
 */
let events: string[];

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ServisVendingMachinePartsComponent],
  template: `<app-servis-vending-machine-parts [vmMachine]="machine" (unbindBack)="record('unbind')" (bindBack)="record('bind')" />`,
})
class PartsHostComponent {
  readonly machine = MACHINE;
  /**
   * Gives tests the tab itself, for hardware scans and the inModal flag, which have no element to
   * tap. A required query throws when read before the first paint, so it is used only after
   * render.
   */
  readonly tab = viewChild.required(ServisVendingMachinePartsComponent);
  record(event: string): void {
    events.push(event);
  }
}

/**
 * Builds an entry as the data service would answer it. The order identifies the entry in updates
 * and removals, so entries in one list need different orders, even when they hold the same part.
 */
const entry = (itemNo: string, order: number, quantity = 1): VmItemTransactionModel => ({
  itemNo,
  order,
  positionNo: null,
  quantity,
  type: SPARE_PART,
  vmMachineNo: MACHINE.no,
  postingDate: new Date(2026, 2, 3),
  itemDescription: `Díl ${itemNo}`,
  uomCode: 'KS',
  pairedTransactionOrder: null,
  pairedTransactionPositionNo: null,
});

/** The data service's book of spare parts: a piece of the newest entry's part adds to it, any other starts an entry. */
function sparePartBook(data: ScriptedDataService, initial: VmItemTransactionModel[] = []) {
  // The book lives in this closure and is replaced, never changed in place, so the tab's signal
  // gets a new array with each answer and repaints.
  let entries = initial;
  // New entries count up from 100, clear of the low orders the tests give their own entries.
  let order = 100;
  data
    .answer('getMachineServiceTransactions', entries)
    .respond('getItemByBarcode', (code) => (code.startsWith('EAN-') ? ({ no: code.slice(4) } as ItemLookupModel) : null))
    .respond('addMachineServiceTransaction', (_position, _type, itemNo, quantity) => {
      // On an empty book the newest entry is undefined, and the optional access below then leads
      // to a new entry.
      const [newest, ...older] = entries;
      // Only the first entry is compared, so an older entry of the same part stays apart. Adding
      // A, B, A, A gives A 1, then B 1 A 1, then A 1 B 1 A 1, and at last A 2 B 1 A 1.
      entries =
        newest?.itemNo === itemNo
          ? [{ ...newest, quantity: newest.quantity + quantity }, ...older]
          : [entry(itemNo, order++, quantity), ...entries];
      return entries;
    });
  // Returns the same service, so a test can chain a further script, such as a refusal in place of
  // the normal add.
  return data;
}

async function render(data = sparePartBook(new ScriptedDataService()), modals = new ScriptedModalService()) {
  // Must come before the host is created, since the host pushes to whatever list is current.
  events = [];
  const toasty = new RecordingToasty();
  // Vibrations become words in the order they were asked for, which lets a test check both their
  // kind and their number.
  const signals: string[] = [];
  const camera = new ScriptedCameraScanner();
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideTranslateService(),
      data.provide(),
      modals.provide(),
      { provide: ToastyService, useValue: toasty },
      { provide: CameraScanner, useValue: camera },
      {
        provide: VibrateService,
        useValue: { afterSuccessScanOrItemSelectFromModal: () => signals.push('success'), itemNotFound: () => signals.push('not found') },
      },
    ],
  });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('cs', cs);
  translate.use('cs');
  const fixture = TestBed.createComponent(PartsHostComponent);
  await settle(fixture);
  const root = fixture.nativeElement as HTMLElement;
  // The index picks among elements with the same id in document order, so 0 is the newest entry's
  // button.
  const tap = async (id: string, index = 0) => {
    root.querySelectorAll<HTMLElement>(`[data-testid="${id}"]`)[index].click();
    // The camera button starts its scan 50 ms after the tap.
    if (id === 'scanner-btn') await new Promise((done) => setTimeout(done, 60));
    await settle(fixture);
  };
  // Calls the tab as its host would for a hardware scan. The promise covers lookup and booking;
  // settling afterwards brings the new list to the screen.
  const scan = async (code: string) => {
    await fixture.componentInstance.tab().handleHwScannerBarcode(code);
    await settle(fixture);
  };
  // Joins number, description and quantity of each row in screen order, giving lines such as "A
  // Díl A 2 KS".
  const rows = () =>
    [...root.querySelectorAll('[data-testid="part-quantity"]')].map((row) =>
      [...row.querySelectorAll('.part-no, .part-description, .part-quantity')].map((part) => part.textContent!.trim()).join(' '),
    );
  return { fixture, root, data, modals, toasts: toasty.shown, signals, camera, tap, scan, rows };
}

async function settle(fixture: ComponentFixture<unknown>): Promise<void> {
  // Needs the real setTimeout: with a faked one nothing would fire it and the first round would
  // never end.
  for (let round = 0; round < 3; round++) {
    await new Promise((done) => setTimeout(done, 0));
    await fixture.whenStable();
  }
}

describe('ServisVendingMachinePartsComponent', () => {
  it('adds a piece per scan, newest first, merging only into the newest entry', async () => {
    const { root, scan, rows, signals, data } = await render();
    expect(root.querySelector('app-no-item-in-list')?.textContent).toContain('Aktuálně nemáte přidané žádné položky');

    // Each scan is awaited before the next, so the order of entries is fixed by the codes and not
    // by timing.
    for (const code of ['EAN-A', 'EAN-B', 'EAN-A', 'EAN-A']) await scan(code);

    expect(rows()).toEqual(['A Díl A 2 KS', 'B Díl B 1 KS', 'A Díl A 1 KS']);
    expect(root.querySelector('app-no-item-in-list')).toBeNull();
    // Four calls of one piece each, though the list ends with three rows: merging is the book's
    // work, and the tab always asks for a single piece.
    expect(data.calls('addMachineServiceTransaction')).toEqual(Array(4).fill(null).map((_, at) => [null, SPARE_PART, at === 1 ? 'B' : 'A', 1]));
    expect(signals).toEqual(Array(4).fill('success'));
  });

  it.each([
    ['not-compatible', 'Zboží není dovolené vložit.'],
    ['no-stock', 'Zboží není na vašem skladě'],
    ['broken-item', 'Chyba v konfiguraci položky, kontaktujte podporu.'],
  ] as const)('a refused part (%s) gives its toast and the not-found signal, and leaves the list', async (refusal, toast) => {
    // A refusal is an answer in the form of a string, where success is the new list; the tab tells
    // them apart by that, so nothing is thrown here.
    const data = sparePartBook(new ScriptedDataService(), [entry('B', 1)]).answer('addMachineServiceTransaction', refusal);
    const { scan, rows, signals, toasts } = await render(data);
    await scan('EAN-A');
    expect(toasts).toEqual([toast]);
    expect(signals).toEqual(['not found']);
    expect(rows()).toEqual(['B Díl B 1 KS']);
  });

  it('gives the not-found signal and no toast of its own when adding fails', async () => {
    const data = sparePartBook(new ScriptedDataService()).fail('addMachineServiceTransaction', new Error('disk full'));
    const { scan, signals, toasts } = await render(data);
    await scan('EAN-A');
    // The single toast is the general one for failed operations. A second entry would mean that
    // the tab also reported the failure itself.
    expect([signals, toasts]).toEqual([['not found'], [GENERAL_ERROR_TOAST]]);
  });

  it('looks a camera read up like a hardware scan, and tells a code of no item', async () => {
    const { tap, camera, rows, toasts, data } = await render();
    camera.read('EAN-C');
    await tap('scanner-btn');
    camera.read('12345');
    await tap('scanner-btn');
    // A cancelled scan gives no result, so it must cause neither a lookup nor a toast; the two
    // recorded lookups below prove it.
    camera.cancel();
    await tap('scanner-btn');
    expect(rows()).toEqual(['C Díl C 1 KS']);
    expect(toasts).toEqual(['Položka nenalezena']);
    expect(data.calls('getItemByBarcode')).toEqual([['EAN-C'], ['12345']]);
  });

  // The columns are the case, what the dialog returns and the quantity expected in the store,
  // where null means no write at all. An untouched field returns the number itself, a typed one a
  // string, and a cancelled dialog null.
  it.each<[string, string | number | null, number | null]>([
    ['a typed count is stored', '7', 7],
    ['an untouched field stores the same count', 2, 2],
    ['0 changes nothing', '0', null],
    ['an empty field changes nothing', '', null],
    ['a cancelled dialog changes nothing', null, null],
    ['a fraction changes nothing', '1.5', null],
    ['a count above the highest changes nothing', '1000000', null],
  ])('the quantity dialog: %s', async (_case, typed, stored) => {
    // Answers with the order and quantity it was sent, so the row on screen shows what the tab
    // really passed on.
    const data = sparePartBook(new ScriptedDataService(), [entry('A', 5, 2)]).respond(
      'updateMachineServiceTransaction',
      (_position, _type, order, quantity) => [entry('A', order, quantity)],
    );
    const modals = new ScriptedModalService().answer('openChangeInputQuantity', typed);
    const { tap, rows, fixture } = await render(data, modals);
    await tap('part-quantity');
    // The dialog opens with the current quantity, 2. The recorded call leaves out the view
    // container that the tab passes first.
    expect(modals.calls('openChangeInputQuantity')).toEqual([[2]]);
    expect(data.calls('updateMachineServiceTransaction')).toEqual(stored === null ? [] : [[null, SPARE_PART, 5, stored]]);
    expect(rows()).toEqual([`A Díl A ${stored ?? 2} KS`]);
    // The tab returns early in the cases that change nothing, yet the back key must be given back
    // in those too.
    expect(events).toEqual(['unbind', 'bind']);
    expect(fixture.componentInstance.tab().inModal()).toBe(false);
  });

  it('keeps the quantity when the stock does not cover the raise', async () => {
    // The typed 9 is a valid count, so the update is sent; the refusal comes from the data
    // service, and the tab keeps its old list.
    const data = sparePartBook(new ScriptedDataService(), [entry('A', 5, 2)]).answer('updateMachineServiceTransaction', 'no-stock');
    const modals = new ScriptedModalService().answer('openChangeInputQuantity', '9');
    const { tap, rows, toasts } = await render(data, modals);
    await tap('part-quantity');
    expect(toasts).toEqual(['Zboží není na vašem skladě']);
    expect(rows()).toEqual(['A Díl A 2 KS']);
    expect(events).toEqual(['unbind', 'bind']);
  });

  it('removes an entry at once by its button', async () => {
    const data = sparePartBook(new ScriptedDataService(), [entry('B', 6), entry('A', 5)]).respond('removeMachineServiceTransaction', () => [
      entry('A', 5),
    ]);
    const { tap, rows } = await render(data);
    await tap('part-delete', 0);
    // The first button belongs to B, so its order 6 is sent. The list then shown is the service's
    // answer, not a local removal.
    expect(data.calls('removeMachineServiceTransaction')).toEqual([[null, SPARE_PART, 6]]);
    expect(rows()).toEqual(['A Díl A 1 KS']);
  });

  it('adds a piece per pick while the item search is open, and none after it closed', async () => {
    const modals = new ScriptedModalService();
    // Keeps the search dialog open until the test resolves it, so picks can arrive while the tab
    // is still waiting.
    const search = modals.hold('openServiceKeyboardModal');
    const { tap, rows, fixture } = await render(sparePartBook(new ScriptedDataService(), [entry('A', 5)]), modals);
    await tap('parts-search');
    // The object the tab gave the dialog to report picks through; the test emits on it in the
    // dialog's place.
    const [[picks, list, selected]] = modals.calls('openServiceKeyboardModal');
    expect([list, selected, events]).toEqual([ItemFilter.SparePartsForUse, ['A'], ['unbind']]);
    picks.emit({ no: 'B' });
    // Two quick picks of B make one entry of 2, as the second finds B newest in the book.
    picks.emit({ no: 'B' });
    await settle(fixture);
    search.resolve(null);
    await settle(fixture);
    // The tab stops listening once the dialog has closed, so a late pick on the same object must
    // add nothing.
    picks.emit({ no: 'C' });
    await settle(fixture);
    expect(rows()).toEqual(['B Díl B 2 KS', 'A Díl A 1 KS']);
    expect(events).toEqual(['unbind', 'bind']);
  });

  it('shows the item detail with the machine on a long press, leaving the back key meanwhile', async () => {
    const modals = new ScriptedModalService().answer('openServiceDetailModal');
    const { root, fixture } = await render(sparePartBook(new ScriptedDataService(), [entry('A', 5)]), modals);
    // Faked only after render, whose settling needs real timers, and limited to the two functions
    // used to time the press.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    root.querySelector('[data-testid="part-quantity"]')!.dispatchEvent(new Event('pointerdown'));
    vi.advanceTimersByTime(500);
    // Real timers must be back before settle, which waits on setTimeout.
    vi.useRealTimers();
    await settle(fixture);
    expect(modals.calls('openServiceDetailModal')).toEqual([['A', MACHINE, null]]);
    expect(events).toEqual(['unbind', 'bind']);
  });
});
