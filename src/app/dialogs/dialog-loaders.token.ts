/*
 * Ties each dialog's key to the context it must be given and the result its promise resolves with,
 * and offers the whole set of loaders under one injection token. `CustomModalService` injects the
 * token and passes one entry to its private `open`, which infers `C` and `R` from it: the context
 * argument is checked against the first, the returned promise is typed by the second. All imports
 * but `InjectionToken` are type-only, so they leave no runtime dependency on the dialogs' files.
 * Entries differ in whether they give `null` or `undefined`, so a caller has to test for the one
 * named.
 */
import { InjectionToken } from '@angular/core';
import type { LocationModel } from '../domain/lookups/location.model';
import type { VmMachineModel } from '../domain/lookups/vm-machine.model';
import type { ActivityFilterModel } from '../sync/http/clients/activity-filter.model';
import type { FieldContent } from '../ui/typed-number/typed-number';
import type { ChangeInputQuantityModalContext } from './change-input-quantity-modal/change-input-quantity-modal.context';
import type { ChangeInputQuantityModalWithUomContext } from './change-input-quantity-modal-with-uom/change-input-quantity-modal-with-uom.context';
import type { ChangeLanguageModalContext } from './change-language-modal/change-language-modal.context';
import type { ChangePINModalContext } from './change-pin-modal/change-pin-modal.context';
import type { ChangePriceModalContext } from './change-price-modal/change-price-modal.context';
import type { ChangeQuantityModalContext } from './change-quantity-modal/change-quantity-modal.context';
import type { ChangeRecommendPriceModalContext } from './change-recommend-price-modal/change-recommend-price-modal.context';
import type { ChangeStockQuantityModalContext } from './change-stock-quantity-modal/change-stock-quantity-modal.context';
import type { ConfirmationModalContext } from './confirmation-modal/confirmation-modal.context';
import type { ConfirmedPositionsModalContext } from './confirmed-positions-modal/confirmed-positions-modal.context';
import type { CustomerModalDetailPageContext } from './customer-modal-detail-page/customer-modal-detail-page.context';
import type { ErrorModalContext } from './error-modal/error-modal.context';
import type { FilterModalContext } from './filter-modal/filter-modal.context';
import type { FilterModalDatesContext } from './filter-modal-dates/filter-modal-dates.context';
import type { FilterModalPageContext } from './filter-modal-page/filter-modal-page.context';
import type { FilterModalStringContext } from './filter-modal-string/filter-modal-string.context';
import type { ChangeQuantityAndUomModel } from './item-quantity-with-count-modal/change-quantity-and-uom.model';
import type { ItemQuantityWithCountModalContext } from './item-quantity-with-count-modal/item-quantity-with-count-modal.context';
import type { ItemRow } from './item-search-page/item-row';
import type { DialogLoader } from './modal-host/dialog-host';
import type { MoveItemToPositionModalContext, PositionCount } from './move-item-to-position-modal/move-item-to-position-modal.context';
import type { OpenMachineModalContext } from './open-machine-modal/open-machine-modal.context';
import type { PickUpDateModalContext } from './pick-up-date-modal/pick-up-date-modal.context';
import type { MachinePosition, SelectPositionInMachineModalPageContext } from './select-position-in-machine-modal-page/select-position-in-machine-modal-page.context';
import type { SelectectionModalPageContext } from './selectection-modal-page/selectection-modal-page.context';
import type { SelectionLocationModalPageContext } from './selection-location-modal-page/selection-location-modal-page.context';
import type { ServiceDetailModalContext } from './service-detail-modal/service-detail-modal.context';
import type { ServiceKeyboardModalContext } from './service-keyboard-modal/service-keyboard-modal.context';
import type { ServiceKeyboardOnceModalContext } from './service-keyboard-once-modal/service-keyboard-once-modal.context';
import type { ShowPictureModalContext } from './show-picture-modal/show-picture-modal.context';
import type { StocktakingRedirectModalContext } from './stocktaking-redirect-modal/stocktaking-redirect-modal.context';
import type { StorageTransportBoxFinishContext, TransportBoxSealsModel } from './storage-transport-box-finish/storage-transport-box-finish.context';
import type { TemplateListModalContext } from './template-list-modal/template-list-modal.context';
import type { VmMachineAuditItemModalContext } from './vm-machine-audit-item-modal/vm-machine-audit-item-modal.context';
import type { VmMachineItemModalContext } from './vm-machine-item-modal/vm-machine-item-modal.context';

/** The context of a dialog that takes none. */
type NoContext = Record<string, never>;

/**
 * Every dialog the modal service opens, with the context it takes and every result it gives.
 * The loaders (`dialog-loaders.ts`) are checked against it, and the modal service takes its
 * types from it; it names the dialogs' context files, never their classes, so a dialog that opens
 * another closes no circle through the modal service.
 */
