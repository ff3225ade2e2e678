import { ChangeDetectionStrategy, Component, computed, inject, OnInit, signal, ViewContainerRef } from '@angular/core';
import {
  CheckboxCustomEvent,
  IonBackButton,
  IonButton,
  IonButtons,
  IonCheckbox,
  IonContent,
  IonFooter,
  IonHeader,
  IonItem,
  IonItemOption,
  IonItemOptions,
  IonItemSliding,
  IonLabel,
  IonList,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { CustomModalService } from '../../dialogs/custom-modal.service';
import { LongPressDirective } from '../../ui/long-press/long-press.directive';
import { MdiIconComponent } from '../../ui/mdi-icon/mdi-icon.component';
import { CarPickupLineModel } from '../../domain/car-pickup/car-pickup-line.model';
import { CarPickupMachineModel } from '../../domain/car-pickup/car-pickup-machine.model';
import { DATA_SERVICE, DataService } from '../../domain/data-service.token';
import { LoadingService } from '../../domain/loading.service';
import { ToastyService } from '../../domain/toasty.service';
import { OPERATION_FAILED, PendingWriteService } from '../../shell/data-access/pending-write.service';
import { ReadState } from '../../shell/data-access/read-state';
import { whileBusy } from '../../shell/feedback/while-busy';
import { AppNavigation } from '../../shell/navigation/app-navigation.service';
import { ROUTE_PATHS, RouteCommand, routeCommand } from '../../shell/route-paths';
import { MachineTexts } from '../machine-texts';
import { EmptyListTexts, LIST_NOT_READ_TEXTS, NoItemInListComponent } from '../../ui/no-item-in-list/no-item-in-list.component';

type LoadInCarData = Pick<
  DataService,
  'getCarPickupVmMachines' | 'getCarPickupList' | 'cancelCarPickupListLine' | 'confirmCarPickup' | 'getVmMachineByNo'
>;

/** The remove image of a goods line's delete area. */
const DELETE_GLYPH = 0xf01b4;

/**
 * The goods to load into the car for the machines that have a load-in-car list: tick the machines
 * to load for, see their goods summed per item, take single items off their lists, and once the
 * goods are in the car clear the lists of the ticked machines. Removing and clearing need a tick:
 * without one the goods shown are every machine's, but the two would change nothing.
 */
@Component({
  selector: 'app-staff-load-in-car',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonFooter, IonButton, IonList, IonItem, IonLabel,
    IonCheckbox, IonItemSliding, IonItemOptions, IonItemOption,
    TranslatePipe, MdiIconComponent, LongPressDirective, NoItemInListComponent,
  ],
  templateUrl: './staff-load-in-car.component.html',
  styleUrl: './staff-load-in-car.component.scss',
})
export class StaffLoadInCarComponent implements OnInit {
  static readonly routeTemplate = ROUTE_PATHS.staffLoadInCar;

  private readonly data = inject<LoadInCarData>(DATA_SERVICE);
  private readonly view = inject(ViewContainerRef);
  private readonly loading = inject(LoadingService);
  private readonly toasty = inject(ToastyService);
  private readonly modals = inject(CustomModalService);
  private readonly navigation = inject(AppNavigation);
  private readonly translate = inject(TranslateService);
  private readonly writes = inject(PendingWriteService);

  protected readonly selectAllText = MachineTexts.selectAll;
  protected readonly deleteGlyph = DELETE_GLYPH;
  /** No machine picked for loading yet: the list says so and how to add one. */
  protected readonly emptyTexts: EmptyListTexts = { title: 'shared.vmList', hint: 'shared.addItemTripleDot' };
  protected readonly machines = signal<CarPickupMachineModel[]>([]);
  protected readonly read = new ReadState();
  protected readonly listNotRead = LIST_NOT_READ_TEXTS;
  /** The numbers of the ticked machines, in list order. */
  protected readonly checkedAutomats = computed(() => this.machines().filter((machine) => machine.isChecked).map((machine) => machine.no));
  protected readonly items = signal<CarPickupLineModel[]>([]);
  /** Clearing and removing act on the ticked machines only, so they wait for a tick. */
  protected readonly enabled = computed(() => this.items().length > 0 && this.checkedAutomats().length > 0);

  static createRoute(): RouteCommand {
    return routeCommand(StaffLoadInCarComponent.routeTemplate);
  }

  ngOnInit(): void {
    this.writes.track(async () => {
      const machines = await this.writes.attempt(this.data.getCarPickupVmMachines());
      this.read.answered(machines !== OPERATION_FAILED);
      if (machines === OPERATION_FAILED) return;
      this.machines.set(machines);
      if (machines.length > 0) await this.getItemList();
    });
  }

  protected getList(machine: CarPickupMachineModel, event: CheckboxCustomEvent): void {
    const checked = event.detail.checked;
    this.machines.update((machines) => machines.map((each) => (each.no === machine.no ? { ...each, isChecked: checked } : each)));
    this.writes.track(() => this.getItemList());
  }

  /** Ticks every machine, or unticks them all when all are ticked. */
  protected checkOrUncheckAll(): void {
    const tick = !this.machines().every((machine) => machine.isChecked);
    this.machines.update((machines) => machines.map((machine) => ({ ...machine, isChecked: tick })));
    this.writes.track(() => this.getItemList());
  }

  /** The line leaves the list once its removal is done: a failed one leaves it listed. */
  protected onRightSwipeClick(line: CarPickupLineModel, sliding: IonItemSliding): void {
    if (!this.enabled()) return;
    void sliding.close();
    this.writes.track(async () => {
      if ((await this.writes.attempt(this.data.cancelCarPickupListLine(this.checkedAutomats(), line.itemNo))) === OPERATION_FAILED) return;
      this.items.update((items) => items.filter((each) => each !== line));
    });
  }

  protected done(): void {
    if (!this.enabled()) return;
    this.writes.track(async () => {
      const clearing = this.data.confirmCarPickup(this.checkedAutomats());
      const actionFailed = await this.text('servicesArea.actionFailed');
      if ((await whileBusy(this.loading, () => this.writes.attempt(clearing, OPERATION_FAILED, actionFailed))) === OPERATION_FAILED) return;
      this.toasty.show(await this.text('servicesArea.actionCompleted'));
      await this.navigation.backToPreviousPage();
    });
  }

  protected goBack(): void {
    void this.navigation.backToPreviousPage();
  }

  protected showMachineDetailModal(machineNo: string): void {
    this.writes.track(async () => {
      const machine = await this.writes.run(this.data.getVmMachineByNo(machineNo));
      await this.modals.openMachineDetailModal(this.view, machine);
    });
  }

  /** With the machine when only one is listed, or only one of several is ticked. */
  protected showItemDetailModal(line: CarPickupLineModel): void {
    const all = this.machines();
    const candidates = all.length > 1 ? all.filter((machine) => machine.isChecked) : all;
    this.writes.track(async () => {
      const machine = candidates.length === 1 ? await this.writes.run(this.data.getVmMachineByNo(candidates[0].no)) : null;
      await this.modals.openServiceDetailModal(this.view, line.itemNo, machine, null);
    });
  }

  private async getItemList(): Promise<void> {
    this.items.set(await this.writes.run(this.data.getCarPickupList(this.checkedAutomats())));
  }

  private text(key: string): Promise<string> {
    return firstValueFrom(this.translate.get(key));
  }
}
