/*
 * Runs the modal service's openers against the Ionic dialog host and checks what they pass in and
 * what their promises resolve with. A table holds, per opener, the call, the expected component,
 * size and context, and the result for the ways of leaving the dialog. One parameterised test
 * walks that table: `configure` builds the service around a host that records openings, and
 * `leave` drives the dialog on screen. Further cases cover stacked dialogs, answer timing,
 * dismissal attempts, fixed texts and the database export. The last block is checked by the
 * compiler and opens nothing.
 */
import { EventEmitter, Type, ViewContainerRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Store } from '@ngrx/store';
import { TranslateService } from '@ngx-translate/core';
import { TemplateType, TransactionEnum } from '../database/coded-values';
import { of } from 'rxjs';
import { MachineTab } from '../domain/activity/machine-tab';
import { ItemFilter } from '../domain/items/item-filter';
import { LoadingService } from '../domain/loading.service';
import { LocationFilter } from '../domain/lookups/location-filter';
import type { VmMachineModel } from '../domain/lookups/vm-machine.model';
import { RecordingLoading } from '../domain/testing/recording-loading';
import { ScriptedDataService } from '../domain/testing/scripted-data-service';
import type { VmMachineItemModel } from '../domain/visit-view-models/vm-machine-item.model';
import { VmMachineItemsModel } from '../domain/visit-view-models/vm-machine-items.model';
import { AuditRequiredConfirmModalComponent } from './audit-required-confirm-modal/audit-required-confirm-modal.component';
import { ChangeInputQuantityModalComponent } from './change-input-quantity-modal/change-input-quantity-modal.component';
import { ChangeInputQuantityModalWithUomComponent } from './change-input-quantity-modal-with-uom/change-input-quantity-modal-with-uom.component';
import { ChangeLanguageModalComponent } from './change-language-modal/change-language-modal.component';
import { ChangePINModalComponent } from './change-pin-modal/change-pin-modal.component';
import { ChangePriceModalComponent } from './change-price-modal/change-price-modal.component';
import { ChangeQuantityModalComponent } from './change-quantity-modal/change-quantity-modal.component';
import { ChangeRecommendPriceModalComponent } from './change-recommend-price-modal/change-recommend-price-modal.component';
import { ChangeStockQuantityModalComponent } from './change-stock-quantity-modal/change-stock-quantity-modal.component';
import { ConfirmationModalComponent } from './confirmation-modal/confirmation-modal.component';
import type { ConfirmationModalContext } from './confirmation-modal/confirmation-modal.context';
import { ConfirmedPositionsModalComponent } from './confirmed-positions-modal/confirmed-positions-modal.component';
import { CreateTemplateModalComponent } from './create-template-modal/create-template-modal.component';
import { CustomModalService } from './custom-modal.service';
import { CustomerModalDetailPageComponent } from './customer-modal-detail-page/customer-modal-detail-page.component';
import { DialogLoaders } from './dialog-loaders';
import { ErrorModalComponent } from './error-modal/error-modal.component';
import { FilterModalComponent } from './filter-modal/filter-modal.component';
import { FilterModalDatesComponent } from './filter-modal-dates/filter-modal-dates.component';
import { FilterModalPageComponent } from './filter-modal-page/filter-modal-page.component';
import { FilterModalStringComponent } from './filter-modal-string/filter-modal-string.component';
import { ItemQuantityWithCountModalComponent } from './item-quantity-with-count-modal/item-quantity-with-count-modal.component';
import type { ItemRow } from './item-search-page/item-row';
import { MachineModalDetailComponent } from './machine-modal-detail/machine-modal-detail.component';
import { DialogHost, DialogLoader, DialogOpenOptions } from './modal-host/dialog-host';
import { IonicDialogHost } from './modal-host/ionic-dialog-host';
import { MoveItemToPositionModalComponent } from './move-item-to-position-modal/move-item-to-position-modal.component';
import { OpenMachineModalComponent } from './open-machine-modal/open-machine-modal.component';
import { PickUpDateModalComponent } from './pick-up-date-modal/pick-up-date-modal.component';
import { PositionNotFoundModalComponent } from './position-not-found-modal/position-not-found-modal.component';
import { SelectPositionInMachineModalPageComponent } from './select-position-in-machine-modal-page/select-position-in-machine-modal-page.component';
import { SelectectionModalPageComponent } from './selectection-modal-page/selectection-modal-page.component';
import { SelectionLocationModalPageComponent } from './selection-location-modal-page/selection-location-modal-page.component';
import { ItemDetailModalConfigurationModel } from './service-detail-modal/item-detail-modal-configuration.model';
import { ServiceDetailModalComponent } from './service-detail-modal/service-detail-modal.component';
import { ServiceKeyboardModalComponent } from './service-keyboard-modal/service-keyboard-modal.component';
import { ServiceKeyboardOnceModalComponent } from './service-keyboard-once-modal/service-keyboard-once-modal.component';
import { ShowPictureModalComponent } from './show-picture-modal/show-picture-modal.component';
import { StocktakingRedirectModalComponent } from './stocktaking-redirect-modal/stocktaking-redirect-modal.component';
import { StorageTransportBoxFinishComponent } from './storage-transport-box-finish/storage-transport-box-finish.component';
import { TemplateListModalComponent } from './template-list-modal/template-list-modal.component';
import { dialogCaller, dialogCount, pressBackKey, provideDialogTesting, settle, shownDialog, signOff } from './testing/dialog-test-bed';
import { VmMachineAuditItemModalComponent } from './vm-machine-audit-item-modal/vm-machine-audit-item-modal.component';
import { VmMachineItemModalComponent } from './vm-machine-item-modal/vm-machine-item-modal.component';
import { MachineAction, VmMachineDrawerModel } from './vm-machine-item-modal/vm-machine-drawer.model';
import { SignOn } from '../shell/view-store/view.actions';
import { ActivityFilterModel } from '../sync/http/clients/activity-filter.model';

