/**
 * The item number gives the picture's address; the whole item feeds the title's translation.
 */
export interface ShowPictureModalContext {
  item: { no: string };
}
