import { ChangeDetectionStrategy, Component, computed, inject, input, OnChanges, signal, SimpleChanges, ViewContainerRef } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { KindOfVmMachine } from '../../../database/coded-values';
import type { VmCalibrationSnapshotPositionModel } from '../../../domain/calibration/vm-calibration-snapshot.model';
import { DATA_SERVICE, DataService } from '../../../domain/data-service.token';
import type { VmMachineModel } from '../../../domain/lookups/vm-machine.model';
import type { VmMachineItemModel } from '../../../domain/visit-view-models/vm-machine-item.model';
import { CustomModalService } from '../../../dialogs/custom-modal.service';
import { positionLabel } from '../../../ui/position-label/position-label';
import { PendingWriteService } from '../../../shell/data-access/pending-write.service';
import {
  CalibrationRow,
  calibrationRows,
  correctionForPick,
  pickerRange,
  quantityText,
  rowStatus,
  storedPositions,
} from './calibration-rows';

type CalibrationData = Pick<DataService, 'getVmCalibrationState' | 'saveVmCalibrationState' | 'getVmCalibrationSnapshot'>;

/** The server keeps fill counts only of the kinds that sell counted pieces. */
const CALIBRATED_KINDS: ReadonlySet<string> = new Set([KindOfVmMachine.ColdDrink, KindOfVmMachine.Food]);

/**
 * The calibration tab: the expected count of every position, from the server's counts at the
 * start of the visit and what the visit changed, and the worker's choice of what the close tells
 * the server (single positions corrected, or every position full). The choice is stored at every
 * change and each time the tab is shown.
 */
@Component({
  selector: 'app-staff-machine-calibration',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
  templateUrl: './staff-machine-calibration.component.html',
  styleUrl: './staff-machine-calibration.component.scss',
})
export class StaffMachineCalibrationComponent implements OnChanges {
  private readonly data = inject<CalibrationData>(DATA_SERVICE);
  private readonly writes = inject(PendingWriteService);
  private readonly modals = inject(CustomModalService);
  private readonly view = inject(ViewContainerRef);

  readonly machine = input.required<VmMachineModel>();
  readonly fillPositions = input<readonly VmMachineItemModel[]>([]);
  readonly returnPositions = input<readonly VmMachineItemModel[]>([]);
  readonly wastePositions = input<readonly VmMachineItemModel[]>([]);
  readonly isActive = input(false);

  protected readonly supported = computed(() => CALIBRATED_KINDS.has(this.machine().kindOfVMMachine));
  readonly calibrationChecked = signal(false);
  readonly maxCalibrationChecked = signal(false);
  readonly snapshotWarningVisible = signal(false);
  /** The rows as last recomputed; empty until the snapshot has come. */
  readonly positions = signal<readonly CalibrationRow[]>([]);
  protected readonly shownRows = computed(() =>
    this.positions().map((row) => {
      const status = rowStatus(row);
      return {
        row,
        label: positionLabel(row),
        quantity: quantityText(row),
        status,
        bold: row.userDelta !== 0 || row.broken,
      };
    }),
  );
  protected readonly rowsDimmed = computed(() => !this.calibrationChecked() || this.maxCalibrationChecked());
  protected readonly snapshotLoaded = signal(false);

  private readonly relativeDeltaByPosition = signal<ReadonlyMap<number, number>>(new Map());
  private snapshotByPosition: ReadonlyMap<number, VmCalibrationSnapshotPositionModel> = new Map();
  /** The tab's one request of the snapshot; every load waits for it before recomputing. */
  private snapshotRead: Promise<void> | null = null;
  private stateLoaded = false;

  /**
   * Creation counts as the first showing: the screen creates every tab when it shows the machine,
   * so the snapshot is asked for then, whichever tab is shown; later each showing reads the state
   * again. New position lists recompute the rows of a loaded tab that is shown.
   */
  ngOnChanges(changes: SimpleChanges): void {
    const shown = changes['isActive'];
    if (shown && this.supported() && (this.isActive() || shown.firstChange)) void this.loadStateAndSnapshot(this.isActive());
    const listsChanged = ['fillPositions', 'returnPositions', 'wastePositions'].some((list) => changes[list] && !changes[list].firstChange);
    if (listsChanged && this.stateLoaded && this.isActive()) void this.recomputePositions();
  }

  protected setSingleMode(on: boolean): void {
    this.calibrationChecked.set(on);
    if (on) this.maxCalibrationChecked.set(false);
    void this.recomputePositions();
  }

  protected setMaxMode(on: boolean): void {
    this.maxCalibrationChecked.set(on);
    if (on) this.calibrationChecked.set(false);
    void this.recomputePositions();
  }

  protected async correctPosition(row: CalibrationRow): Promise<void> {
    if (this.rowsDimmed()) return;
    const { current, max } = pickerRange(row);
    const difference = await this.modals.openChangeQuantityModal(this.view, current, max);
    if (difference === undefined || difference === null) return;
    const correction = correctionForPick(row, current + difference);
    this.relativeDeltaByPosition.update((deltas) => new Map(deltas).set(row.positionNo, correction));
    await this.recomputePositions();
  }

  /** The stored choice and corrections, then (once per tab) the snapshot; then, when shown, the rows. */
  private async loadStateAndSnapshot(recompute: boolean): Promise<void> {
    try {
      const state = await this.writes.run(this.data.getVmCalibrationState());
      const maxMode = state.maxCalibrationChecked === true;
      this.maxCalibrationChecked.set(maxMode);
      this.calibrationChecked.set(state.calibrationChecked === true && !maxMode);
      this.relativeDeltaByPosition.set(new Map(state.positions.map((position) => [position.positionNo, position.relativeDelta])));
      this.stateLoaded = true;
    } catch (error) {
      this.writes.tell(error);
      // The tab keeps what it shows.
      return;
    }
    this.snapshotRead ??= this.readSnapshot();
    await this.snapshotRead;
    if (recompute && this.isActive()) await this.recomputePositions();
  }

  private async readSnapshot(): Promise<void> {
    try {
      const snapshot = await this.writes.run(this.data.getVmCalibrationSnapshot());
      this.snapshotByPosition = new Map(snapshot.snapshot.map((record) => [record.positionNo, record]));
      this.snapshotWarningVisible.set(snapshot.failed);
    } catch (error) {
      this.writes.tell(error);
      // Reported by the data service; the rows go on without start counts, as after a failed request.
      this.snapshotWarningVisible.set(true);
    }
    this.snapshotLoaded.set(true);
  }

  /** The rows from the lists, the snapshot and the corrections, and the whole state stored at once. */
  private async recomputePositions(): Promise<void> {
    if (!this.stateLoaded) return;
    const rows = calibrationRows({
      fill: this.fillPositions(),
      returns: this.returnPositions(),
      waste: this.wastePositions(),
      snapshot: this.snapshotByPosition,
      corrections: this.relativeDeltaByPosition(),
    });
    if (this.snapshotLoaded()) this.positions.set(rows);
    try {
      await this.writes.run(
        this.data.saveVmCalibrationState({
          calibrationChecked: this.calibrationChecked(),
          maxCalibrationChecked: this.maxCalibrationChecked(),
          positions: storedPositions(rows),
        }),
      );
    } catch (error) {
      this.writes.tell(error);
      // The rows stay as shown.
    }
  }
}
