import { ChangeDetectionStrategy, Component, computed, DestroyRef, inject, OnInit, signal, ViewContainerRef } from '@angular/core';
import { AlertController, IonButton, IonButtons, IonContent, IonFooter, IonHeader, IonList, IonTitle, IonToolbar } from '@ionic/angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { TransactionEnum } from '../../database/coded-values/transaction-enum';
import type { CarPickupLineModel } from '../../domain/car-pickup/car-pickup-line.model';
import { DATA_SERVICE, DataService } from '../../domain/data-service.token';
import { ItemFilter } from '../../domain/items/item-filter';
import type { ItemModel } from '../../domain/items/item.model';
import type { VmMachineModel } from '../../domain/lookups/vm-machine.model';
import { MessageModel } from '../../domain/requirements/message-model';
import { ToastyService } from '../../domain/toasty.service';
import type { VmMachineItemModel } from '../../domain/visit-view-models/vm-machine-item.model';
import { CustomModalService } from '../../dialogs/custom-modal.service';
import { MACHINE_SERVICE_REFUSAL_TOASTS } from '../../dialogs/machine-service-refusal/machine-service-refusal-toasts';
import { MdiGlyph, MdiIconComponent } from '../../ui/mdi-icon/mdi-icon.component';
import { SCANNER_BUTTON_SCAN_OPTIONS } from '../../ui/scanner-btn/scanner-btn.component';
import { SwipeDeleteRowComponent } from '../../ui/swipe-delete-row/swipe-delete-row.component';
import { positionsOfferedForItem } from '../../dialogs/vm-machine-item-modal/move-targets';
import { CameraScanner } from '../../platform/camera-scanner';
import { VibrateService } from '../../shell/feedback/vibrate.service';
import { AppNavigation } from '../../shell/navigation/app-navigation.service';
import { ROUTE_PATHS, RouteCommand, routeCommand } from '../../shell/route-paths';
import { AppEvents } from '../../sync/app-events';
import { MachineTexts } from '../machine-texts';
import { PendingWriteService } from '../../shell/data-access/pending-write.service';

type LoadInCarMachineData = Pick<
  DataService,
  | 'getCurrentVmMachine'
  | 'getVmMachineItems'
  | 'getCarPickupList'
  | 'updateCarPickupList'
  | 'cancelCarPickupListLine'
  | 'getItemByBarcode'
  | 'addMachineServiceTransaction'
  | 'changeVmMachineItemItem'
>;

const GLYPH = { back: MdiGlyph.arrowLeft, moveOn: 0xf04e1, moveOff: 0xf0bcd, search: MdiGlyph.keyboard, scan: MdiGlyph.barcodeScan } as const;
/** The camera opens this long after the permission step. */
const CAMERA_DELAY_MS = 50;
/**
 * The quantity wheel's usual top; a line filled from the machine's fill data can hold more, and
 * confirming the wheel must not cut it.
 */
const QUANTITY_WHEEL_MAXIMUM = 100;
const ZEBRA_BACKGROUND = '#f0f0f0';
const ROW_BACKGROUND = '#ffffff';

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The goods to take from the car to the open machine, one line per item. Scans and item picks add
 * a piece, a tap sets a line's quantity, a swipe takes the line away; in the move mode the goods
 * go straight into the machine's positions as fills of the visit and come off the list.
 */
@Component({
  selector: 'app-staff-load-in-car-machine',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader, IonToolbar, IonButtons, IonButton, IonTitle, IonContent, IonFooter, IonList,
    TranslatePipe, MdiIconComponent, SwipeDeleteRowComponent,
  ],
  templateUrl: './staff-load-in-car-machine.component.html',
  styleUrl: './staff-load-in-car-machine.component.scss',
})
export class StaffLoadInCarMachineComponent implements OnInit {
  static readonly routeTemplate = ROUTE_PATHS.staffLoadInCarMachine;

  private readonly data = inject<LoadInCarMachineData>(DATA_SERVICE);
  private readonly writes = inject(PendingWriteService);
  private readonly view = inject(ViewContainerRef);
  private readonly modals = inject(CustomModalService);
  private readonly navigation = inject(AppNavigation);
  private readonly toasty = inject(ToastyService);
  private readonly vibrate = inject(VibrateService);
  private readonly translate = inject(TranslateService);
  private readonly alerts = inject(AlertController);
  private readonly camera = inject(CameraScanner);