/** Hands every dialog to the app's host, and remembers what it was given. */
class RecordingDialogHost implements DialogHost {
  /**
   * Kept in order of opening, so index 0 stays the first dialog of a test however many are opened
   * after it.
   */
  readonly opened: { dialog: Type<unknown>; options: DialogOpenOptions<unknown> }[] = [];
  constructor(private readonly inner: DialogHost) {}

  /**
   * The loader is awaited first so that the component class itself is recorded and can be compared
   * with `toBe`. The entry is added before the inner host is called, so it exists by the time the
   * dialog is on screen. The inner host still receives the loader, not the loaded class.
   */
  async open<C, R>(dialog: DialogLoader<C, R>, options: DialogOpenOptions<C>): Promise<R> {
    this.opened.push({ dialog: await dialog(), options });
    return this.inner.open(dialog, options);
  }
}

/**
 * The cast lets the fixture carry just these three fields; any other field of the model reads as
 * undefined in the dialogs. The table uses this one object both as argument and as expected
 * context.
 */
const machine = { no: 'VM1', inventoryNo: '00042', vmAddress: 'Vinohradská 12, Praha' } as VmMachineModel;
/**
 * Builds a partial item whose id comes from its number: `position('A1', 1)` gets the id `p1`.
 */
const position = (label: string, positionNo: number): VmMachineItemModel =>
  ({ id: `p${positionNo}`, position: label, positionNo, itemDescription: 'Espresso' }) as VmMachineItemModel;
/**
 * The order matters: the position picker is confirmed by tapping a row, and the table expects the
 * first entry, A1, back.
 */
const positions = [position('A1', 1), position('A2', 2)];
const customer = { no: 'C1', name: 'Hotel Praha-Karlín s.r.o.', address: 'Sokolovská 1, Praha' };
const locations = [
  { code: '1000', name: 'Centrální sklad' },
  { code: '2001', name: 'Sklad Jan Novák' },
];
/**
 * Passed to the item keyboard and expected in its context as the same function, since functions
 * compare by reference.
 */
const rowsOf = () => of([{ no: 'I1', description: 'Espresso' }]);
const tapEmitter = new EventEmitter<unknown>();
const archiveFilter = new ActivityFilterModel();
/**
 * Months count from 0 in `Date`, so this is 1 January 2027 in local time.
 */
const filterDates = [new Date(2027, 0, 1)];
const box = { sealOne: '', sealTwo: '' };
const drawerSetting: VmMachineDrawerModel = {
  tab: MachineTab.machineFillTab,
  action: MachineAction.configuration,
  position: positions[0],
  transactionType: TransactionEnum.Consumption,
  drawerOpened: true,
};

/** A dialog that stays open when the signed-on flag turns false. */
const STAYS = Symbol('stays open');
/**
 * The back key is not a member because it has no result of its own to list; `leave` accepts it in
 * addition to these.
 */
type Exit = 'confirm' | 'cancel' | 'close' | 'signOff';

/**
 * One opener's expectations. `open` is a function so that the same call can be repeated for a
 * fresh dialog per way out.
 */
interface Row {
  open: (modals: CustomModalService, view: ViewContainerRef) => Promise<unknown>;
  dialog: Type<unknown>;
  /**
   * The expected `fullscreen` option handed to the host.
   */
  full: boolean;
  /**
   * A function of the view because some contexts contain the view container itself, which exists
   * only once the test bed is configured.
   */
  context: (view: ViewContainerRef) => unknown;
  /** The result per way out; the Android back key gives the `close` result. */
  exits: Partial<Record<Exit, unknown>>;
  /** The control that confirms, when it is no confirm button. */
  confirmBy?: string;
}

/**
 * The keys are the names shown in the test titles. In `exits`, a missing key and a key set to
 * undefined differ: without a `confirm` key that way is not tried, while `confirm: undefined`
 * means it is tried and must resolve with undefined.
 */
