import { ChangeDetectionStrategy, Component, inject, input, OnInit, output, signal } from '@angular/core';
import { IonButton } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { map } from 'rxjs';
import { NoteAutosave } from '../../../dialogs/note-autosave/note-autosave';
import { NoteFieldComponent } from '../../../dialogs/note-autosave/note-field.component';
import type { MaintenanceActivityModel } from '../../../domain/activity/maintenance-activity.model';
import { DATA_SERVICE, DataService } from '../../../domain/data-service.token';
import type { VmMachineModel } from '../../../domain/lookups/vm-machine.model';
import { OperationNo } from '../../../domain/operation-no';
import { OPERATION_FAILED, PendingWriteService } from '../../../shell/data-access/pending-write.service';
import { MaintenanceStopwatch } from '../../maintenance-stopwatch/maintenance-stopwatch';
import type { ClosingActivityTab } from '../../machine-closing/activity-tab-booking.service';

type ActivityData = Pick<
  DataService,
  'maintenanceActivitiesForMachine' | 'getOtherMaintenanceActivityDescription' | 'addTimeToMaintenanceActivity' | 'addTimeToPDAActivity'
>;

/** The longest note of other maintenance steps, characters. */
const NOTE_MAX_LENGTH = 250;

/**
 * The technician's maintenance work on the open machine: a stopwatch per activity, at most one
 * running, and a note of the other steps done, stored 2 s after its last change. The link to the
 * selection audit asks the screen to go there, since the screen books its own time first.
 */
@Component({
  selector: 'app-servis-vending-machine-actions',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, NoteFieldComponent, TranslatePipe],
  templateUrl: './servis-vending-machine-actions.component.html',
  styleUrl: './servis-vending-machine-actions.component.scss',
})
export class ServisVendingMachineActionsComponent implements OnInit, ClosingActivityTab {
  private readonly data = inject<ActivityData>(DATA_SERVICE);
  private readonly writes = inject(PendingWriteService);

  readonly vmMachine = input.required<VmMachineModel>();
  /** The selection audit was asked for. */
  readonly auditReview = output<void>();

  protected readonly activities = signal<readonly MaintenanceActivityModel[]>([]);
  protected readonly stopwatch = new MaintenanceStopwatch((operationNo, seconds) => this.bookActivity(operationNo, seconds));
  /** Stored even when the timer runs out after the tab is gone; once the machine is closed it stores nothing. */
  protected readonly note = new NoteAutosave((text) =>
    this.data.addTimeToPDAActivity(this.vmMachine().no, OperationNo.otherMaintenanceActions, 0, text).pipe(map(() => undefined)),
  );
  protected readonly noteMaxLength = NOTE_MAX_LENGTH;

  ngOnInit(): void {
    void this.loadMaintanenceActivitiesForMachine();
    void this.loadOtherMaintenanceActionsText();
  }

  /** The note as typed so far. */
  otherMaitenanceActionsText(): string {
    return this.note.text();
  }

  /** Books and stops the running stopwatch; nothing when none runs. Rejects when the booking fails. */
  endActiveActivity(): Promise<void> {
    return this.stopwatch.end();
  }

  /** The box stays as the stopwatch is: the tap only asks for the switch. */
  protected onActivitySwitchTap(tap: Event, activity: MaintenanceActivityModel): void {
    tap.preventDefault();
    // After a failed booking its stopwatch runs on.
    void this.stopwatch.toggle(activity.operationNo).catch((error: unknown) => this.writes.tell(error));
  }

  /** Adds the seconds to the activity's entry and keeps its new total. */
  private async bookActivity(operationNo: OperationNo, seconds: number): Promise<number> {
    const secondsSpent = await this.writes.run(this.data.addTimeToMaintenanceActivity(this.vmMachine().no, operationNo, seconds));
    this.activities.update((activities) =>
      activities.map((activity) => (activity.operationNo === operationNo ? { ...activity, secondsSpent } : activity)),
    );
    return secondsSpent;
  }

  private async loadMaintanenceActivitiesForMachine(): Promise<void> {
    const activities = await this.writes.attempt(this.data.maintenanceActivitiesForMachine(this.vmMachine().no));
    if (activities !== OPERATION_FAILED) this.activities.set(activities);
  }

  private async loadOtherMaintenanceActionsText(): Promise<void> {
    const note = await this.writes.attempt(this.data.getOtherMaintenanceActivityDescription(this.vmMachine().no));
    if (note !== OPERATION_FAILED) this.note.show(note);
  }
}