export interface DialogCatalog {
  /**
   * `exportDB` compares this answer with `true`, so anything else ends it before the upload
   * starts.
   */
  confirmationModal: DialogLoader<ConfirmationModalContext, boolean>;
  stocktakingRedirectModal: DialogLoader<StocktakingRedirectModalContext, boolean>;
  errorModal: DialogLoader<ErrorModalContext, void>;
  openMachineModal: DialogLoader<OpenMachineModalContext, boolean | null>;
  confirmedPositionsModal: DialogLoader<ConfirmedPositionsModalContext, null | undefined>;
  /**
   * The service passes `{}`, which `NoContext` admits because it has no property that would need
   * the type `never`.
   */
  auditRequiredConfirmModal: DialogLoader<NoContext, null | undefined>;
  /**
   * There is no `false` among the results, so the other answer has to be tested as `null`.
   */
  positionNotFoundModal: DialogLoader<NoContext, true | null>;
  customerModalDetailPage: DialogLoader<CustomerModalDetailPageContext, void>;
  /**
   * A signed difference: opened at 5, picking 8 gives 3 and picking 2 gives -3. An unchanged
   * quantity comes to 0, which is falsy, so test for `undefined` instead of truthiness.
   */
  changeQuantityModal: DialogLoader<ChangeQuantityModalContext, number | undefined>;
  /**
   * Opened at 5 with 8 picked, this carries 8, where `changeQuantityModal` gives 3; adding it to
   * the old quantity would count the first 5 twice.
   */
  itemQuantityWithCountModal: DialogLoader<ItemQuantityWithCountModalContext, ChangeQuantityAndUomModel | undefined>;
  /**
   * A difference again, but with `null` for no answer: `quantity` 10 and a typed 7 give -3.
   */
  changeStockQuantityModal: DialogLoader<ChangeStockQuantityModalContext, number | null>;
  /**
   * The content may be typed text, so convert it before any arithmetic: '5' + 1 would give '51'.
   */
  changeInputQuantityModal: DialogLoader<ChangeInputQuantityModalContext, FieldContent | null>;
  /**
   * The upper limit is inclusive: with `max` 12, a quantity of 12 can be confirmed and 13 cannot.
   */
  changeInputQuantityModalWithUom: DialogLoader<ChangeInputQuantityModalWithUomContext, FieldContent | null>;
  changePriceModal: DialogLoader<ChangePriceModalContext, FieldContent | null>;
  changeRecommendPriceModal: DialogLoader<ChangeRecommendPriceModalContext, boolean | null>;
  changePINModal: DialogLoader<ChangePINModalContext, FieldContent | null>;
  serviceKeyboardOnceModal: DialogLoader<ServiceKeyboardOnceModalContext, ItemRow | null>;
  /**
   * The rows leave through the context's `onItemTap` while the dialog is open, so awaiting the
   * promise tells only that it has closed.
   */
  serviceKeyboardModal: DialogLoader<ServiceKeyboardModalContext, null>;
  serviceDetailModal: DialogLoader<ServiceDetailModalContext, void>;
  showPictureModal: DialogLoader<ShowPictureModalContext, void>;
  /**
   * Leaving without a selection gives an empty list, so callers can read `length` with no null
   * check.
   */
  selectectionModalPage: DialogLoader<SelectectionModalPageContext, string[]>;
  selectionLocationModalPage: DialogLoader<SelectionLocationModalPageContext, LocationModel | null>;
  /**
   * Typed by the base `MachinePosition`, as an entry cannot be generic; `OpenShowPositionModal`
   * casts the result back to its `P`, which holds only while the dialog returns the given objects
   * themselves.
   */
  selectPositionInMachineModalPage: DialogLoader<SelectPositionInMachineModalPageContext, MachinePosition | null>;
  /**
   * `returnText` picks the kind: with `data` A, B, C and the wheel on B, the result is 'B' or 1.
   * The first entry's index is 0, so compare with `null`.
   */
  filterModal: DialogLoader<FilterModalContext, number | string | null>;
  /**
   * A value here does not prove a change: opened at 1 for an index, cancelling resolves 1 again.
   */
  changeLanguageModal: DialogLoader<ChangeLanguageModalContext, number | string | null>;
  pickUpDateModal: DialogLoader<PickUpDateModalContext, Date | null>;
  /**
   * Unless the trash button was used, this is the same object the caller passed in, so old values
   * that are still needed must be copied before opening.
   */
  filterModalPage: DialogLoader<FilterModalPageContext, ActivityFilterModel | undefined>;
  filterModalString: DialogLoader<FilterModalStringContext, string | null>;
  /**
   * Days passed in are missing from the result unless they are picked again.
   */
  filterModalDates: DialogLoader<FilterModalDatesContext, Date[] | null>;
  vmMachineItemModal: DialogLoader<VmMachineItemModalContext, boolean | undefined>;
  /**
   * Filling position B before A puts B first, so match the entries by position, not by their index
   * in the list passed in.
   */
  moveItemToPositionModal: DialogLoader<MoveItemToPositionModalContext, PositionCount[]>;
  vmMachineAuditItemModal: DialogLoader<VmMachineAuditItemModalContext, boolean>;
  /** The machine record itself is the context. */
  machineModalDetail: DialogLoader<VmMachineModel, void>;
  /**
   * Both empty values can occur, and `== null` catches the two together.
   */
  storageTransportBoxFinish: DialogLoader<StorageTransportBoxFinishContext, TransportBoxSealsModel | null | undefined>;
  templateListModal: DialogLoader<TemplateListModalContext, null>;
  /** The dialog takes no context. */
  createTemplateModal: DialogLoader<null, string | null>;
}

/**
 * The dialogs' loaders, provided at the root (`provideDialogs`). The modal service takes them
 * from here instead of importing them: a dialog that opens another dialog injects the modal
 * service, and a direct import would close a circle through every such dialog.
 */
export const DIALOG_LOADERS = new InjectionToken<DialogCatalog>('DialogLoaders');