const rows: Record<string, Row> = {
  openConfirmModal: {
    // No button labels are passed, so the expected context shows the defaults the service fills
    // in.
    open: (m, v) => m.openConfirmModal(v, 'Uzavřít automat?', 'Opravdu?'),
    dialog: ConfirmationModalComponent,
    full: false,
    // The labels are translation keys here, while header and message are passed through as given.
    context: () => ({ header: 'Uzavřít automat?', message: 'Opravdu?', btnOk: 'servicesArea.yes', btnCancel: 'servicesArea.no' }),
    exits: { confirm: true, cancel: false, close: false, signOff: STAYS },
  },
  openStockTakingRedirect: {
    open: (m, v) => m.openStockTakingRedirect(v, 'Inventura', 'Probíhá inventura'),
    dialog: StocktakingRedirectModalComponent,
    full: false,
    context: () => ({ header: 'Inventura', message: 'Probíhá inventura', btnOk: 'servicesArea.confirm' }),
    exits: { confirm: true, close: false, signOff: STAYS },
  },
  openErrorModal: {
    open: (m, v) => m.openErrorModal(v, 'Chyba', 'Něco se nepovedlo.'),
    dialog: ErrorModalComponent,
    full: false,
    // Unlike the question above, this button label is a plain word and not a key.
    context: () => ({ header: 'Chyba', message: 'Něco se nepovedlo.', btnOk: 'Ok' }),
    exits: { confirm: undefined, close: undefined, signOff: undefined },
  },
  openVmMachineModal: {
    // Cancel and close answer false, but a sign-off gives null, so a caller can tell a refusal
    // from a dialog that was taken away.
    open: (m, v) => m.openVmMachineModal(v, machine),
    dialog: OpenMachineModalComponent,
    full: false,
    context: () => ({ vmMachine: machine }),
    exits: { confirm: true, cancel: false, close: false, signOff: null },
  },
  OpenShowUncomfirmedPositions: {
    open: (m, v) => m.OpenShowUncomfirmedPositions(v, positions),
    dialog: ConfirmedPositionsModalComponent,
    full: false,
    context: () => ({ positions }),
    exits: { confirm: undefined, close: undefined, signOff: null },
  },
  OpenAuditRequiredConfirmModal: {
    open: (m, v) => m.OpenAuditRequiredConfirmModal(v),
    dialog: AuditRequiredConfirmModalComponent,
    full: false,
    context: () => ({}),
    exits: { confirm: undefined, close: undefined, signOff: null },
  },
  openNotFoundPosition: {
    // Confirming and closing both give true; only the sign-off result differs.
    open: (m, v) => m.openNotFoundPosition(v),
    dialog: PositionNotFoundModalComponent,
    full: false,
    context: () => ({}),
    exits: { confirm: true, close: true, signOff: null },
  },
  showCustomerDetail: {
    open: (m, v) => m.showCustomerDetail(v, customer),
    dialog: CustomerModalDetailPageComponent,
    full: true,
    context: () => ({ customer }),
    exits: { confirm: undefined, close: undefined, signOff: undefined },
  },
  openChangeQuantityModal: {
    // The current quantity comes first and the maximum second. Confirming without a change gives
    // 0, not the 3 passed in, while leaving any other way gives undefined, so a caller must not
    // treat 0 and undefined alike.
    open: (m, v) => m.openChangeQuantityModal(v, 3, 10),
    dialog: ChangeQuantityModalComponent,
    full: false,
    context: () => ({ maxNumberAvailable: 10, currentQuantity: 3, header: '', btnOk: 'modals.confirm', btnCancel: 'modals.cancel' }),
    exits: { confirm: 0, cancel: undefined, close: undefined, signOff: undefined },
  },
  openChangeQuantityModalWithCount: {
    // Confirming untouched gives the 4 passed in, together with the unit, whereas the plain
    // quantity dialog gives 0 for an untouched value.
    open: (m, v) => m.openChangeQuantityModalWithCount(v, 4, 10, 'I1', 'KRT'),
    dialog: ItemQuantityWithCountModalComponent,
    full: false,
    context: () => ({ maxNumberAvailable: 10, currentQuantity: 4, uomCode: 'KRT', itemNo: 'I1', header: '', btnOk: 'modals.confirm', btnCancel: 'modals.cancel' }),
    exits: { confirm: { quantityDifference: 4, uomCode: 'KRT' }, cancel: undefined, close: undefined, signOff: undefined },
  },
  OpenChangeStockQuantity: {
    // Opened with 4 and confirmed untouched, this gives 0. The input variant in the next row gives
    // 4 for the same steps, so the two results are not interchangeable.
    open: (m, v) => m.OpenChangeStockQuantity(v, 4),
    dialog: ChangeStockQuantityModalComponent,
    full: false,
    context: () => ({ quantity: 4 }),
    exits: { confirm: 0, cancel: null, close: null, signOff: null },
  },
  openChangeInputQuantity: {
    open: (m, v) => m.openChangeInputQuantity(v, 4),
    dialog: ChangeInputQuantityModalComponent,
    full: false,
    context: () => ({ quantity: 4 }),
    exits: { confirm: 4, cancel: null, close: null, signOff: null },
  },
  openChangeInputQuantityWithUOM: {
    // The arguments after the view are quantity, maximum and unit, so 4 lies within the limit of 5
    // and is confirmed as it stands.
    open: (m, v) => m.openChangeInputQuantityWithUOM(v, 4, 5, 'KS'),
    dialog: ChangeInputQuantityModalWithUomComponent,
    full: false,
    context: () => ({ quantity: 4, max: 5, uom: 'KS' }),
    exits: { confirm: 4, cancel: null, close: null, signOff: null },
  },
  OpenChangePriceModal: {
    // The price passed in is what an untouched confirm returns, here 25.
    open: (m, v) => m.OpenChangePriceModal(v, 'A1', 25),
    dialog: ChangePriceModalComponent,
    full: false,
    context: () => ({ position: 'A1', recommendedPrice: 25 }),
    exits: { confirm: 25, cancel: null, close: null, signOff: null },
  },
  openChangePriceConfirmModal: {
    // The current price, 30, goes before the recommended one, 25. Both are plain numbers, so
    // swapping them would still compile, and the differing values make the context check catch it.
    open: (m, v) => m.openChangePriceConfirmModal(v, 'Cena', '', 30, 25, positions[0]),
    dialog: ChangeRecommendPriceModalComponent,
    full: false,
    context: () => ({
      header: 'Cena',
      message: '',
      btnOk: 'servicesArea.yes',
      btnCancel: 'servicesArea.no',
      currentPrice: 30,
      recommendedPrice: 25,
      position: positions[0],
    }),
    exits: { confirm: true, cancel: false, close: false, signOff: null },
  },
  changePinModal: {
    // Confirming returns the number 0 and cancelling returns null. A caller has to compare with
    // null, because a truthiness test would take the confirmed 0 for a cancel.
    open: (m, v) => m.changePinModal(v, 0, 'Zapnutí nefunkčního serveru'),
    dialog: ChangePINModalComponent,
    full: false,
    context: () => ({ pin: 0, title: 'Zapnutí nefunkčního serveru' }),
    exits: { confirm: 0, cancel: null, close: null, signOff: STAYS },
  },
  openServiceKeyboardOnceModal: {
    // The enum value lands in `itemFilter` and `itemFilterFn` is null. The context also carries
    // the view container, compared with the one the caller passed.
    open: (m, v) => m.openServiceKeyboardOnceModal(v, ItemFilter.RefillFood),
    dialog: ServiceKeyboardOnceModalComponent,
    full: true,
    context: (v) => ({ viewContainerRef: v, itemFilter: ItemFilter.RefillFood, itemFilterFn: null }),
    exits: { close: null, signOff: null },
  },
  openServiceKeyboardModal: {
    // Here the filter argument is a function, so it lands in `itemFilterFn` and `itemFilter` is
    // null, the reverse of the row above. `isSingle` is not passed and is expected as false.
    open: (m, v) => m.openServiceKeyboardModal(v, tapEmitter, rowsOf, ['I1']),
    dialog: ServiceKeyboardModalComponent,
    full: true,
    context: (v) => ({ viewContainerRef: v, itemFilter: null, itemFilterFn: rowsOf, onItemTap: tapEmitter, selectedItemsNo: ['I1'], isSingle: false }),
    exits: { close: null, signOff: null },
  },
  openServiceDetailModal: {
    open: (m, v) => m.openServiceDetailModal(v, 'I1', machine, null),
    dialog: ServiceDetailModalComponent,
    full: true,
    // The service wraps its three arguments in one configuration object, so the expected context
    // is built the same way.
    context: () => ({ itemDetailConfiguration: new ItemDetailModalConfigurationModel('I1', machine, null) }),
    exits: { close: undefined, signOff: undefined },
  },
  openShowPictureModal: {
    open: (m, v) => m.openShowPictureModal(v, { no: 'I1' }),
    dialog: ShowPictureModalComponent,
    full: false,
    context: () => ({ item: { no: 'I1' } }),
    exits: { close: undefined, signOff: undefined },
  },
  openSelectionModal: {
    // The list becomes `data` next to the fields of the configuration object. Confirming with
    // nothing selected gives an empty array, the same as cancelling, closing or signing off, so an
    // empty array does not tell a caller which of these happened.
    open: (m, v) => m.openSelectionModal(v, ['Netočí', 'Nevrací'], { header: '', btnOk: '', btnCancel: '', multipleSelection: true }),
    dialog: SelectectionModalPageComponent,
    full: true,
    context: () => ({ header: '', btnOk: '', btnCancel: '', multipleSelection: true, data: ['Netočí', 'Nevrací'] }),
    exits: { confirm: [], cancel: [], close: [], signOff: [] },
  },
  openLocationSelectionModal: {
    // Tapping a row answers at once with that location, so the row takes the place of a confirm
    // button.
    open: (m, v) => m.openLocationSelectionModal(v, { header: 'Cílový sklad', filter: LocationFilter.SealTransferTargets }),
    dialog: SelectionLocationModalPageComponent,
    full: true,
    context: () => ({ header: 'Cílový sklad', filter: LocationFilter.SealTransferTargets, ownLocation: undefined }),
    exits: { confirm: locations[0], close: null, signOff: null },
    confirmBy: 'dialog-row',
  },
  OpenShowPositionModal: {
    open: (m, v) => m.OpenShowPositionModal(v, positions),
    dialog: SelectPositionInMachineModalPageComponent,
    full: true,
    context: () => ({ positions }),
    exits: { confirm: positions[0], close: null, signOff: null },
    confirmBy: 'dialog-row',
  },
  openFilterModal: {
    // With `returnText` false the result is an index. Cancel and close give back the starting
    // index 1, just as confirming untouched does, and only a sign-off gives null.
    open: (m, v) => m.openFilterModal(v, ['Podle data', 'Podle textu'], 1, false),
    dialog: FilterModalComponent,
    full: false,
    context: () => ({ header: 'Zvolte filter', currentIndex: 1, returnText: false, btnOk: 'modals.confirm', btnCancel: 'modals.cancel', data: ['Podle data', 'Podle textu'] }),
    exits: { confirm: 1, cancel: 1, close: 1, signOff: null },
  },
  openChangeLangModal: {
    open: (m, v) => m.openChangeLangModal(v, 1, false),
    dialog: ChangeLanguageModalComponent,
    full: false,
    // The labels are literal words rather than translation keys, so they stay the same in any
    // language.
    context: () => ({ header: 'Zvolte jazyk', currentIndex: 1, returnText: false, btnOk: 'Vybrat', btnCancel: 'Zrušit' }),
    exits: { confirm: 1, cancel: 1, close: 1, signOff: null },
  },
  openDatePickUpModal: {
    // A sign-off leaves this dialog open. The test then closes it and expects the usual null.
    open: (m, v) => m.openDatePickUpModal(v, { header: 'Datum', filter: null }),
    dialog: PickUpDateModalComponent,
    full: true,
    context: () => ({ header: 'Datum', filter: null }),
    exits: { close: null, signOff: STAYS },
  },
  openActivityFilter: {
    // Closing hands back the filter that was passed in, while a sign-off gives undefined, so
    // callers must handle a missing filter.
    open: (m, v) => m.openActivityFilter(v, archiveFilter),
    dialog: FilterModalPageComponent,
    full: true,
    context: () => ({ selectedFilters: archiveFilter }),
    exits: { close: archiveFilter, signOff: undefined },
  },
  openStringFilterModal: {
    open: (m, v) => m.openStringFilterModal(v, 'kafe'),
    dialog: FilterModalStringComponent,
    full: false,
    context: () => ({ filter: 'kafe' }),
    exits: { confirm: 'kafe', cancel: null, close: null, signOff: null },
  },
  openDateFilterModal: {
    // Closing gives an empty array even though one date was passed in; the starting dates are not
    // returned. A sign-off gives null instead.
    open: (m, v) => m.openDateFilterModal(v, filterDates),
    dialog: FilterModalDatesComponent,
    full: true,
    context: () => ({ dates: filterDates }),
    exits: { close: [], signOff: null },
  },
  openVmMachineItemModal: {
    open: (m, v) => m.openVmMachineItemModal(v, drawerSetting, machine, positions),
    dialog: VmMachineItemModalComponent,
    full: true,
    context: () => ({ setting: drawerSetting, machine, positions }),
    exits: { close: false, signOff: undefined },
  },
  openMoveItemToPositionModal: {
    // The three checks arrive as one object but are expected side by side with the other context
    // fields. The two button labels are literal words added by the service.
    open: (m, v) => m.openMoveItemToPositionModal(v, positions, 5, 'I1', 'KS', 'Přesun', { selectedPositionCheck: true, carStorageCheck: false, currentPositionCheck: true }),
    dialog: MoveItemToPositionModalComponent,
    full: true,
    context: () => ({
      positions,
      maxNumberOfItemsFromSlot: 5,
      itemNo: 'I1',
      itemUOM: 'KS',
      headerTitle: 'Přesun',
      selectedPositionCheck: true,
      carStorageCheck: false,
      currentPositionCheck: true,
      btnOk: 'Potvrdit',
      btnCancel: 'Storno',
    }),
    exits: { cancel: [], close: [], signOff: STAYS },
  },
  openVmMachineAuditItemModal: {
    // Closes with false like the item dialog above, but stays open on a sign-off, where that one
    // closes with undefined.
    open: (m, v) => m.openVmMachineAuditItemModal(v, positions[0], machine, positions),
    dialog: VmMachineAuditItemModalComponent,
    full: true,
    context: () => ({ currentPosition: positions[0], machine, positions }),
    exits: { close: false, signOff: STAYS },
  },
  openMachineDetailModal: {
    open: (m, v) => m.openMachineDetailModal(v, machine),
    dialog: MachineModalDetailComponent,
    full: true,
    // The machine itself is the context; it is not wrapped in an object with a `machine` field.
    context: () => machine,
    exits: { close: undefined, signOff: undefined },
  },
  openSealingModal: {
    open: (m, v) => m.openSealingModal(v, box),
    dialog: StorageTransportBoxFinishComponent,
    full: false,
    context: () => ({ box }),
    exits: { close: null, signOff: undefined },
  },
  openTemplateListModal: {
    open: (m, v) => m.openTemplateListModal(v, TemplateType.Transfer, 'DOC-1'),
    dialog: TemplateListModalComponent,
    full: true,
    context: () => ({ templateType: TemplateType.Transfer, sourceDocumentNo: 'DOC-1' }),
    exits: { close: null, signOff: null },
  },
  openTemplateCreateModal: {
    // Needs no context, so null is passed. There is no confirm entry because the button stays
    // disabled until a name is typed, which the generic walk does not do.
    open: (m, v) => m.openTemplateCreateModal(v),
    dialog: CreateTemplateModalComponent,
    full: false,
    context: () => null,
    exits: { close: null, signOff: null },
  },
};

