/*
 * Opens the machine detail dialog through the real DialogHost, with scripted data, modal and
 * server clients, and checks what the worker sees and what the refill writes. openDialog sets up
 * the providers, opens the dialog, waits for it to settle and hands back the dialog, its pending
 * result and the logs of toasts, errors and requests. The text helpers turn drawn elements into
 * plain strings for comparison. Positions come from the data service while fill records and notes
 * come from the server client, so a case can fail one source and see that the rest is still shown.
 */
import { ErrorHandler } from '@angular/core';
import { GENERAL_ERROR_TOAST } from '../../domain/core/operation-runner';
import { TestBed } from '@angular/core/testing';
import { Observable, of, throwError } from 'rxjs';
import { ScriptedDataService } from '../../domain/testing/scripted-data-service';
import { emptyMachinePosition, machineLists, machinePosition, vmMachineModel } from '../../domain/testing/view-model-factories';
import { ToastOptions, ToastyService } from '../../domain/toasty.service';
import type { VmMachineModel } from '../../domain/lookups/vm-machine.model';
import { DataStack } from '../../shell/app-module/data-stack.service';
import type { ItemAvailableData, MachineDetail } from '../../sync/http/clients/vm-machine.service';
import { DialogLoaders } from '../dialog-loaders';
import { DialogHost } from '../modal-host/dialog-host';
import { dialogCaller, provideDialogTesting, settle, shownDialog, ShownDialog, signOff } from '../testing/dialog-test-bed';
import { ScriptedModalService } from '../testing/scripted-modal-service';

/**
 * Keeps each toast's options beside its text, so that a case can check position and duration as
 * well as the wording.
 */
class OptionsToasty extends ToastyService {
  readonly shown: [string, ToastOptions][] = [];
  constructor() {
    super(() => undefined);
  }
  protected present(text: string, options: ToastOptions): void {
    this.shown.push([text, options]);
  }
}

/**
 * The kind has a blank on either side and is still expected to show as "Potraviny".
 */
const MACHINE = vmMachineModel({ no: 'VM7', inventoryNo: '00042', vmAddress: 'Vinohradská 12', vmCity: 'Praha', vmPostCode: '12000', kindOfVMMachine: ' Food ' });

/**
 * The positions are listed out of label order and include storage position 888, so the drawn table
 * shows both the sorting and the omission.
 */
const POSITIONS = [
  machinePosition({ positionNo: 2, position: 'A2', itemNo: 'BAG-001', itemDescription: 'Bageta šunková' }),
  machinePosition({ positionNo: 1, position: 'A1', itemNo: 'NAP-007', itemDescription: 'Voda' }),
  machinePosition({ positionNo: 3, position: 'A3', itemNo: 'BAG-002', itemDescription: 'Bageta sýrová' }),
  emptyMachinePosition({ positionNo: 888, position: '888' }),
];

/**
 * The pending amount defaults to 0, because without one the filled sum is not a number and the row
 * would count as empty.
 */
const record = (positionNo: number, fields: Partial<ItemAvailableData>): ItemAvailableData =>
  ({ vmMachineNo: 'VM7', positionNo, pendingTxAmount: 0, ...fields }) as ItemAvailableData;

/**
 * A2 gets 3 + 2 = 5 of 10. A1 gets 3 + 12 = 15, which is clamped to 10 and marks the row as
 * broken. A3 has no record and stays out of the totals, so the machine stands at 15 of 20, or 75%.
 */
const RECORDS = [
  record(2, { capacity: 10, stillFilled: 3, pendingTxAmount: 2 }),
  record(1, { capacity: 10, stillFilled: 3, pendingTxAmount: 12, blockedSince: '2026-03-01T10:05:00' }),
];

const DETAIL: MachineDetail = {
  exactPlaceDescription: 'U vrátnice vlevo',
  comments: ['Klíč u vrátného'],
  hotcakePositions: [{ position: 'A2', itemNo: 'BAG-001', itemDescription: 'Bageta šunková' }],
  coldcakePositions: [],
};

/**
 * What a case may replace when it opens the dialog; whatever it leaves out falls back to the
 * defaults in openDialog.
 */
interface Opening {
  machine?: VmMachineModel;
  records?: Observable<ItemAvailableData[]>;
  detail?: Observable<MachineDetail>;
  data?: ScriptedDataService;
  modals?: ScriptedModalService;
}

/**
 * The answers for the position list and the replacement are scripted here, also on a data service
 * the caller passes in. A passed modal service is used as it is and must bring its own answer to
 * the confirmation.
 */
