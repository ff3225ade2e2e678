/** What the bag closed by a seal holds. */
export enum SealedContentType {
  Notes = 1,
  Coins = 2,
}
