/*
 * Holds the list of sample calls from which the test page draws its buttons. A click hands the
 * page's modal service, view container and data service to the sample's open function, which calls
 * one opening method and returns the promise of the dialog's result. Most samples use literal
 * inputs; those that need a real item read the first refill food item from the data service at the
 * moment of the click, so they depend on what it holds then. The samples keep no state between
 * clicks.
 */
import { ViewContainerRef } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import type { DataService } from '../../domain/data-service.token';
import { ItemFilter } from '../../domain/items/item-filter';
import { LocationFilter } from '../../domain/lookups/location-filter';
import type { VmMachineModel } from '../../domain/lookups/vm-machine.model';
import type { VmMachineItemModel } from '../../domain/visit-view-models/vm-machine-item.model';
import { CustomModalService } from '../custom-modal.service';

/** One button of the test page: a dialog opened with sample inputs. */
export interface DialogSample {
  /**
   * Has to be unique: the page tracks its buttons by it, builds the test id from it ('confirm'
   * gives 'open-confirm') and puts it in front of the result.
   */
  id: string;
  label: string;
  /**
   * Resolves when the sample is done, with whatever the page should print; unknown, because the
   * result type differs from dialog to dialog. The data service is narrowed to getItems, the one
   * call the samples make.
   */
  open(modals: CustomModalService, view: ViewContainerRef, data: Pick<DataService, 'getItems'>): Promise<unknown>;
}

/**
 * The cast lets three fields pass for a whole machine; a dialog that reads another field of it
 * finds undefined.
 */
const machine = { no: 'VM-DEMO', inventoryNo: '00042', vmAddress: 'Vinohradská 1780/12, Praha 2' } as VmMachineModel;
/**
 * Derives the id from the number, so position('B5', 15) gets 'p15' and two positions with the same
 * number would share an id. The default description replaces only undefined; an empty string
 * passed in stays empty.
 */
const position = (label: string, positionNo: number, itemDescription = 'Espresso 7 g') =>
  ({ id: `p${positionNo}`, position: label, positionNo, itemDescription }) as VmMachineItemModel;