  protected readonly glyph = GLYPH;
  protected readonly machine = signal<VmMachineModel | null>(null);
  protected readonly items = signal<CarPickupLineModel[]>([]);
  protected readonly isChangePositionModeActivated = signal(false);
  protected readonly title = computed(() => {
    const machine = this.machine();
    return machine ? `${machine.vmAddress} ${machine.vmPostCode}` : '';
  });
  protected readonly rows = computed(() =>
    this.items().map((line, index) => ({ line, background: index % 2 === 0 ? ZEBRA_BACKGROUND : ROW_BACKGROUND })),
  );

  /** The fill positions as the screen opened: not read again after moves. */
  private positions: VmMachineItemModel[] = [];
  /** The page is the one on top of the navigation stack. */
  private isOnBackstackTop = false;
  /** Dialogs and camera scans open from this screen; scans are dropped meanwhile. */
  private lockCounter = 0;

  static createRoute(inventoryNo: string): RouteCommand {
    return routeCommand(StaffLoadInCarMachineComponent.routeTemplate, inventoryNo);
  }

  constructor() {
    const scans = AppEvents.hwBarcodeTrigger$.subscribe((code) => this.writes.startFlow(() => this.handleItemByBarcode(code)));
    inject(DestroyRef).onDestroy(() => scans.unsubscribe());
  }

  ngOnInit(): void {
    this.writes.track(() => this.load());
  }

  ionViewDidEnter(): void {
    this.isOnBackstackTop = true;
  }

  ionViewWillLeave(): void {
    this.isOnBackstackTop = false;
  }

  protected goBack(): void {
    void this.navigation.backToPreviousPage();
  }

  protected onChangeMode(on: boolean): void {
    this.isChangePositionModeActivated.set(on);
  }

  protected scanTapped(): void {
    this.writes.startFlow(() => this.scan());
  }

  protected onOpenSearchKeyboardModal(): void {
    const picks = {
      emit: (row: unknown) => {
        const item = row as ItemModel;
        if (this.isChangePositionModeActivated()) this.writes.startFlow(() => this.onOpenMoveItemToPositionModal(item.no, item.baseUnitOfMeasure ?? '', Infinity));
        else this.writes.startFlow(() => this.updateCarPickupList(item.no, 1));
      },
    };
    const listed = [...this.items().map((line) => line.itemNo)].sort();
    // Scans go on while the search is open: the lock stays down.
    this.writes.startFlow(() => this.modals.openServiceKeyboardModal(this.view, picks, ItemFilter.All, listed, this.isChangePositionModeActivated()));
  }

  protected onItemTap(line: CarPickupLineModel): void {
    if (this.isChangePositionModeActivated()) {
      this.writes.startFlow(() => this.onOpenMoveItemToPositionModal(line.itemNo, line.unitOfMeasureCode, line.quantity));
      return;
    }
    this.writes.startFlow(async () => {
      const difference = await this.locked(() =>
        this.modals.openChangeQuantityModal(this.view, line.quantity, Math.max(QUANTITY_WHEEL_MAXIMUM, line.quantity)),
      );
      if (difference) await this.updateCarPickupList(line.itemNo, difference);
    });
  }

  protected showDetailModal(line: CarPickupLineModel): void {
    this.writes.startFlow(() => this.locked(() => this.modals.openServiceDetailModal(this.view, line.itemNo, this.machine(), null)));
  }

  protected deleteItemFromList(line: CarPickupLineModel): void {
    const machine = this.machine();
    if (!machine) return;
    this.writes.startFlow(async () => {
      await this.writes.run(this.data.cancelCarPickupListLine(machine.no, line.itemNo));
      await this.getCarPickupList();
    });
  }

  private async load(): Promise<void> {
    const machine = await this.writes.run(this.data.getCurrentVmMachine());
    if (!machine) {
      await this.showNoMachine();
      return;
    }
    this.machine.set(machine);
    this.positions = (await this.writes.run(this.data.getVmMachineItems())).consumptionItems;
    await this.getCarPickupList();
  }

  private async getCarPickupList(): Promise<void> {
    const machine = this.machine();
    if (machine) this.items.set(await this.writes.run(this.data.getCarPickupList(machine.no)));
  }

  /** Adds `change` to the item's line (a positive change gives the success signal), then reads the list. */
  private async updateCarPickupList(itemNo: string, change: number): Promise<void> {
    const machine = this.machine();
    if (!machine) return;
    await this.writes.run(this.data.updateCarPickupList(machine.no, itemNo, change));
    if (change > 0) this.vibrate.afterSuccessScanOrItemSelectFromModal();
    await this.getCarPickupList();
  }