/**
 * Sets up a fresh service, recording host, calling view and scripted data for one test. The data
 * object is returned so that a test can script further calls or read the ones made.
 */
function configure(): { modals: CustomModalService; host: RecordingDialogHost; view: ViewContainerRef; data: ScriptedDataService } {
  // Replies for the data the dialogs load when they open. Item I1 has two units, KS as the base
  // and KRT with 12 per unit, which the row that opens with KRT relies on.
  const data = new ScriptedDataService()
    .answer('getItemUnitsOfMeasure', [
      { itemNo: 'I1', uomCode: 'KS', qtyPerUnitOfMeasure: 1, isBase: true },
      { itemNo: 'I1', uomCode: 'KRT', qtyPerUnitOfMeasure: 12, isBase: false },
    ])
    .answer('getLocations', locations)
    .answer('getItems', [{ no: 'I1', description: 'Espresso', baseUnitOfMeasure: 'KS' }])
    .answer('getItemByNo', { no: 'I1', description: 'Espresso', barcode: '', unitOfMeasure: 'KS', baseUnitoOfMeasure: 'KS', fillingUnitofMeasure: 'KS', supplUnitofMeasure: null })
    .answer('getItemRecommendedPrice', { itemPrice: 25, usedLevel: '-' })
    .answer('getItemPriceLevels', [{ name: '-', price: 25 }])
    .answer('getItemAttributes', [])
    .answer('getMachineServiceTransactions', [])
    .answer('getVmMachineItems', new VmMachineItemsModel())
    .answer('getTemplates', []);
  // This host provider comes last because Angular takes the last one registered for a token. The
  // factory runs in an injection context, so the host created inside it may call `inject()`.
  TestBed.configureTestingModule({
    providers: [provideDialogTesting(), data.provide(), { provide: DialogHost, useFactory: () => new RecordingDialogHost(new IonicDialogHost()) }],
  });
  // The casts and lookups come after the module is configured, since the first `inject` fixes the
  // providers.
  return { modals: TestBed.inject(CustomModalService), host: TestBed.inject(DialogHost) as RecordingDialogHost, view: dialogCaller(), data };
}

