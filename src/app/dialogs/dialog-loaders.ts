/*
 * Maps each dialog key to a function that fetches the dialog's component class on demand. Building
 * the object imports no component: calling an entry starts its dynamic import, and the returned
 * promise resolves with the one class picked from the loaded module. The entries share no state
 * and can be called in any order. Repeated calls give the same class, since the module system
 * evaluates a module once. The catalog comes in as a type-only import, which leaves nothing behind
 * at run time.
 */
import type { DialogCatalog } from './dialog-loaders.token';

/**
 * Each dialog's class, loaded when it is first opened, so that no screen's chunk carries the
 * dialogs it may never open. Typed by the catalog: a dialog whose own context or result differs
 * from its entry fails the typecheck here.
 */
export const DialogLoaders: DialogCatalog = {
  // The path stays a literal inside the arrow: the bundler needs it to split off a chunk, and a
  // static import at the top would pull the component into the chunk of whoever loads this map. If
  // the chunk fails to load, the then callback is skipped and the rejection reaches the caller of
  // the entry.
  confirmationModal: () => import('./confirmation-modal/confirmation-modal.component').then((m) => m.ConfirmationModalComponent),
  stocktakingRedirectModal: () => import('./stocktaking-redirect-modal/stocktaking-redirect-modal.component').then((m) => m.StocktakingRedirectModalComponent),
  errorModal: () => import('./error-modal/error-modal.component').then((m) => m.ErrorModalComponent),
  openMachineModal: () => import('./open-machine-modal/open-machine-modal.component').then((m) => m.OpenMachineModalComponent),
  confirmedPositionsModal: () => import('./confirmed-positions-modal/confirmed-positions-modal.component').then((m) => m.ConfirmedPositionsModalComponent),
  auditRequiredConfirmModal: () => import('./audit-required-confirm-modal/audit-required-confirm-modal.component').then((m) => m.AuditRequiredConfirmModalComponent),
  positionNotFoundModal: () => import('./position-not-found-modal/position-not-found-modal.component').then((m) => m.PositionNotFoundModalComponent),
  customerModalDetailPage: () => import('./customer-modal-detail-page/customer-modal-detail-page.component').then((m) => m.CustomerModalDetailPageComponent),
  changeQuantityModal: () => import('./change-quantity-modal/change-quantity-modal.component').then((m) => m.ChangeQuantityModalComponent),
  itemQuantityWithCountModal: () => import('./item-quantity-with-count-modal/item-quantity-with-count-modal.component').then((m) => m.ItemQuantityWithCountModalComponent),
  changeStockQuantityModal: () => import('./change-stock-quantity-modal/change-stock-quantity-modal.component').then((m) => m.ChangeStockQuantityModalComponent),
  changeInputQuantityModal: () => import('./change-input-quantity-modal/change-input-quantity-modal.component').then((m) => m.ChangeInputQuantityModalComponent),
  changeInputQuantityModalWithUom: () => import('./change-input-quantity-modal-with-uom/change-input-quantity-modal-with-uom.component').then((m) => m.ChangeInputQuantityModalWithUomComponent),
  changePriceModal: () => import('./change-price-modal/change-price-modal.component').then((m) => m.ChangePriceModalComponent),
  changeRecommendPriceModal: () => import('./change-recommend-price-modal/change-recommend-price-modal.component').then((m) => m.ChangeRecommendPriceModalComponent),
  // The folder and file spell pin in lower case while the key and the class use PIN; the path has
  // to match the disk exactly on a case-sensitive file system.
  changePINModal: () => import('./change-pin-modal/change-pin-modal.component').then((m) => m.ChangePINModalComponent),
  serviceKeyboardOnceModal: () => import('./service-keyboard-once-modal/service-keyboard-once-modal.component').then((m) => m.ServiceKeyboardOnceModalComponent),
  serviceKeyboardModal: () => import('./service-keyboard-modal/service-keyboard-modal.component').then((m) => m.ServiceKeyboardModalComponent),
  serviceDetailModal: () => import('./service-detail-modal/service-detail-modal.component').then((m) => m.ServiceDetailModalComponent),
  showPictureModal: () => import('./show-picture-modal/show-picture-modal.component').then((m) => m.ShowPictureModalComponent),
  // The spelling selectection runs through the key, the folder, the file and the class alike, so a
  // rename has to change them together or the import no longer resolves.
  selectectionModalPage: () => import('./selectection-modal-page/selectection-modal-page.component').then((m) => m.SelectectionModalPageComponent),
  selectionLocationModalPage: () => import('./selection-location-modal-page/selection-location-modal-page.component').then((m) => m.SelectionLocationModalPageComponent),
  selectPositionInMachineModalPage: () => import('./select-position-in-machine-modal-page/select-position-in-machine-modal-page.component').then((m) => m.SelectPositionInMachineModalPageComponent),
  filterModal: () => import('./filter-modal/filter-modal.component').then((m) => m.FilterModalComponent),
  changeLanguageModal: () => import('./change-language-modal/change-language-modal.component').then((m) => m.ChangeLanguageModalComponent),
  pickUpDateModal: () => import('./pick-up-date-modal/pick-up-date-modal.component').then((m) => m.PickUpDateModalComponent),
  filterModalPage: () => import('./filter-modal-page/filter-modal-page.component').then((m) => m.FilterModalPageComponent),
  filterModalString: () => import('./filter-modal-string/filter-modal-string.component').then((m) => m.FilterModalStringComponent),
  // Resolves to the range calendar that FilterModalPageComponent opens on top of itself through
  // CustomModalService. Its import is separate from the editor's, so loading the editor does not
  // by itself load the calendar.
  filterModalDates: () => import('./filter-modal-dates/filter-modal-dates.component').then((m) => m.FilterModalDatesComponent),
  vmMachineItemModal: () => import('./vm-machine-item-modal/vm-machine-item-modal.component').then((m) => m.VmMachineItemModalComponent),
  moveItemToPositionModal: () => import('./move-item-to-position-modal/move-item-to-position-modal.component').then((m) => m.MoveItemToPositionModalComponent),
  vmMachineAuditItemModal: () => import('./vm-machine-audit-item-modal/vm-machine-audit-item-modal.component').then((m) => m.VmMachineAuditItemModalComponent),
  machineModalDetail: () => import('./machine-modal-detail/machine-modal-detail.component').then((m) => m.MachineModalDetailComponent),
  // Neither this key nor its class carries Modal in the name. Keys are matched letter by letter
  // against the catalog, not by a naming pattern.
  storageTransportBoxFinish: () => import('./storage-transport-box-finish/storage-transport-box-finish.component').then((m) => m.StorageTransportBoxFinishComponent),
  templateListModal: () => import('./template-list-modal/template-list-modal.component').then((m) => m.TemplateListModalComponent),
  createTemplateModal: () => import('./create-template-modal/create-template-modal.component').then((m) => m.CreateTemplateModalComponent),
};
