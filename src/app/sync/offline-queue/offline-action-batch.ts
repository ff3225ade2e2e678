import { OfflineActionType } from '../../database/coded-values';

/** One record of an offline action batch: its type and the JSON text of its content. */
export interface OfflineActionItem {
  action: OfflineActionType;
  data: string;
}

/**
 * The envelope stored as one queue row and posted unchanged. `_padding` identifies the batch on the
 * server ("<pdaUserName>:<deviceId>:<batch id>"), so a batch sent twice is applied once.
 */
export interface OfflineActionBatch {
  _timestamp: number;
  _padding: string;
  data: OfflineActionItem[];
}
