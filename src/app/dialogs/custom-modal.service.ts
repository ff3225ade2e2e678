import { inject, Injectable, ViewContainerRef } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import type { TemplateType } from '../database/coded-values';
import { DATA_SERVICE, DataService } from '../domain/data-service.token';
import type { ItemFilter } from '../domain/items/item-filter';
import { LoadingService } from '../domain/loading.service';
import type { LocationFilter } from '../domain/lookups/location-filter';
import type { LocationModel } from '../domain/lookups/location.model';
import type { VmMachineModel } from '../domain/lookups/vm-machine.model';
import type { VmMachineItemModel } from '../domain/visit-view-models/vm-machine-item.model';
import type { ActivityFilterModel } from '../sync/http/clients/activity-filter.model';
import type { PromoCustomer } from '../sync/http/clients/customer.service';
import type { PricedPosition } from './change-recommend-price-modal/price-wording';
import { DIALOG_LOADERS } from './dialog-loaders.token';
import { DialogTexts } from './dialog-texts';
import type { ItemRowsSource } from './item-search-page/item-row';
import { DialogHost, DialogLoader, DialogOpenOptions } from './modal-host/dialog-host';
import type { MoveChecks } from './move-item-to-position-modal/move-item-to-position-modal.context';
import type { PickUpDateModalContext } from './pick-up-date-modal/pick-up-date-modal.context';
import type { MachinePosition } from './select-position-in-machine-modal-page/select-position-in-machine-modal-page.context';
import { ItemDetailModalConfigurationModel } from './service-detail-modal/item-detail-modal-configuration.model';
import type { ServiceKeyboardModalContext } from './service-keyboard-modal/service-keyboard-modal.context';
import type { TransportBoxSealsModel } from './storage-transport-box-finish/storage-transport-box-finish.context';
import type { VmMachineDrawerModel } from './vm-machine-item-modal/vm-machine-drawer.model';
import type { FieldContent } from '../ui/typed-number/typed-number';
import { PendingWriteService } from '../shell/data-access/pending-write.service';
import { whileBusy } from '../shell/feedback/while-busy';

/**
 * The one way a screen or a dialog opens a dialog. Each method builds the dialog's context
 * (with its defaults and fixed texts), hands it with the dialog to the dialog host over the
 * calling view, and returns the host's promise: it resolves with the one value the dialog closes
 * with, `undefined` ("nothing") kept apart from `null`. Each dialog class loads on first use.
 * A method's result type is its dialog's own (`DialogBase<C, R>`, as the loaders' catalog names
 * it), never written here, so that it cannot drift from what the dialog gives.
 *
 * Texts and keys: a header, title or message is a text the caller has made (translated, or one of
 * the fixed texts); a button label (`btnOk`, `btnCancel`) is a translation key the dialog
 * translates. Flags travel in a named options object, never as positional booleans.
 */
@Injectable({ providedIn: 'root' })
export class CustomModalService {
  private readonly host = inject(DialogHost);
  private readonly loaders = inject(DIALOG_LOADERS);
  private readonly translate = inject(TranslateService);
  private readonly loading = inject(LoadingService);
  private readonly data = inject<Pick<DataService, 'exportDatabase'>>(DATA_SERVICE);
  private readonly writes = inject(PendingWriteService);

  /** `answerWhileLeaving`: the answer comes at the tap, while the question still fades out (`DialogOpenOptions`). */
  openConfirmModal(
    view: ViewContainerRef,
    header: string,
    message: string,
    btnOk = 'servicesArea.yes',
    btnCancel = 'servicesArea.no',
    { answerWhileLeaving = false }: { answerWhileLeaving?: boolean } = {},
  ) {
    return this.open(view, this.loaders.confirmationModal, { header, message, btnOk, btnCancel }, { answerWhileLeaving });
  }

  /** The default button text is in neither translation file; callers pass their own. */
  openStockTakingRedirect(view: ViewContainerRef, header: string, message: string, btnOk = 'servicesArea.confirm') {
    return this.open(view, this.loaders.stocktakingRedirectModal, { header, message, btnOk });
  }

