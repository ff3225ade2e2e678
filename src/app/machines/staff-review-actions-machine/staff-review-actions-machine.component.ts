import { ChangeDetectionStrategy, Component, computed, inject, OnInit, signal, ViewContainerRef } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonButton, IonButtons, IonCheckbox, IonContent, IonFooter, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { EmployeeRole, VmMachineItemType } from '../../database/coded-values';
import { DATA_SERVICE, DataService } from '../../domain/data-service.token';
import type { EmployeeModel } from '../../domain/lookups/employee.model';
import type { VmMachineModel } from '../../domain/lookups/vm-machine.model';
import type { VmMachineItemModel } from '../../domain/visit-view-models/vm-machine-item.model';
import { AmountPipe } from '../../ui/amount/amount.pipe';
import { CustomModalService } from '../../dialogs/custom-modal.service';
import { MdiGlyph, MdiIconComponent } from '../../ui/mdi-icon/mdi-icon.component';
import { positionLabel } from '../../ui/position-label/position-label';
import { ApplicationEventsService } from '../../shell/app-events/application-events.service';
import { OPERATION_FAILED, PendingWriteService } from '../../shell/data-access/pending-write.service';
import { AppNavigation } from '../../shell/navigation/app-navigation.service';
import { BackKeyListener } from '../../shell/navigation/back-key-listener';
import { ROUTE_PATHS, RouteCommand, routeCommand } from '../../shell/route-paths';
import { LongPressDirective } from '../../ui/long-press/long-press.directive';
import { reviewPrice } from './review-price';
import { ScansWhileShown } from '../../shell/scanner-input/scans-while-shown';

type ScreenData = Pick<DataService, 'getAuditItems' | 'getCurrentOwner' | 'setAuditCheckmark'>;

/**
 * The selection audit of the open machine: each auditable position with its item and price and
 * a check box by which the worker confirms it; a tap opens the position's audit dialog. Marks
 * are stored as they change; the hand-over returns to the machine screen, whose close sends the
 * audit.
 */
@Component({
  selector: 'app-staff-review-actions-machine',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonTitle, IonContent, IonCheckbox, IonFooter, TranslatePipe, AmountPipe, MdiIconComponent, LongPressDirective],
  templateUrl: './staff-review-actions-machine.component.html',
  styleUrl: './staff-review-actions-machine.component.scss',
})
export class StaffReviewActionsMachineComponent implements OnInit, BackKeyListener {
  static readonly routeTemplate = ROUTE_PATHS.staffReviewActionsMachine;

  private readonly data = inject<ScreenData>(DATA_SERVICE);
  private readonly modals = inject(CustomModalService);
  private readonly navigation = inject(AppNavigation);
  private readonly writes = inject(PendingWriteService);
  private readonly events = inject(ApplicationEventsService);
  private readonly view = inject(ViewContainerRef);

  protected readonly machine: VmMachineModel = inject(ActivatedRoute).snapshot.data['machine'];
  protected readonly title = `${this.machine.vmAddress} ${this.machine.vmPostCode}`;
  /** The audit dialog changes this very list's entries. */
  protected readonly positions = signal<VmMachineItemModel[]>([]);
  protected readonly rows = computed(() =>
    this.positions().map((position) => ({
      position,
      label: positionLabel(position),
      used: position.itemNo !== '',
      showsPrice: position.type !== VmMachineItemType.Container,
      price: reviewPrice(position),
    })),
  );
  protected readonly backGlyph = MdiGlyph.arrowLeft;
  private user: EmployeeModel | null = null;
  /** Open dialogs, which take the back key themselves meanwhile. */
  private backUnbinds = 0;
  private readonly scans = new ScansWhileShown(() => this.events.on('barcodeLoaded'), () => undefined);

  static createRoute(): RouteCommand {
    return routeCommand(StaffReviewActionsMachineComponent.routeTemplate);
  }

  ngOnInit(): void {
    void this.getPositionItems();
    void this.getUser();
  }

  /** Scans mean nothing here; while the screen is shown it takes them so that nothing else does. */
  ionViewDidEnter(): void {
    this.scans.start();
  }

  ionViewWillLeave(): void {
    this.scans.stop();
  }

  onBackButtonTap(): void {
    if (this.backUnbinds === 0) void this.goBack();
  }

  /** To the machine screen of the user's role, route staff first, as a new start. */
  protected goBack(): Promise<boolean> {
    const screen = this.user?.roles.includes(EmployeeRole.Staff) ? ROUTE_PATHS.staffVendingMachine : ROUTE_PATHS.servisVendingMachine;
    return this.navigation.navigate(routeCommand(screen, this.machine.inventoryNo), { clearHistory: true });
  }

  protected async onHandoverCheckedChange(position: VmMachineItemModel, box: { checked: boolean }, checked: boolean): Promise<void> {
    const previous = position.isAuditChecked;
    this.setChecked(position.id, checked);
    if ((await this.writes.attempt(this.data.setAuditCheckmark(position.id, checked))) === OPERATION_FAILED) {
      // Not stored: the box shows what is stored. The box
      // is set itself too, since its binding may not have seen the tick before the failure.
      this.setChecked(position.id, previous);
      box.checked = previous;
    }
  }

  protected showPosition(position: VmMachineItemModel): void {
    void this.whileBackUnbound(async () => {
      const list = this.positions();
      const changedOnOrOff = await this.modals.openVmMachineAuditItemModal(this.view, position, this.machine, list);
      if (changedOnOrOff) await this.getPositionItems();
      else this.positions.set([...list]);
    });
  }

  protected showDetailModal(itemNo: string): void {
    void this.whileBackUnbound(() => this.modals.openServiceDetailModal(this.view, itemNo, this.machine, null));
  }

  /** Asks for the list again, which marks the audit in progress again; leaves only with positions to audit. */
  protected async submitAudit(): Promise<void> {
    const positions = await this.writes.attempt(this.data.getAuditItems());
    if (positions !== OPERATION_FAILED && positions.length > 0) await this.goBack();
  }

  private async getPositionItems(): Promise<void> {
    const positions = await this.writes.attempt(this.data.getAuditItems());
    if (positions !== OPERATION_FAILED) this.positions.set(positions);
  }

  private async getUser(): Promise<void> {
    const user = await this.writes.attempt(this.data.getCurrentOwner());
    this.user = user === OPERATION_FAILED ? null : user;
  }

  /** Replaces the entry in the list, so that the box is drawn again from the mark. */
  private setChecked(id: string, checked: boolean): void {
    const list = this.positions();
    const index = list.findIndex((position) => position.id === id);
    if (index < 0) return;
    list[index] = { ...list[index], isAuditChecked: checked };
    this.positions.set([...list]);
  }

  private async whileBackUnbound(work: () => Promise<unknown>): Promise<void> {
    this.backUnbinds++;
    try {
      await work();
    } catch (error) {
      this.writes.tell(error);
    } finally {
      this.backUnbinds--;
    }
  }

}
