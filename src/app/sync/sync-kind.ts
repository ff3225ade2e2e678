/** Which sync tasks a run executes; the task list of `SyncService` says which task belongs to which kind. */
export enum SyncKind {
  VmMachines = 'sync-kind-vm-machines',
  Seals = 'sync-kind-seals',
  ReqworksheetsAndTransfers = 'sync-kind-reqworkseets-and-transfers',
  CashDocuments = 'sync-kind-cashdocuments',
  All = 'sync-kind-all',
  Background = 'synck-kind-background',
  OfflineActions = 'sync-kind-offline-actions',
  RecoverDowngraded = 'sync-kind-recover-downgraded',
  SKU = 'sync-kind-sku',
}