  private canHandleBarcode(): boolean {
    return this.isOnBackstackTop && this.lockCounter === 0;
  }

  /** A scan or a camera read; a dialog that opened during the lookup drops its result. */
  private async handleItemByBarcode(code: string): Promise<void> {
    if (!this.canHandleBarcode() || !this.machine()) return;
    const item = await this.writes.run(this.data.getItemByBarcode(code));
    if (!this.canHandleBarcode()) return;
    if (!item) {
      this.toasty.show(MessageModel.ItemNotFound);
      return;
    }
    if (this.isChangePositionModeActivated()) await this.onOpenMoveItemToPositionModal(item.no, item.unitOfMeasure ?? '', Infinity);
    else await this.updateCarPickupList(item.no, 1);
  }

  private async scan(): Promise<void> {
    if (!(await this.camera.isPermissionGranted())) {
      // A failed request counts as refused.
      await this.camera.requestPermission(SCANNER_BUTTON_SCAN_OPTIONS).catch(() => false);
      if (!(await this.camera.isPermissionGranted())) return;
    }
    await wait(CAMERA_DELAY_MS);
    let text: string;
    try {
      text = await this.locked(() => this.camera.scan(SCANNER_BUTTON_SCAN_OPTIONS));
    } catch {
      // Left or failed: nothing to do.
      return;
    }
    if (text) await this.handleItemByBarcode(text);
  }

  /**
   * Puts pieces of the item from the car into the positions chosen in the move dialog: each fill
   * is booked, the position takes the item when it held another, and the car's line shrinks.
   */
  private async onOpenMoveItemToPositionModal(itemNo: string, unitOfMeasure: string, sourceQuantity: number): Promise<void> {
    const machine = this.machine();
    if (!machine) return;
    const chosen = await this.locked(() =>
      this.modals.openMoveItemToPositionModal(
        this.view,
        positionsOfferedForItem(this.positions, itemNo),
        sourceQuantity,
        itemNo,
        unitOfMeasure,
        MachineTexts.moveTitleCar,
        { selectedPositionCheck: true, carStorageCheck: true, currentPositionCheck: false },
      ),
    );
    let listChanged = false;
    for (const { position, count } of chosen.filter((entry) => entry.count > 0)) {
      const answer = await this.writes.run(this.data.addMachineServiceTransaction(position.positionNo, TransactionEnum.Consumption, itemNo, count));
      if (typeof answer === 'string') {
        this.toasty.show(this.translate.instant(MACHINE_SERVICE_REFUSAL_TOASTS[answer]));
        continue;
      }
      if (position.itemNo !== itemNo) await this.writes.run(this.data.changeVmMachineItemItem(position.id, TransactionEnum.Consumption, itemNo));
      listChanged = (await this.takeOffCar(machine, itemNo, count)) || listChanged;
    }
    if (listChanged) await this.getCarPickupList();
  }

  /**
   * The car's line of the item shrinks by `count`, or goes, once the data service has stored it: a
   * failed write leaves the line as stored. Answers whether there was a line.
   */
  private async takeOffCar(machine: VmMachineModel, itemNo: string, count: number): Promise<boolean> {
    const line = this.items().find((listed) => listed.itemNo === itemNo);
    if (!line) return false;
    const remaining = line.quantity - count;
    if (remaining <= 0) {
      await this.writes.run(this.data.cancelCarPickupListLine(machine.no, itemNo));
      this.items.update((lines) => lines.filter((listed) => listed.itemNo !== itemNo));
    } else {
      await this.writes.run(this.data.updateCarPickupList(machine.no, itemNo, -count));
      this.items.update((lines) => lines.map((listed) => (listed.itemNo === itemNo ? { ...listed, quantity: remaining } : listed)));
    }
    return true;
  }

  private async showNoMachine(): Promise<void> {
    const alert = await this.alerts.create({
      header: this.translate.instant('servicesArea.vmNotFound'),
      buttons: [this.translate.instant('servicesArea.Ok')],
    });
    await alert.present();
  }

  /** Scans are dropped while `open` runs: a dialog or the camera is up. */
  private async locked<T>(open: () => Promise<T>): Promise<T> {
    this.lockCounter++;
    try {
      return await open();
    } finally {
      this.lockCounter--;
    }
  }
}
