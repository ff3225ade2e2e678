/** One run of consecutive seals waiting for the user's acceptance. */
export interface SealRangeModel {
  /** The first seal's number as stored, leading zeros included. */
  sealNo1: string;
  /** The last seal's numeric value in decimal, without leading zeros. */
  sealNo2: string;
  /** Name of the location that holds the run. */
  sourceLocation: string;
  targetLocationCode: string;
}