  openErrorModal(view: ViewContainerRef, header: string, message: string, btnOk: string = DialogTexts.errorButton) {
    return this.open(view, this.loaders.errorModal, { header, message, btnOk });
  }

  openVmMachineModal(view: ViewContainerRef, vmMachine: VmMachineModel) {
    return this.open(view, this.loaders.openMachineModal, { vmMachine });
  }

  OpenShowUncomfirmedPositions(view: ViewContainerRef, positions: VmMachineItemModel[]) {
    return this.open(view, this.loaders.confirmedPositionsModal, { positions });
  }

  OpenAuditRequiredConfirmModal(view: ViewContainerRef) {
    return this.open(view, this.loaders.auditRequiredConfirmModal, {});
  }

  openNotFoundPosition(view: ViewContainerRef) {
    return this.open(view, this.loaders.positionNotFoundModal, {});
  }

  showCustomerDetail(view: ViewContainerRef, customer: PromoCustomer) {
    return this.open(view, this.loaders.customerModalDetailPage, { customer }, { fullscreen: true });
  }

  /** Resolves the picked quantity minus `currentQuantity`, or nothing. */
  openChangeQuantityModal(
    view: ViewContainerRef,
    currentQuantity: number,
    maxNumberAvailable: number,
    header = '',
    btnOk = 'modals.confirm',
    btnCancel = 'modals.cancel',
  ) {
    return this.open(view, this.loaders.changeQuantityModal, {
      maxNumberAvailable,
      currentQuantity,
      header,
      btnOk,
      btnCancel,
    });
  }

  /** Resolves the picked quantity itself (not a difference) and unit, or nothing. */
  openChangeQuantityModalWithCount(
    view: ViewContainerRef,
    currentQuantity: number,
    maxNumberAvailable: number,
    itemNo: string,
    uomCode: string,
    header = '',
    btnOk = 'modals.confirm',
    btnCancel = 'modals.cancel',
  ) {
    return this.open(view, this.loaders.itemQuantityWithCountModal, {
      maxNumberAvailable,
      currentQuantity,
      uomCode,
      itemNo,
      header,
      btnOk,
      btnCancel,
    });
  }

  /** Resolves the typed count minus `quantity`, or null. */
  OpenChangeStockQuantity(view: ViewContainerRef, quantity: number) {
    return this.open(view, this.loaders.changeStockQuantityModal, { quantity });
  }

  /** Resolves the field as it stands (the typed text, or `quantity` when untouched), or null. */
  openChangeInputQuantity(view: ViewContainerRef, quantity: number) {
    return this.open(view, this.loaders.changeInputQuantityModal, { quantity });
  }

  /** As `openChangeInputQuantity`, confirmed only while the quantity is not above `max`. */
  openChangeInputQuantityWithUOM(view: ViewContainerRef, quantity: number, max: number, uom: string) {
    return this.open(view, this.loaders.changeInputQuantityModalWithUom, { quantity, max, uom });
  }

  /** `position` is the position's label. Resolves the price field as it stands, or null. */
  OpenChangePriceModal(view: ViewContainerRef, position: string, recommendedPrice: number) {
    return this.open(view, this.loaders.changePriceModal, { position, recommendedPrice });
  }

  openChangePriceConfirmModal(
    view: ViewContainerRef,
    header: string,
    message: string,
    currentPrice: number | string,
    recommendedPrice: number | string,
    position: PricedPosition,
    btnOk = 'servicesArea.yes',
    btnCancel = 'servicesArea.no',
  ) {
    return this.open(view, this.loaders.changeRecommendPriceModal, {
      header,
      message,
      btnOk,
      btnCancel,
      currentPrice,
      recommendedPrice,
      position,
    });
  }

  changePinModal(view: ViewContainerRef, pin: FieldContent, title: string) {
    return this.open(view, this.loaders.changePINModal, { pin, title });
  }

  /** Resolves the tapped row as the list gave it, or null. */
  openServiceKeyboardOnceModal(view: ViewContainerRef, items: ItemFilter | ItemRowsSource) {
    return this.open(view, this.loaders.serviceKeyboardOnceModal, itemListContext(view, items), { fullscreen: true });
  }

