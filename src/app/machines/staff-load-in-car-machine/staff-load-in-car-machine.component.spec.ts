import { provideZonelessChangeDetection } from '@angular/core';
import { GENERAL_ERROR_TOAST } from '../../domain/core/operation-runner';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AlertController, provideIonicAngular } from '@ionic/angular';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import cs from '../../../../public/assets/i18n/cs.json';
import { TransactionEnum } from '../../database/coded-values/transaction-enum';
import type { CarPickupLineModel } from '../../domain/car-pickup/car-pickup-line.model';
import { ItemFilter } from '../../domain/items/item-filter';
import type { ItemLookupModel } from '../../domain/items/item-lookup.model';
import type { VmMachineModel } from '../../domain/lookups/vm-machine.model';
import { RecordingToasty } from '../../domain/testing/recording-toasty';
import { ScriptedDataService } from '../../domain/testing/scripted-data-service';
import { emptyMachinePosition, machineLists, machinePosition, transactionLine, vmMachineModel } from '../../domain/testing/view-model-factories';
import { ToastyService } from '../../domain/toasty.service';
import { ScriptedModalService } from '../../dialogs/testing/scripted-modal-service';
import { CameraScanner } from '../../platform/camera-scanner';
import { ScriptedCameraScanner } from '../../platform/testing/scripted-camera-scanner';
import { RecordingToneAndVibration } from '../../platform/testing/recording-tone-and-vibration';
import { ToneAndVibration } from '../../platform/tone-and-vibration';
import { AppNavigation } from '../../shell/navigation/app-navigation.service';
import { AppEvents } from '../../sync/app-events';
import { StaffLoadInCarMachineComponent } from './staff-load-in-car-machine.component';

const t = cs.servicesArea;
/** The move dialog from the car: each target's room and the car's stock are checked, the source is the car. */
const CAR_CHECKS = { selectedPositionCheck: true, carStorageCheck: true, currentPositionCheck: false };
const ITEMS: Record<string, ItemLookupModel> = {
  'BAG-CODE': { barcode: 'BAG-CODE', no: 'BAG-001', description: 'Bageta šunková', unitOfMeasure: 'KS', baseUnitoOfMeasure: 'KS', fillingUnitofMeasure: 'KS', supplUnitofMeasure: null },
  'SEN-CODE': { barcode: 'SEN-CODE', no: 'SEN-013', description: 'Sendvič', unitOfMeasure: 'BAL', baseUnitoOfMeasure: 'KS', fillingUnitofMeasure: 'KS', supplUnitofMeasure: null },
};
const line = (itemNo: string, quantity: number): CarPickupLineModel => ({ itemNo, itemName: `${itemNo} name`, unitOfMeasureCode: 'KS', quantity });
const fillPositions = () => [
  machinePosition({ positionNo: 11, itemNo: 'KAV-002' }),
  machinePosition({ positionNo: 12 }),
  emptyMachinePosition({ positionNo: 13 }),
  emptyMachinePosition({ positionNo: 14, position: 'BOX' }),
  machinePosition({ positionNo: 888, position: '888', itemNo: 'KAV-002' }),
];

async function settle(fixture: ComponentFixture<unknown>): Promise<void> {
  for (let round = 0; round < 4; round++) {
    await fixture.whenStable();
    await new Promise((resolve) => setTimeout(resolve));
  }
}

