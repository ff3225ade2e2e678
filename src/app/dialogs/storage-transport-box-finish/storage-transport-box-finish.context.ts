/** The two seal numbers of a crate; empty texts while not set. */
export interface TransportBoxSealsModel {
  sealOne: string;
  sealTwo: string;
}

export interface StorageTransportBoxFinishContext {
  box: TransportBoxSealsModel;
}