/** Leaves the dialog on top one way and gives what the opener's promise resolved with. */
async function leave(exit: Exit | 'back', row: Row, result: Promise<unknown>): Promise<unknown> {
  // Openers load their component asynchronously, so the dialog has to be on screen before a button
  // can be tapped or a key pressed.
  const dialog = await shownDialog();
  // Rows whose list entries answer directly name that control; the others fall back to the confirm
  // button.
  if (exit === 'confirm') await dialog.tap(row.confirmBy ?? 'dialog-confirm');
  else if (exit === 'cancel') await dialog.tap('dialog-cancel');
  else if (exit === 'close') await dialog.tap('dialog-close');
  else if (exit === 'back') pressBackKey();
  else signOff();
  // Returning the opener's promise makes the caller wait until the dialog has answered. A promise
  // that stays pending would therefore block the caller.
  return result;
}

describe('CustomModalService', () => {
  afterEach(async () => {
    // A failed case may leave a dialog open for the next one.
    document.querySelectorAll('ion-modal').forEach((modal) => modal.remove());
  });

  // `Object.entries` gives pairs of name and row, and the name fills the `%s` in the title.
  it.each(Object.entries(rows))('%s opens its dialog with the context it builds and resolves per way out', async (_method, row) => {
    const { modals, host, view } = configure();

    // Not awaited here: the promise settles only when the dialog is left, and the checks below
    // need it open.
    const first = row.open(modals, view);
    await shownDialog();
    expect(host.opened[0].dialog).toBe(row.dialog);
    expect(host.opened[0].options.fullscreen).toBe(row.full);
    expect(host.opened[0].options.viewContainerRef).toBe(view);
    // `toEqual` compares by content, so contexts the service builds anew still match.
    expect(host.opened[0].options.context).toEqual(row.context(view));
    expect(await leave('close', row, first)).toStrictEqual(row.exits.close);

    // The back key has to give the same result as the close button, tested on a new opening
    // because the first dialog is already gone.
    expect(await leave('back', row, row.open(modals, view))).toStrictEqual(row.exits.close);
    for (const exit of ['confirm', 'cancel'] as const) {
      // `in` is used because undefined is a valid expected result. Reading the value would skip
      // `openErrorModal`, whose confirm entry is undefined.
      if (exit in row.exits) expect(await leave(exit, row, row.open(modals, view))).toStrictEqual(row.exits[exit]);
    }

    // Sign-off comes last because it changes the shared store, and dialogs that watch the flag
    // would close at once if opened afterwards.
    const signedOff = row.open(modals, view);
    // An already resolved promise is passed in place of the opener's. A dialog that stays open has
    // not answered yet, so waiting for its promise here would hang the test.
    await leave('signOff', row, Promise.resolve());
    if (row.exits.signOff === STAYS) {
      // Gives a closing dialog time to disappear before the count, so that a count of 1 means it
      // really stayed. It is then closed normally to show that it still answers.
      await settle();
      expect(dialogCount()).toBe(1);
      expect(await leave('close', row, signedOff)).toStrictEqual(row.exits.close);
    } else {
      expect(await signedOff).toStrictEqual(row.exits.signOff);
    }
    // Signing on again must leave no dialog on the page, neither a leftover nor one reopened by
    // the flag.
    TestBed.inject(Store).dispatch(SignOn());
    expect(dialogCount()).toBe(0);
  });
});

