/** Request codes and result codes of the main activity. */
export class Constants {
  /** Request code of the document-creation request whose result is the database export's target. */
  static readonly ACTIVITY_EXPORT_DATABASE = 42;
}

/** Android's activity result codes. */
export enum ActivityResultCode {
  Ok = -1,
  Canceled = 0,
}