async function render({ machine = vmMachineModel(), lines = [] as CarPickupLineModel[] }: { machine?: VmMachineModel | null; lines?: CarPickupLineModel[] } = {}) {
  const toasty = new RecordingToasty();
  const device = new RecordingToneAndVibration();
  const camera = new ScriptedCameraScanner();
  const alerts: unknown[] = [];
  const backs: number[] = [];
  // The car's list as stored, changed by the screen's writes.
  let stored = lines;
  const data = new ScriptedDataService()
    .answer('getCurrentVmMachine', machine)
    .answer('getVmMachineItems', machineLists(fillPositions()))
    .respond('getCarPickupList', () => stored)
    .respond('updateCarPickupList', (_machineNo, itemNo, change) => {
      const listed = stored.find((each) => each.itemNo === itemNo);
      stored = listed
        ? stored.map((each) => (each === listed ? { ...each, quantity: each.quantity + change } : each))
        : [line(itemNo, change), ...stored];
    })
    .respond('cancelCarPickupListLine', (_machines, itemNo) => void (stored = stored.filter((each) => each.itemNo !== itemNo)))
    .respond('getItemByBarcode', (code) => ITEMS[code] ?? null)
    .respond('addMachineServiceTransaction', (positionNo, _type, itemNo, quantity) => [transactionLine({ positionNo: positionNo!, itemNo, quantity })])
    .respond('changeVmMachineItemItem', (id, _tab, itemNo) => machinePosition({ id, itemNo: itemNo! }));
  const modals = new ScriptedModalService();
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideIonicAngular({ mode: 'md', useSetInputAPI: true }),
      provideTranslateService(),
      data.provide(),
      modals.provide(),
      { provide: ToastyService, useValue: toasty },
      { provide: ToneAndVibration, useValue: device },
      { provide: CameraScanner, useValue: camera },
      { provide: AlertController, useValue: { create: async (options: unknown) => ({ present: async () => void alerts.push(options) }) } },
      { provide: AppNavigation, useValue: { backToPreviousPage: async () => void backs.push(1) } },
    ],
  });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('cs', cs);
  translate.use('cs');
  const fixture = TestBed.createComponent(StaffLoadInCarMachineComponent);
  await settle(fixture);
  fixture.componentInstance.ionViewDidEnter();
  await settle(fixture);
  const root: HTMLElement = fixture.nativeElement;
  const tap = async (selector: string) => {
    root.querySelector<HTMLElement>(selector)!.click();
    await settle(fixture);
  };
  return {
    fixture,
    data,
    modals,
    camera,
    alerts,
    backs,
    toasts: toasty.shown,
    settle: () => settle(fixture),
    successSignals: () => device.received.filter((entry) => 'tone' in entry && entry.tone.stream === 'notification').length,
    /** Each line as shown: item number and quantity with unit. */
    shownLines: () =>
      [...root.querySelectorAll('[data-testid="car-line"]')].map(
        (row) => `${row.querySelector('.item-no')!.textContent!.trim()} ${row.querySelector('[data-testid="car-line-quantity"]')!.textContent!.trim()}`,
      ),
    async scan(...codes: string[]) {
      for (const code of codes) AppEvents.emitHwBarcode(code);
      await settle(fixture);
    },
    tap,
    tapLine: (index: number) => tap(`[data-testid="car-line"]:nth-of-type(${index + 1}) [data-testid="swipe-row"]`),
    moveModeOn: () => tap('[data-testid="move-mode-on"]'),
  };
}

afterEach(() => TestBed.resetTestingModule());

