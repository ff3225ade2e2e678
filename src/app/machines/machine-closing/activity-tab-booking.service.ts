import { Injectable, inject } from '@angular/core';
import { DATA_SERVICE, DataService } from '../../domain/data-service.token';
import { OperationNo } from '../../domain/operation-no';
import { PendingWriteService } from '../../shell/data-access/pending-write.service';

/** What the close books of a machine screen's activity tab. */
export interface ClosingActivityTab {
  /** The note of other maintenance steps. */
  otherMaitenanceActionsText(): string;
  /** Books and ends the running maintenance stopwatch; does nothing without one. */
  endActiveActivity(): Promise<void>;
}

/** The last bookings of the activity tab that both machine screens make before the close sends them. */
@Injectable({ providedIn: 'root' })
export class ActivityTabBooking {
  private readonly data = inject<Pick<DataService, 'addTimeToPDAActivity'>>(DATA_SERVICE);
  private readonly writes = inject(PendingWriteService);

  /** The tab's note goes into its entry, then its running stopwatch is booked. */
  async book(machineNo: string, activity: ClosingActivityTab): Promise<void> {
    const note = activity.otherMaitenanceActionsText();
    if (note) await this.writes.run(this.data.addTimeToPDAActivity(machineNo, OperationNo.otherMaintenanceActions, 0, note));
    await activity.endActiveActivity();
  }
}
