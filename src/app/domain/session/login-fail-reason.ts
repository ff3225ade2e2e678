/** Why `tryLogin` did not log the user in; the login screen shows one message per value. */
export enum LoginFailReason {
  InvalidNameOrPassword = 'LoginFailReason.InvalidNameOrPassword',
  NetworkOffline = 'LoginFailReason.NetworkOffline',
  ConfirmationRequired = 'LoginFailReason.ConfirmationRequired',
  SyncError = 'LoginFailReason.SyncError',
  NeedLocationPermission = 'LoginFailReason.NeedLocationPermission',
  /** Offline, the owner's stored password hash does not open with this phone's key (the key was lost). */
  StoredLoginUnreadable = 'LoginFailReason.StoredLoginUnreadable',
}