async function openDialog({ machine = MACHINE, records = of(RECORDS), detail = of(DETAIL), data, modals }: Opening = {}) {
  const toasty = new OptionsToasty();
  const errors: unknown[] = [];
  const asked: string[][] = [];
  data ??= new ScriptedDataService();
  data.answer('getVmMachineItemsByNo', machineLists(POSITIONS)).answer('replaceCarPickupList');
  modals ??= new ScriptedModalService().answer('openConfirmModal', true);
  // Both requests log the machine numbers they were asked for into one list, the single number
  // wrapped in an array so that the entries look alike.
  const client = {
    getItemAvailableData: (nos: string[]) => (asked.push(nos), records),
    getMachineDetail: (no: string) => (asked.push([no]), detail),
  };
  TestBed.configureTestingModule({
    providers: [
      provideDialogTesting(),
      data.provide(),
      modals.provide(),
      { provide: ToastyService, useValue: toasty },
      { provide: DataStack, useValue: { get: async () => client } },
      { provide: ErrorHandler, useValue: { handleError: (error: unknown) => errors.push(error) } },
    ],
  });
  // The result is returned without awaiting it, since it settles when the dialog closes and the
  // cases first need the dialog open.
  const result = TestBed.inject(DialogHost).open(DialogLoaders.machineModalDetail, { viewContainerRef: dialogCaller(), context: machine, fullscreen: true });
  const dialog = await shownDialog();
  await settle();
  return { dialog, result, data, modals, toasts: toasty.shown, errors, asked };
}

/** The element's texts one after the other, as they read on the screen. */
function readText(element: Element): string {
  // Joining the text nodes with a blank keeps neighbouring elements apart, so a number and a
  // description read "NAP-007 Voda"; textContent alone could run them together.
  const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
  const parts: string[] = [];
  for (let node = walker.nextNode(); node; node = walker.nextNode()) if (node.textContent!.trim()) parts.push(node.textContent!.trim());
  return parts.join(' ').replace(/\s+/g, ' ');
}
/**
 * Null means that the element is not drawn, which differs from an empty text for one that is drawn
 * without content.
 */
const text = (dialog: ShownDialog, testId: string) => {
  const element = dialog.find(testId);
  return element ? readText(element) : null;
};
const cells = (dialog: ShownDialog) => dialog.all('fill-row').map((row) => [...row.querySelectorAll('td')].map(readText));

// A case that ends with its dialog open would leave the modal in the shared document, where the
// next case's lookups could find it.
afterEach(() => document.querySelectorAll('ion-modal').forEach((modal) => modal.remove()));

