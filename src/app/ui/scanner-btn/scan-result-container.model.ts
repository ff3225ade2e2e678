/** What the camera scanner read. */
export interface CameraScanResult {
  text: string;
}

/** The outcome of one scan attempt of the scanner button, as its host receives it. */
export interface ScanResultContainerModel<C = unknown> {
  /** Null when the scan failed or was left. */
  result: CameraScanResult | null;
  /** What the scanner reported instead of a result; null after a successful scan. */
  errorMessage: unknown;
  /** The button's `scannerContext` when the scan started, handed back unchanged. */
  context: C;
}
