import { ChangeDetectionStrategy, Component, computed, ErrorHandler, inject, signal, ViewContainerRef } from '@angular/core';
import { IonButton, IonFooter, IonToolbar } from '@ionic/angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { DATA_SERVICE, DataService } from '../../domain/data-service.token';
import type { VmMachineModel } from '../../domain/lookups/vm-machine.model';
import { ToastyService } from '../../domain/toasty.service';
import { ServerClients } from '../../shell/data-access/server-clients.service';
import { OPERATION_FAILED, PendingWriteService } from '../../shell/data-access/pending-write.service';
import { MachineDetail, VmMachineService } from '../../sync/http/clients/vm-machine.service';
import { CustomModalService } from '../custom-modal.service';
import { PageDialogComponent } from '../dialog-frame/page-dialog.component';
import { DialogBase } from '../modal-host/dialog-base';
import { applyFillRecords, filledPercent, FillState, fillRows, refillLines, staleSinceText } from './machine-fill-state';

/** The machine record itself is the context. */
export type MachineModalDetailContext = VmMachineModel;

type DialogData = Pick<DataService, 'getVmMachineItemsByNo' | 'replaceCarPickupList'>;

/** How long the refill's toast stays up, ms. */
const SHORT_TOAST_MS = 2000;

/**
 * What is known about one machine, open or not: customer, place and kind, and from the server
 * its fill state per position, item group and in all, its notes and its sold-out and unmoved
 * positions. Its one action puts what is missing in the machine's load-in-car list.
 */
@Component({
  selector: 'app-machine-modal-detail',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageDialogComponent, IonFooter, IonToolbar, IonButton, TranslatePipe],
  templateUrl: './machine-modal-detail.component.html',
  styleUrl: './machine-modal-detail.component.scss',
})
export class MachineModalDetailComponent extends DialogBase<MachineModalDetailContext, void> {
  private readonly data = inject<DialogData>(DATA_SERVICE);
  private readonly clients = inject(ServerClients);
  private readonly writes = inject(PendingWriteService);
  private readonly modals = inject(CustomModalService);
  private readonly toasty = inject(ToastyService);
  private readonly translate = inject(TranslateService);
  private readonly errors = inject(ErrorHandler);
  private readonly view = inject(ViewContainerRef);

  protected readonly machine = this.context;
  protected readonly titleParams = { inventoryNo: this.machine.inventoryNo, vmAddress: this.machine.vmAddress };
  protected readonly machineTypeKey = `enums.machineType.${(this.machine.kindOfVMMachine ?? '').trim()}`;
  /** None until a non-empty answer of the server has been applied. */
  protected readonly fill = signal<FillState | null>(null);
  /** None until it arrives, and for good when it fails. */
  protected readonly detail = signal<MachineDetail | null>(null);
  protected readonly machinePercent = computed(() => {
    const fill = this.fill();
    return fill ? filledPercent(fill.totalCapacity, fill.totalFilled) : filledPercent(0, 0);
  });
  protected readonly groupChips = computed(() =>
    (this.fill()?.groups ?? []).map((group) => ({ codeBase: group.codeBase, percent: filledPercent(group.capacity, group.stillFilled) })),
  );
  protected readonly tableRows = computed(() =>
    (this.fill()?.rows ?? []).map((row) => ({ row, staleSince: row.blockedSince === null ? null : staleSinceText(row.blockedSince) })),
  );

  constructor() {
    super();
    this.closeOnSignOff();
    void Promise.all([this.loadMachineAvailableData(), this.loadNotes()]);
  }

  closeFromHeader(): void {
    this.close();
  }

  protected onClose(): void {
    this.close();
  }

  /** Replaces the machine's load-in-car list by what is missing, once the worker agrees. */
  protected async onReplaceCarPickup(): Promise<void> {
    const fill = this.fill();
    if (!fill) return;
    const confirmed = await this.modals.openConfirmModal(
      this.view,
      this.translate.instant('modals.vmDetail.carpickupReplaceHeader'),
      this.translate.instant('modals.vmDetail.carpickupReplaceMessage'),
      'modals.vmDetail.carpickupBtn',
      'modals.cancel',
    );
    if (confirmed !== true) return;
    const replaced = await this.writes.attempt(this.data.replaceCarPickupList(this.machine.no, refillLines(fill.rows)));
    if (replaced === OPERATION_FAILED) return; // The list is as it left it.
    this.toasty.show(this.translate.instant('modals.vmDetail.carpickupUpdated'), { position: 'top', duration: SHORT_TOAST_MS });
  }

  private async loadMachineAvailableData(): Promise<void> {
    try {
      const client = await this.clients.get(VmMachineService);
      // Asked first; the local positions are read while the server answers.
      const answer = this.writes.run(client.getItemAvailableData([this.machine.no]));
      answer.catch(() => undefined);
      const lists = await this.writes.attempt(this.data.getVmMachineItemsByNo(this.machine.no), null);
      const rows = fillRows(lists?.consumptionItems ?? []);
      const records = await answer;
      if (lists) this.fill.set(applyFillRecords(rows, records ?? []));
    } catch (error) {
      // No fill data to show; the app's handler reports the failed request.
      this.errors.handleError(error);
    }
  }

  private async loadNotes(): Promise<void> {
    try {
      const client = await this.clients.get(VmMachineService);
      this.detail.set((await this.writes.run(client.getMachineDetail(this.machine.no))) ?? null);
    } catch {
      // The notes are extra: without them their sections stay hidden.
    }
  }
}
