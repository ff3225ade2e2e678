/** Which takings seal list an operation works on. */
export enum PendingSealListType {
  /** My takings seals not yet sent. */
  HandOver = 1,
  /** The seals one location sent to my cashier location. */
  AcceptHandOver = 2,
}
