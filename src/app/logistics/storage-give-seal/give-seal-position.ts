/** The two bounds of the seal range form; the one named takes the next hardware scan. */
export enum GiveSealPosition {
  first = 0,
  last = 1,
}