/** The shared dialogs with inputs as the screens pass them. */
export const DIALOG_SAMPLES: readonly DialogSample[] = [
  { id: 'confirm', label: 'Potvrzení (ano/ne)', open: (m, v) => m.openConfirmModal(v, 'Uzavřít automat?', 'Automat 00042 bude uzavřen a data odeslána.') },
  { id: 'stocktaking-redirect', label: 'Oznámení s jedním tlačítkem', open: (m, v) => m.openStockTakingRedirect(v, 'Rozpracovaná inventura', 'Dokončete nejprve inventuru.', 'modals.confirm') },
  { id: 'error', label: 'Chybové hlášení', open: (m, v) => m.openErrorModal(v, 'Chyba', 'Tiskárna nereaguje.') },
  { id: 'open-machine', label: 'Otevřený automat', open: (m, v) => m.openVmMachineModal(v, machine) },
  { id: 'unconfirmed', label: 'Nepotvrzené pozice', open: (m, v) => m.OpenShowUncomfirmedPositions(v, [position('A1', 1), position('A2', 2), position('B5', 15)]) },
  { id: 'audit-required', label: 'Požadován audit', open: (m, v) => m.OpenAuditRequiredConfirmModal(v) },
  { id: 'position-not-found', label: 'Pozice nenalezena', open: (m, v) => m.openNotFoundPosition(v) },
  { id: 'customer', label: 'Detail zákazníka', open: (m, v) => m.showCustomerDetail(v, { no: 'C1', name: 'Hotel Praha-Karlín s.r.o.', address: 'Sokolovská 1, Praha 8, 186 00' }) },
  { id: 'quantity-wheel', label: 'Počet kusů (kolečko)', open: (m, v) => m.openChangeQuantityModal(v, 3, 10) },
  {
    id: 'quantity-unit',
    label: 'Počet a jednotka',
    // With an empty item list the destructured item is undefined, and the dialog still opens, with
    // '' for both the number and the unit.
    open: async (m, v, data) => {
      const [item] = await firstValueFrom(data.getItems(ItemFilter.RefillFood));
      return m.openChangeQuantityModalWithCount(v, 4, 20, item?.no ?? '', item?.baseUnitOfMeasure ?? '');
    },
  },
  { id: 'stock-quantity', label: 'Počet kusů (inventura)', open: (m, v) => m.OpenChangeStockQuantity(v, 4) },
  { id: 'input-quantity', label: 'Počet kusů (zadání)', open: (m, v) => m.openChangeInputQuantity(v, 4) },
  { id: 'limited-quantity', label: 'Počet kusů s limitem 5', open: (m, v) => m.openChangeInputQuantityWithUOM(v, 4, 5, 'KS') },
  { id: 'price', label: 'Cena na pozici', open: (m, v) => m.OpenChangePriceModal(v, 'A1', 25) },
  { id: 'price-confirm', label: 'Potvrzení ceny', open: (m, v) => m.openChangePriceConfirmModal(v, 'Změna ceny', '', 30, 25, position('A1', 1)) },
  { id: 'pin', label: 'PIN', open: (m, v) => m.changePinModal(v, 0, 'Zapnutí nefunkčního serveru') },
  { id: 'selection', label: 'Výběr ze seznamu', open: (m, v) => m.openSelectionModal(v, ['Netočí kávu', 'Nevrací mince', 'Nesvítí displej', 'Jiná závada'], { header: '', btnOk: '', btnCancel: '', multipleSelection: true }) },
  { id: 'location', label: 'Výběr skladu', open: (m, v) => m.openLocationSelectionModal(v, { header: 'Vyberte cílový sklad', filter: LocationFilter.SealTransferTargets }) },
  { id: 'cash-desk', label: 'Výběr pokladny', open: (m, v) => m.openLocationSelectionModal(v, { header: 'Vyberte pokladnu', filter: LocationFilter.CashDesks }) },
  { id: 'position', label: 'Výběr pozice', open: (m, v) => m.OpenShowPositionModal(v, [position('A1', 1), position('', 7), position('B5', 15)]) },
  { id: 'filter-wheel', label: 'Filtr (kolečko)', open: (m, v) => m.openFilterModal(v, ['Podle data', 'Podle čísla automatu', 'Podle textu'], 0, false) },
  { id: 'language', label: 'Jazyk', open: (m, v) => m.openChangeLangModal(v, 0, false) },
  { id: 'day', label: 'Výběr dne', open: (m, v) => m.openDatePickUpModal(v, { header: null, filter: null }) },
  {
    id: 'item-search',
    label: 'Výběr položek (více)',
    // Returns the collected numbers instead of the dialog's own result, which is awaited only to
    // know that the list was closed.
    open: async (m, v) => {
      // The picks reach the page at each tap; the page shows them once the list is closed.
      const picked: string[] = [];
      // A plain object with an emit method takes the place of an event emitter. Each row emitted
      // adds its number, so a row emitted twice appears twice.
      await m.openServiceKeyboardModal(v, { emit: (row) => picked.push((row as { no: string }).no) }, ItemFilter.All, []);
      return picked;
    },
  },
  { id: 'item-search-once', label: 'Výběr položky', open: (m, v) => m.openServiceKeyboardOnceModal(v, ItemFilter.RefillFood) },
  {
    id: 'item-detail',
    label: 'Detail položky',
    open: async (m, v, data) => {
      const [item] = await firstValueFrom(data.getItems(ItemFilter.RefillFood));
      return m.openServiceDetailModal(v, item?.no ?? '', null, null);
    },
  },
  {
    id: 'move',
    label: 'Přesun mezi pozicemi',
    open: async (m, v, data) => {
      const [item] = await firstValueFrom(data.getItems(ItemFilter.RefillFood));
      // Builds a position that already holds the item being moved. If no item was found, the
      // description is undefined and position falls back to its default text.
      const holding = (label: string, positionNo: number, capacityAvailable: number) =>
        ({ ...position(label, positionNo, item?.description), itemNo: item?.no ?? '', itemUom: 'KS', capacityAvailable }) as VmMachineItemModel;
      // The capacities lie on both sides of the 5 passed below: A1 has room for 6, B5 for only 2,
      // A2 and 888 are unlimited. Position 888 alone holds no item, and its empty description is
      // passed explicitly to keep the default out.
      const positions = [{ ...position('888', 888, ''), itemNo: '', capacityAvailable: Infinity } as VmMachineItemModel, holding('A1', 1, 6), holding('A2', 2, Infinity), holding('B5', 15, 2)];
      return m.openMoveItemToPositionModal(v, positions, 5, item?.no ?? '', 'KS', 'Přesun mezi pozicemi', {
        selectedPositionCheck: true,
        carStorageCheck: false,
        currentPositionCheck: true,
      });
    },
  },
  // A machine of the demo server, which answers its fill state and notes.
  { id: 'placeholder', label: 'Informace o automatu', open: (m, v) => m.openMachineDetailModal(v, { ...machine, no: 'VM00001' }) },
];
