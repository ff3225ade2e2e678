import type { SealedContentType } from '../../database/coded-values';

/** What a seal field's camera scan is for: the bag whose seal it reserves. */
export interface ScanResultContainerContextModel {
  sealedContentType: SealedContentType;
}