describe('MachineModalDetailComponent', () => {
  it('shows the machine and the server\'s fill state: rows by label, red ones, the out-of-date note, groups and the total', async () => {
    const { dialog, asked } = await openDialog();
    // Two requests for the same machine, one for the fill records and one for the notes.
    expect(asked).toEqual([['VM7'], ['VM7']]);
    expect(dialog.text).toContain('Automat 00042: Vinohradská 12');
    expect(text(dialog, 'customer')).toBe('Zákazník Nemocnice Motol');
    expect(text(dialog, 'machine-type')).toBe('Potraviny');
    // A3 was not reported: it shows 0 filled and "?", although its capacity for calculation is 99.
    expect(cells(dialog)).toEqual([
      ['A1', 'NAP-007 Voda neaktuální od 01.03.2026 10:05', '10', '10'],
      ['A2', 'BAG-001 Bageta šunková', '5', '10'],
      ['A3', 'BAG-002 Bageta sýrová', '0', '?'],
    ]);
    expect(dialog.all('fill-row').map((row) => row.classList.contains('broken'))).toEqual([true, false, false]);
    // The chips follow the order of the records, not the labels, so BAG comes before NAP. The
    // unreported BAG-002 adds nothing to its group, which leaves 5 of 10.
    expect(dialog.all('group-chip').map((chip) => chip.textContent!.replace(/\s+/g, ' ').trim())).toEqual(['BAG 50%', 'NAP 100%']);
    expect(dialog.get('group-chip').querySelector('strong')!.className).toBe('level-warn');
    expect([text(dialog, 'machine-percent'), dialog.get('machine-percent').className]).toEqual(['75%', 'level-warn']);
  });

  it('shows the placement, the notes, the sold-out positions and "no positions" for none without movement', async () => {
    const { dialog } = await openDialog();
    expect(text(dialog, 'exact-place')).toBe('Přesné umístění U vrátnice vlevo');
    expect(text(dialog, 'notes')).toBe('Klíč u vrátného');
    expect(text(dialog, 'hotcakes')).toBe('A2: BAG-001 Bageta šunková');
    expect(text(dialog, 'coldcakes')).toBe('žádné pozice');
  });

  // Both cases leave the dialog without a fill state, but only the failure reaches the error
  // handler. The notes come from their own request and must still appear.
  it.each([
    ['an empty answer', of([]), []],
    ['a failed request, handed to the app\'s error handler', throwError(() => new Error('502')), ['502']],
  ])('shows "?" and no rows, chips or refill after %s', async (_case, records, reported) => {
    const { dialog, errors } = await openDialog({ records });
    expect(text(dialog, 'machine-percent')).toBe('?');
    expect(['fill-table', 'group-chips', 'refill'].map((part) => dialog.find(part))).toEqual([null, null, null]);
    expect(errors.map((error) => (error as Error).message)).toEqual(reported);
    expect(text(dialog, 'notes')).toBe('Klíč u vrátného');
  });

  // Unlike a failed fill request, this failure does not reach the error handler. The three fill
  // rows are still drawn.
  it('hides the sections of the notes when they fail to load, and says nothing', async () => {
    const { dialog, errors } = await openDialog({ detail: throwError(() => new Error('404')) });
    expect(['exact-place', 'notes', 'hotcakes', 'coldcakes'].map((part) => dialog.find(part))).toEqual([null, null, null, null]);
    expect(dialog.all('fill-row')).toHaveLength(3);
    expect(errors).toEqual([]);
  });

  it('shows the text of an empty kind for a kind of one blank', async () => {
    const { dialog } = await openDialog({ machine: { ...MACHINE, kindOfVMMachine: ' ' } });
    expect(text(dialog, 'machine-type')).toBe('Neznámý');
  });

  describe('the refill', () => {
    // A2 lacks 10 - 5 = 5 pieces. A1 was clamped to its full 10, so it asks for nothing although
    // its data are marked as broken.
    it('asks, then replaces the list with the missing pieces of the reported positions and says so at the top', async () => {
      const { dialog, data, modals, toasts } = await openDialog();
      await dialog.tap('refill');
      // The title and the question reach the modal service translated, the two button labels as
      // translation keys.
      expect(modals.calls('openConfirmModal')).toEqual([
        [
          'Naložit v autě',
          'Seznam k naložení v autě pro tento automat bude nahrazen chybějícím zbožím. Pokračovat?',
          'modals.vmDetail.carpickupBtn',
          'modals.cancel',
        ],
      ]);
      // A3 is not reported: nothing is known to be missing there.
      expect(data.calls('replaceCarPickupList')).toEqual([['VM7', [{ itemNo: 'BAG-001', quantity: 5 }]]]);
      expect(toasts).toEqual([['Přidáno do naložení v autě', { position: 'top', duration: 2000 }]]);
    });

    // A declined question must stop before the write: there is neither a replacement call nor a
    // toast.
    it('leaves the list alone when the worker declines', async () => {
      const modals = new ScriptedModalService().answer('openConfirmModal', false);
      const { dialog, data, toasts } = await openDialog({ modals });
      await dialog.tap('refill');
      expect([data.calls('replaceCarPickupList'), toasts]).toEqual([[], []]);
    });

    // openDialog scripts a successful answer for the replacement, so the failure is set after the
    // dialog is open and before the tap.
    it('adds no toast to the data service\'s when the replacement fails', async () => {
      const data = new ScriptedDataService();
      const { dialog, toasts } = await openDialog({ data });
      data.fail('replaceCarPickupList', new Error('locked'));
      await dialog.tap('refill');
      // The general error toast stands alone with empty options; neither the success text nor a
      // second error is added.
      expect(toasts).toEqual([[GENERAL_ERROR_TOAST, {}]]);
    });
  });

  // Each way out, including a sign-off that comes from outside the dialog, must settle the
  // opener's promise with undefined; otherwise the awaiting caller would hang.
  it.each([
    ['the close button', (dialog: ShownDialog) => dialog.tap('close')],
    ['the back arrow', (dialog: ShownDialog) => dialog.tap('dialog-close')],
    ['a sign-off', async () => signOff()],
  ])('closes with nothing on %s', async (_case, act) => {
    const { dialog, result } = await openDialog();
    await act(dialog);
    expect(await result).toBeUndefined();
  });
});
