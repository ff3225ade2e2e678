import { ChangeDetectionStrategy, Component, computed, inject, Signal, ViewContainerRef } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonButton, IonFooter } from '@ionic/angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { catchError, EMPTY, Observable } from 'rxjs';
import { DATA_SERVICE, DataService } from '../../domain/data-service.token';
import { amountText } from '../../ui/amount/amount-text';
import { CustomModalService } from '../custom-modal.service';
import { PageDialogComponent } from '../dialog-frame/page-dialog.component';
import { DialogBase } from '../modal-host/dialog-base';
import { formatDetailNumber } from './detail-number-format';
import type { ServiceDetailModalContext } from './service-detail-modal.context';

type DetailReads = 'getItemByNo' | 'getItemRecommendedPrice' | 'getItemUnitsOfMeasure' | 'getItemPriceLevels' | 'getItemAttributes';

/**
 * What the app knows of one item: its description, units, valid price levels and attributes,
 * and with a machine the price the item would have there (the price level it came from in bold).
 * Each part shows as soon as its read arrives. Read-only; resolves nothing.
 */
@Component({
  selector: 'app-service-detail-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageDialogComponent, IonButton, IonFooter, TranslatePipe],
  templateUrl: './service-detail-modal.component.html',
  styleUrl: './service-detail-modal.component.scss',
})
export class ServiceDetailModalComponent extends DialogBase<ServiceDetailModalContext, void> {
  private readonly data = inject<Pick<DataService, DetailReads>>(DATA_SERVICE);
  private readonly modals = inject(CustomModalService);
  private readonly view = inject(ViewContainerRef);
  private readonly language = inject(TranslateService).currentLang;
  private readonly itemNo = this.context.itemDetailConfiguration.itemNo;
  private readonly machine = this.context.itemDetailConfiguration.vmMachine;
  protected readonly withMachine = this.machine !== null;

  // Started together, in this order; the data service answers them one after another.
  protected readonly item = this.read(this.data.getItemByNo(this.itemNo), null);
  private readonly recommendedPrice = this.machine
    ? this.read(this.data.getItemRecommendedPrice(this.itemNo, this.machine.no), null)
    : computed(() => null);
  /** The texts' parameter of the machine's price, once it has been read. */
  protected readonly recommendedPriceText = computed(() => {
    const price = this.recommendedPrice();
    return price ? { itemPrice: amountText(price.itemPrice, this.language()) } : null;
  });
  private readonly units = this.read(this.data.getItemUnitsOfMeasure(this.itemNo), []);
  private readonly priceLevels = this.read(this.data.getItemPriceLevels(this.itemNo), []);
  protected readonly attributes = this.read(this.data.getItemAttributes(this.itemNo), []);

  /** Until the item is read the title carries no number. */
  protected readonly titleParams = computed(() => ({ no: this.item()?.no ?? '' }));
  protected readonly unitRows = computed(() => {
    const base = this.units().find((unit) => unit.isBase);
    const behind = base ? ` ${base.uomCode}` : '';
    return this.units().map((unit) => ({
      code: unit.uomCode,
      baseQuantity: formatDetailNumber(unit.qtyPerUnitOfMeasure) + behind,
      isBase: unit === base,
    }));
  });
  protected readonly priceRows = computed(() => {
    const usedLevel = this.recommendedPrice()?.usedLevel ?? null;
    return this.priceLevels().map((level) => ({
      name: level.name,
      price: { itemPrice: amountText(level.price, this.language()) },
      used: usedLevel !== null && level.name === usedLevel,
    }));
  });

  constructor() {
    super();
    this.closeOnSignOff();
  }

  closeFromHeader(): void {
    this.close();
  }

  protected showPicture(): void {
    const item = this.item();
    if (item) void this.modals.openShowPictureModal(this.view, item);
  }

  /** A failed read has been reported and toasted by the data service; its part stays as it was. */
  private read<T, I>(source: Observable<T>, initialValue: I): Signal<T | I> {
    return toSignal<T | I, I>(source.pipe(catchError(() => EMPTY)), { initialValue });
  }
}