describe('StaffLoadInCarMachineComponent', () => {
  it('titles itself by the machine and shows its lines, every other one grey from the first', async () => {
    const screen = await render({ lines: [line('BAG-001', 5), line('SEN-013', 2), line('KAV-002', 1)] });
    expect(screen.fixture.nativeElement.querySelector('ion-title').textContent.trim()).toBe('V Úvalu 84 15006');
    expect(screen.shownLines()).toEqual(['BAG-001 5 KS', 'SEN-013 2 KS', 'KAV-002 1 KS']);
    const backgrounds = [...screen.fixture.nativeElement.querySelectorAll('[data-testid="swipe-row"]')].map((row: HTMLElement) =>
      row.style.getPropertyValue('--background'),
    );
    expect(backgrounds).toEqual(['#f0f0f0', '#ffffff', '#f0f0f0']);
  });

  it('makes a line of 1 from a first scan and 2 from a second, each with the success signal', async () => {
    const screen = await render();
    await screen.scan('BAG-CODE');
    await screen.scan('BAG-CODE');
    expect(screen.data.calls('updateCarPickupList')).toEqual([['VM00001', 'BAG-001', 1], ['VM00001', 'BAG-001', 1]]);
    expect(screen.shownLines()).toEqual(['BAG-001 2 KS']);
    expect(screen.successSignals()).toBe(2);
  });

  it('says so for a code no item carries, and leaves the list', async () => {
    const screen = await render({ lines: [line('BAG-001', 5)] });
    await screen.scan('NOTHING');
    expect(screen.toasts).toEqual(['Položka nenalezena']);
    expect(screen.data.calls('updateCarPickupList')).toEqual([]);
  });

  it.each<[string, (screen: Awaited<ReturnType<typeof render>>) => Promise<unknown>]>([
    ['the quantity dialog', async (screen) => { screen.modals.hold('openChangeQuantityModal'); await screen.tapLine(0); }],
    ['the item detail', async (screen) => {
      screen.modals.hold('openServiceDetailModal');
      screen.fixture.componentInstance['showDetailModal'](line('BAG-001', 5));
      await screen.settle();
    }],
    ['the move dialog', async (screen) => { screen.modals.hold('openMoveItemToPositionModal'); await screen.moveModeOn(); await screen.tapLine(0); }],
    ['the camera', async (screen) => { await screen.tap('[data-testid="camera-scan"]'); await new Promise((resolve) => setTimeout(resolve, 80)); }],
    ['another page on top', async (screen) => screen.fixture.componentInstance.ionViewWillLeave()],
  ])('drops scans while %s is open', async (_case, open) => {
    const screen = await render({ lines: [line('BAG-001', 5)] });
    await open(screen);
    await screen.scan('SEN-CODE');
    expect(screen.data.calls('getItemByBarcode')).toEqual([]);
  });

  it('drops the result of a lookup when a dialog opened meanwhile', async () => {
    const screen = await render({ lines: [line('BAG-001', 5)] });
    const lookup = screen.data.hold('getItemByBarcode');
    AppEvents.emitHwBarcode('SEN-CODE');
    screen.modals.hold('openChangeQuantityModal');
    // The lookup holds the screen's work open, so the tap cannot wait for it to settle.
    screen.fixture.nativeElement.querySelector('[data-testid="swipe-row"]').click();
    lookup.resolve(ITEMS['SEN-CODE']);
    await screen.settle();
    expect(screen.data.calls('updateCarPickupList')).toEqual([]);
  });

  it('handles scans while the item search is open, and adds a piece of each item picked there', async () => {
    const screen = await render({ lines: [line('SEN-013', 1), line('BAG-001', 5)] });
    screen.modals.respond('openServiceKeyboardModal', (picks) => {
      picks.emit({ no: 'KAV-002', description: 'Káva', baseUnitOfMeasure: 'KS' });
      return new Promise(() => undefined);
    });
    await screen.tap('[data-testid="item-search"]');
    await screen.scan('BAG-CODE');
    const [[, items, listedFirst, single]] = screen.modals.calls('openServiceKeyboardModal');
    expect([items, listedFirst, single]).toEqual([ItemFilter.All, ['BAG-001', 'SEN-013'], false]);
    expect(screen.data.calls('updateCarPickupList')).toEqual([['VM00001', 'KAV-002', 1], ['VM00001', 'BAG-001', 1]]);
  });

  it.each([
    [5, 100, 3, -2],
    [130, 130, 130, null],
    [130, 130, 0, -130],
  ])('offers a line of %s up to %s in the quantity dialog; picking %s changes it by %s', async (quantity, maximum, picked, change) => {
    const screen = await render({ lines: [line('BAG-001', quantity)] });
    screen.modals.respond('openChangeQuantityModal', (current) => (picked - current) || undefined);
    await screen.tapLine(0);
    expect(screen.modals.calls('openChangeQuantityModal')).toEqual([[quantity, maximum]]);
    expect(screen.data.calls('updateCarPickupList')).toEqual(change === null ? [] : [['VM00001', 'BAG-001', change]]);
    expect(screen.successSignals()).toBe(0);
  });

  it('adds a piece of the item the camera read, once the camera has closed', async () => {
    const screen = await render();
    await screen.tap('[data-testid="camera-scan"]');
    await new Promise((resolve) => setTimeout(resolve, 80));
    screen.camera.read('BAG-CODE');
    await screen.settle();
    expect(screen.data.calls('updateCarPickupList')).toEqual([['VM00001', 'BAG-001', 1]]);
  });

  it('takes every line of the item off the list by the delete area', async () => {
    const screen = await render({ lines: [line('BAG-001', 5), line('SEN-013', 2)] });
    await screen.tap('[data-testid="car-line"] [data-testid="delete-row"]');
    expect(screen.data.calls('cancelCarPickupListLine')).toEqual([['VM00001', 'BAG-001']]);
    expect(screen.shownLines()).toEqual(['SEN-013 2 KS']);
  });

  describe('the move mode', () => {
    it('offers the positions under "Auto", a tapped line with its quantity and a scan without a limit', async () => {
      const screen = await render({ lines: [line('BAG-001', 5)] });
      screen.modals.answer('openMoveItemToPositionModal', []);
      await screen.moveModeOn();
      await screen.tapLine(0);
      await screen.scan('SEN-CODE');
      const calls = screen.modals.calls('openMoveItemToPositionModal');
      expect(calls.map(([positions, ...rest]) => [positions.map((position) => position.positionNo), ...rest])).toEqual([
        [[12, 888, 11, 14], 5, 'BAG-001', 'KS', 'Auto', CAR_CHECKS],
        [[888, 11, 12, 14], Infinity, 'SEN-013', 'BAL', 'Auto', CAR_CHECKS],
      ]);
    });

    it.each<[string, number, string[], unknown[][], unknown[][]]>([
      ['3 of 5 leaves 2', 3, ['BAG-001 2 KS'], [['VM00001', 'BAG-001', -3]], []],
      ['5 of 5 takes the line away', 5, [], [], [['VM00001', 'BAG-001']]],
      ['7 of 5 takes the line away', 7, [], [], [['VM00001', 'BAG-001']]],
    ])('books the fill and moving %s', async (_case, count, shown, updates, cancels) => {
      const screen = await render({ lines: [line('BAG-001', 5)] });
      const position = machineLists(fillPositions()).consumptionItems[1];
      screen.modals.answer('openMoveItemToPositionModal', [{ position, count }]);
      await screen.moveModeOn();
      await screen.tapLine(0);
      expect(screen.data.calls('addMachineServiceTransaction')).toEqual([[12, TransactionEnum.Consumption, 'BAG-001', count]]);
      expect(screen.data.calls('changeVmMachineItemItem')).toEqual([]);
      expect(screen.data.calls('updateCarPickupList')).toEqual(updates);
      expect(screen.data.calls('cancelCarPickupListLine')).toEqual(cancels);
      expect(screen.shownLines()).toEqual(shown);
    });

    it.each<[string, number, 'updateCarPickupList' | 'cancelCarPickupListLine']>([
      ['a shrunk line', 3, 'updateCarPickupList'],
      ['a line taken away', 5, 'cancelCarPickupListLine'],
    ])('keeps %s as stored when its write fails after the fill, and says so once', async (_case, count, write) => {
      const screen = await render({ lines: [line('BAG-001', 5)] });
      const position = machineLists(fillPositions()).consumptionItems[1];
      screen.modals.answer('openMoveItemToPositionModal', [{ position, count }]);
      screen.data.fail(write, new Error('database is locked'));
      await screen.moveModeOn();
      await screen.tapLine(0);
      expect(screen.shownLines()).toEqual(['BAG-001 5 KS']);
      expect(screen.toasts).toEqual([GENERAL_ERROR_TOAST]);
    });

    it('keeps the line of a refused move and goes on with the next position, giving that one the item', async () => {
      const screen = await render({ lines: [line('BAG-001', 5)] });
      const [other, own] = machineLists(fillPositions()).consumptionItems;
      screen.modals.answer('openMoveItemToPositionModal', [{ position: own, count: 2 }, { position: other, count: 1 }]);
      let answers = 0;
      screen.data.respond('addMachineServiceTransaction', (positionNo, _type, itemNo, quantity) =>
        answers++ === 0 ? 'slot-overflow' : [transactionLine({ positionNo: positionNo!, itemNo, quantity })],
      );
      await screen.moveModeOn();
      await screen.tapLine(0);
      expect(screen.toasts).toEqual([t.slotOverflow]);
      expect(screen.data.calls('changeVmMachineItemItem')).toEqual([[other.id, TransactionEnum.Consumption, 'BAG-001']]);
      expect(screen.shownLines()).toEqual(['BAG-001 4 KS']);
    });

    it('books the fill of an item not on the list and leaves the list without reading it again', async () => {
      const screen = await render({ lines: [line('BAG-001', 5)] });
      const position = machineLists(fillPositions()).consumptionItems[3];
      screen.modals.answer('openMoveItemToPositionModal', [{ position, count: 2 }]);
      await screen.moveModeOn();
      await screen.scan('SEN-CODE');
      expect(screen.data.calls('addMachineServiceTransaction')).toEqual([[14, TransactionEnum.Consumption, 'SEN-013', 2]]);
      expect(screen.data.calls('getCarPickupList')).toHaveLength(1);
      expect(screen.shownLines()).toEqual(['BAG-001 5 KS']);
    });
  });

  it('without an open machine shows the alert and nothing else, and scans change nothing', async () => {
    const screen = await render({ machine: null });
    expect(screen.alerts).toEqual([{ header: t.vmNotFound, buttons: [t.Ok] }]);
    expect(screen.fixture.nativeElement.querySelector('ion-header')).toBeNull();
    await screen.scan('BAG-CODE');
    expect(screen.data.calls('getItemByBarcode')).toEqual([]);
  });

  it('goes back one page by the back button and by "Zavřít"', async () => {
    const screen = await render();
    await screen.tap('[data-testid="go-back"]');
    await screen.tap('[data-testid="close"]');
    expect(screen.backs).toHaveLength(2);
  });
});
