/**
 * A tab that takes the hardware scans made while it is shown (the money and activity tabs of the
 * route worker's machine screen, the money and parts tabs of the technician's). A tab declares it
 * with `implements`, so that a renamed method fails to compile instead of losing the scans.
 */
export interface MachineScanTab {
  handleHwScannerBarcode(code: string): unknown;
}