  /** Always resolves null; every tapped row is emitted on `onItemTap` at the tap. */
  openServiceKeyboardModal(
    view: ViewContainerRef,
    onItemTap: ServiceKeyboardModalContext['onItemTap'],
    items: ItemFilter | ItemRowsSource,
    selectedItemsNo: string[],
    isSingle = false,
  ) {
    return this.open(
      view,
      this.loaders.serviceKeyboardModal,
      { ...itemListContext(view, items), onItemTap, selectedItemsNo, isSingle },
      { fullscreen: true },
    );
  }

  openServiceDetailModal(view: ViewContainerRef, itemNo: string, vmMachine: VmMachineModel | null, fromPage: unknown) {
    return this.open(
      view,
      this.loaders.serviceDetailModal,
      { itemDetailConfiguration: new ItemDetailModalConfigurationModel(itemNo, vmMachine, fromPage) },
      { fullscreen: true },
    );
  }

  openShowPictureModal(view: ViewContainerRef, item: { no: string }) {
    return this.open(view, this.loaders.showPictureModal, { item });
  }

  /** Resolves the selected texts; every other way out an empty list. */
  openSelectionModal(
    view: ViewContainerRef,
    data: string[],
    { header, btnOk, btnCancel, multipleSelection }: { header: string; btnOk: string; btnCancel: string; multipleSelection: boolean },
  ) {
    return this.open(view, this.loaders.selectectionModalPage, { header, btnOk, btnCancel, multipleSelection, data }, { fullscreen: true });
  }

  openLocationSelectionModal(
    view: ViewContainerRef,
    { header, filter, ownLocation }: { header: string; filter: LocationFilter; ownLocation?: LocationModel | null },
  ) {
    return this.open(view, this.loaders.selectionLocationModalPage, { header, filter, ownLocation }, { fullscreen: true });
  }

  /** Resolves the tapped one of `positions` itself, or null. */
  OpenShowPositionModal<P extends MachinePosition>(view: ViewContainerRef, positions: P[]): Promise<P | null> {
    // The dialog hands back one of the very objects it was given, which its class cannot say.
    return this.open(view, this.loaders.selectPositionInMachineModalPage, { positions }, { fullscreen: true }) as Promise<P | null>;
  }

  /** Every way out but a sign-off resolves the entry the wheel shows: its text, or its index. */
  openFilterModal(view: ViewContainerRef, data: string[] = [], currentIndex: number, returnText: boolean) {
    return this.open(view, this.loaders.filterModal, {
      header: DialogTexts.filterTitle,
      currentIndex,
      returnText,
      btnOk: 'modals.confirm',
      btnCancel: 'modals.cancel',
      data,
    });
  }

  /** 0 Czech, 1 English. "Vybrat" resolves the language picked, "Zrušit" and × the one it opened with. */
  openChangeLangModal(view: ViewContainerRef, currentIndex: number, returnText: boolean) {
    return this.open(view, this.loaders.changeLanguageModal, {
      header: DialogTexts.languageTitle,
      currentIndex,
      returnText,
      btnOk: DialogTexts.languageSelect,
      btnCancel: DialogTexts.languageCancel,
    });
  }

  openDatePickUpModal(view: ViewContainerRef, { header, filter }: PickUpDateModalContext) {
    return this.open(view, this.loaders.pickUpDateModal, { header, filter }, { fullscreen: true });
  }

  /**
   * Edits `selectedFilters` in place and resolves it; the trash button resolves a new empty
   * filter instead, a sign-off nothing.
   */
  openActivityFilter(view: ViewContainerRef, selectedFilters: ActivityFilterModel) {
    return this.open(view, this.loaders.filterModalPage, { selectedFilters }, { fullscreen: true });
  }

  /** Resolves the text in the field after confirm, null after cancel, × or a sign-off. */
  openStringFilterModal(view: ViewContainerRef, filter: string) {
    return this.open(view, this.loaders.filterModalString, { filter });
  }

  /** Resolves the days picked (the calendar starts empty whatever `dates` holds), null on sign-off. */
  openDateFilterModal(view: ViewContainerRef, dates: Date[]) {
    return this.open(view, this.loaders.filterModalDates, { dates }, { fullscreen: true });
  }