describe('CustomModalService dialogs', () => {
  afterEach(() => document.querySelectorAll('ion-modal').forEach((modal) => modal.remove()));

  it('closes a watching dialog at once when nobody is signed on, while a confirmation stays', async () => {
    const { modals, view } = configure();
    // Signed off before anything opens, so the dialogs have to act on the current state of the
    // flag and not just on a later change. The results match their `signOff` entries: null for the
    // machine dialog, undefined for the quantity dialog.
    signOff();
    expect(await modals.openVmMachineModal(view, machine)).toBeNull();
    expect(await modals.openChangeQuantityModal(view, 3, 10)).toBeUndefined();

    const question = modals.openConfirmModal(view, 'Otázka', 'Zpráva');
    const dialog = await shownDialog();
    await settle();
    expect(dialogCount()).toBe(1);
    await dialog.tap('dialog-confirm');
    expect(await question).toBe(true);
  });

  it('opens a dialog over a dialog, and the back key closes the one on top first', async () => {
    const { modals, view } = configure();
    const below = modals.openConfirmModal(view, 'Spodní', '');
    await shownDialog();
    const above = modals.openChangeQuantityModal(view, 1, 5);
    // The second dialog opens asynchronously, so the count is polled until both are there. Asking
    // for the shown dialog too early could return the one below.
    await expect.poll(dialogCount).toBe(2);
    expect((await shownDialog()).text).toContain('Vyberte počet kusů');

    // The first press must reach only the upper dialog, which resolves with undefined as if
    // closed. The question below is still open and takes the second press, which answers false.
    pressBackKey();
    expect(await above).toBeUndefined();
    expect((await shownDialog()).text).toContain('Spodní');
    pressBackKey();
    expect(await below).toBe(false);
  });

  // The flag decides whether the answer arrives before or after the modal has left the page. Each
  // row lists the order in which the two events must be noted.
  it.each([
    ['at the tap, while it still leaves', true, ['answered', 'gone']],
    ['once it has gone', false, ['gone', 'answered']],
  ])('answers a question %s', async (_when, answerWhileLeaving, order) => {
    const { modals, view } = configure();
    const seen: string[] = [];
    // The two undefined arguments are there to reach the options. `question` is the chained
    // promise, so 'answered' is already noted when awaiting it returns.
    const question = modals.openConfirmModal(view, 'Otázka', '', undefined, undefined, { answerWhileLeaving }).then((answer) => {
      seen.push('answered');
      return answer;
    });
    const dialog = await shownDialog();
    // Attached before the tap, so the dismissal cannot be missed.
    dialog.modal.addEventListener('ionModalDidDismiss', () => seen.push('gone'));
    await dialog.tap('dialog-confirm');
    expect(await question).toBe(true);
    // With an early answer the modal is still leaving at this point, so the order is read only
    // after it has gone.
    await expect.poll(dialogCount).toBe(0);
    expect(seen).toEqual(order);
  });

  it('stays open on a tap beside it and on Escape', async () => {
    const { modals, view } = configure();
    const question = modals.openConfirmModal(view, 'Otázka', '');
    const dialog = await shownDialog();
    // The backdrop lives in the modal's shadow root, which a query on the document does not enter,
    // so the event is sent to it directly.
    dialog.modal.shadowRoot?.querySelector('ion-backdrop')?.dispatchEvent(new Event('ionBackdropTap', { bubbles: true }));
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    // Waits before counting, so that a dismissal set off by either event would have had time to
    // take effect.
    await settle();
    expect(dialogCount()).toBe(1);
    await dialog.tap('dialog-cancel');
    expect(await question).toBe(false);
  });

  it.each(['cs', 'en'])('shows the language buttons as fixed texts in %s', async (language) => {
    const { modals, view } = configure();
    TestBed.inject(TranslateService).use(language);
    // The result is of no interest here, so the promise is marked as ignored and the dialog is
    // left for `afterEach` to remove.
    void modals.openChangeLangModal(view, 0, false);
    const dialog = await shownDialog();
    expect([dialog.get('dialog-confirm').textContent!.trim(), dialog.get('dialog-cancel').textContent!.trim()]).toEqual(['Vybrat', 'Zrušit']);
  });

  it('opens the wheel picker without entries when no list is given', async () => {
    const { modals, view } = configure();
    // `returnText` is true, so the result would be a text and not an index. With no entries there
    // is none at index 0, and closing gives undefined.
    const picked = modals.openFilterModal(view, undefined, 0, true);
    const dialog = await shownDialog();
    expect(dialog.modal.querySelectorAll('ion-picker-column-option')).toHaveLength(0);
    await dialog.tap('dialog-close');
    expect(await picked).toBeUndefined();
  });

  describe('exportDB', () => {
    // The callback scripts the upload as a success or a failure before the service is used; the
    // other replies come from `configure`.
    function exportSetUp(answer: (data: ScriptedDataService) => void) {
      const { modals, view, data } = configure();
      answer(data);
      return { modals, view, data, loading: TestBed.inject(LoadingService) as RecordingLoading };
    }

    it('asks first and, declined, neither shows the spinner nor uploads', async () => {
      const { modals, view, data, loading } = exportSetUp((d) => d.answer('exportDatabase'));
      // The export waits for the question to be answered, so its promise is kept and awaited only
      // after the tap.
      const done = modals.exportDB(view);
      const dialog = await shownDialog();
      expect(dialog.text).toContain('Odeslat data k analýze?');
      expect(dialog.text).toContain('Pouze v případě problémů');
      await dialog.tap('dialog-cancel');
      await done;
      expect(loading.calls).toEqual([]);
      expect(data.calls('exportDatabase')).toEqual([]);
    });

    it('uploads under the spinner once confirmed', async () => {
      const { modals, view, data, loading } = exportSetUp((d) => d.answer('exportDatabase'));
      const done = modals.exportDB(view);
      await (await shownDialog()).tap('dialog-confirm');
      await done;
      // One inner array per call, holding its arguments: `[[]]` is a single call without
      // arguments, while `[]` means no call.
      expect(data.calls('exportDatabase')).toEqual([[]]);
      expect(loading.calls).toEqual(['showLoader', 'hideLoader']);
    });

    it('hides the spinner and rejects when the upload fails', async () => {
      const failure = new Error('upload failed');
      const { modals, view, loading } = exportSetUp((d) => d.fail('exportDatabase', failure));
      // The expectation is attached before the tap, so the rejection already has a handler when
      // the upload fails. Attaching it later could let it surface as an unhandled rejection.
      const rejected = expect(modals.exportDB(view)).rejects.toBe(failure);
      await (await shownDialog()).tap('dialog-confirm');
      await rejected;
      // The loader must be hidden on failure as well, otherwise the spinner would stay over the
      // app after the error.
      expect(loading.calls).toEqual(['showLoader', 'hideLoader']);
    });
  });
});

