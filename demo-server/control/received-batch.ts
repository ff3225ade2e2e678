/** One offline action batch as received, with its records' inner data parsed where it is JSON. */
export interface ReceivedOfflineBatch {
  padding: string;
  timestamp: number;
  receivedAt: number;
  /** A re-sent batch (same `_padding`) is acknowledged but not applied again. */
  duplicate: boolean;
  records: { action: number; data: unknown }[];
}

/** Batches kept in test mode, as many as the recorded requests. */
export const RECEIVED_BATCHES = 10_000;
