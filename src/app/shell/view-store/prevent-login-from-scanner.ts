/** Values the camera-scan paths share around a camera scan. */
export class PreventLoginFromScanner {
  /** False while a camera scan runs. */
  static enableLogin = true;
  /** Wait before opening the camera and after a scan before `enableLogin` is set back, ms. */
  static readonly enableLoginDelay = 50;
}