describe('CustomModalService types', () => {
  // Checks of the typecheck, which covers the component tests: every line marked @ts-expect-error must fail
  // there. Nothing here opens a dialog; the openings are functions that are never called.
  const view = {} as ViewContainerRef;
  // Empty objects with a cast are enough, because just their types are read; calling a method on
  // them would fail at run time.
  const host = {} as DialogHost;
  const modals = {} as CustomModalService;
  // Lacks the context on purpose: the checks below spread it and add a fitting or an unfitting
  // context.
  const options = { viewContainerRef: view, fullscreen: false };
  const question: ConfirmationModalContext = { header: 'Otázka', message: '', btnOk: 'servicesArea.yes', btnCancel: 'servicesArea.no' };

  it('opens a dialog only with the context it takes', () => {
    // The arrow function is never run; its return type alone shows that the loader's result type,
    // boolean, carries through `open`.
    expectTypeOf(() => host.open(DialogLoaders.confirmationModal, { ...options, context: question })).returns.resolves.toEqualTypeOf<boolean>();
    // @ts-expect-error: the question takes its texts, not a machine
    expectTypeOf(() => host.open(DialogLoaders.confirmationModal, { ...options, context: { vmMachine: machine } })).toBeFunction();
    // @ts-expect-error: the question's button labels are missing
    expectTypeOf(() => host.open(DialogLoaders.confirmationModal, { ...options, context: { header: 'Otázka', message: '' } })).toBeFunction();
  });

  it('gives each method the result of its dialog, and no other', () => {
    expectTypeOf(modals.openServiceKeyboardOnceModal).returns.resolves.toEqualTypeOf<ItemRow | null>();
    // A sign-off closes the archive filter with nothing.
    expectTypeOf(modals.openActivityFilter).returns.resolves.toEqualTypeOf<ActivityFilterModel | undefined>();
    // @ts-expect-error: a yes/no question never closes with nothing
    expectTypeOf(modals.openConfirmModal).returns.resolves.toEqualTypeOf<boolean | undefined>();
    // @ts-expect-error: a yes/no question read as a count
    expectTypeOf((): Promise<number> => modals.openConfirmModal(view, 'Otázka', '')).toBeFunction();
  });

  it('registers a dialog only under its own context and result', () => {
    // Written without a type annotation, so the compiler infers its type from the component and
    // the checks compare that with `DialogLoader`.
    const loader = async () => ConfirmationModalComponent;
    expectTypeOf(loader).toExtend<DialogLoader<ConfirmationModalContext, boolean>>();
    // @ts-expect-error: the question never closes with nothing
    expectTypeOf(loader).toExtend<DialogLoader<ConfirmationModalContext, boolean | undefined>>();
    // @ts-expect-error: the question reads no machine
    expectTypeOf(loader).toExtend<DialogLoader<ConfirmationModalContext & { vmMachine: VmMachineModel }, boolean>>();
    // @ts-expect-error: the question needs both button labels
    expectTypeOf(loader).toExtend<DialogLoader<Omit<ConfirmationModalContext, 'btnCancel'>, boolean>>();
  });
});