  openVmMachineItemModal(
    view: ViewContainerRef,
    setting: Readonly<VmMachineDrawerModel>,
    machine: VmMachineModel,
    positions: VmMachineItemModel[],
  ) {
    return this.open(view, this.loaders.vmMachineItemModal, { setting, machine, positions }, { fullscreen: true });
  }

  /**
   * `maxNumberOfItemsFromSlot` is Infinity where nothing limits the sum. Resolves the positions
   * given a count, in the order they got it; cancelled, an empty list.
   */
  openMoveItemToPositionModal(
    view: ViewContainerRef,
    positions: VmMachineItemModel[],
    maxNumberOfItemsFromSlot: number,
    itemNo: string,
    itemUOM: string,
    headerTitle: string,
    { selectedPositionCheck, carStorageCheck, currentPositionCheck }: MoveChecks,
  ) {
    return this.open(
      view,
      this.loaders.moveItemToPositionModal,
      {
        positions,
        maxNumberOfItemsFromSlot,
        itemNo,
        itemUOM,
        headerTitle,
        selectedPositionCheck,
        carStorageCheck,
        currentPositionCheck,
        btnOk: DialogTexts.moveConfirm,
        btnCancel: DialogTexts.moveCancel,
      },
      { fullscreen: true },
    );
  }

  openVmMachineAuditItemModal(
    view: ViewContainerRef,
    currentPosition: VmMachineItemModel,
    machine: VmMachineModel,
    positions: VmMachineItemModel[],
  ) {
    return this.open(view, this.loaders.vmMachineAuditItemModal, { currentPosition, machine, positions }, { fullscreen: true });
  }

  /** The machine record itself is the dialog's context. */
  openMachineDetailModal(view: ViewContainerRef, machine: VmMachineModel) {
    return this.open(view, this.loaders.machineModalDetail, machine, { fullscreen: true });
  }

  openSealingModal(view: ViewContainerRef, box: TransportBoxSealsModel) {
    return this.open(view, this.loaders.storageTransportBoxFinish, { box });
  }

  /** Always resolves null. */
  openTemplateListModal(view: ViewContainerRef, templateType: TemplateType, sourceDocumentNo: string) {
    return this.open(view, this.loaders.templateListModal, { templateType, sourceDocumentNo }, { fullscreen: true });
  }

  /** Resolves the template name entered, or null. */
  openTemplateCreateModal(view: ViewContainerRef) {
    return this.open(view, this.loaders.createTemplateModal, null);
  }

  /**
   * Asks, then uploads the local database for analysis under the busy spinner. Declined: nothing
   * happens. A failed upload hides the spinner and rejects, for the caller's write path to tell.
   */
  async exportDB(view: ViewContainerRef): Promise<void> {
    const message = await firstValueFrom(this.translate.get('modals.sendDataConfirmText'));
    const header = await firstValueFrom(this.translate.get('modals.sendDataConfirmHeader'));
    if ((await this.openConfirmModal(view, header, message)) !== true) return;
    await whileBusy(this.loading, () => this.writes.runShown(this.data.exportDatabase()));
  }

  /** The context is checked against the dialog's own; the promise gives the dialog's result type. */
  private open<C, R>(
    viewContainerRef: ViewContainerRef,
    dialog: DialogLoader<C, R>,
    context: NoInfer<C>,
    { fullscreen = false, answerWhileLeaving }: Partial<Pick<DialogOpenOptions<C>, 'fullscreen' | 'answerWhileLeaving'>> = {},
  ): Promise<R> {
    return this.host.open(dialog, { viewContainerRef, context, fullscreen, answerWhileLeaving });
  }
}

/** The item-search context: the calling view again, and the item list as a filter or as a function. */
function itemListContext(viewContainerRef: ViewContainerRef, items: ItemFilter | ItemRowsSource) {
  return {
    viewContainerRef,
    itemFilter: typeof items === 'function' ? null : items,
    itemFilterFn: typeof items === 'function' ? items : null,
  };
}
