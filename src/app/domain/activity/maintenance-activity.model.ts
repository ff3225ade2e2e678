import { OperationNo } from '../operation-no';

/** One timed maintenance activity of the open machine. */
export interface MaintenanceActivityModel {
  /** Translation key of its name. */
  activityName: string;
  operationNo: OperationNo;
  /** Seconds summed so far in this visit. */
  secondsSpent: number;
}
