import { ChangeDetectionStrategy, Component, computed, inject, input, OnInit, signal, viewChild, WritableSignal } from '@angular/core';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Observable } from 'rxjs';
import { FieldErrorComponent } from '../../../ui/field-error/field-error.component';
import { DATA_SERVICE, DataService } from '../../../domain/data-service.token';
import { ToastyService } from '../../../domain/toasty.service';
import { PendingWriteService } from '../../../shell/data-access/pending-write.service';
import { MoneySealsComponent } from '../../money-seals/money-seals.component';
import { MAX_COUNTER_VALUE, readTypedAmount, typedAmountProblem } from '../../typed-amount/typed-amount';
import type { MachineScanTab } from '../../machine-tab-strip/machine-scan-tab';

type MoneyData = Pick<DataService, 'getOpenVmMachineCoinInfo' | 'setOpenVmMachineRationsCounter' | 'setOpenVmMachineMoneyCounter'>;

/** The two machine counters the tab records. */
interface Counter {
  /** The field's text as the tab holds it: the loaded reading, then every change, stored or not. */
  readonly text: WritableSignal<string>;
  store(data: MoneyData, reading: number): Observable<void>;
  tooBigKey: string;
}

/**
 * The technician's takings collection: the portions and money counters, stored at every change,
 * and the seals of the coin and note bags (`MoneySealsComponent`, as on the route worker's tab).
 */
@Component({
  selector: 'app-servis-vending-money',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [MoneySealsComponent, TranslatePipe, FieldErrorComponent],
  templateUrl: './servis-vending-money.component.html',
  styleUrl: './servis-vending-money.component.scss',
})
export class ServisVendingMoneyComponent implements OnInit, MachineScanTab {
  private readonly data = inject<MoneyData>(DATA_SERVICE);
  private readonly toasty = inject(ToastyService);
  private readonly translate = inject(TranslateService);
  private readonly writes = inject(PendingWriteService);

  readonly vmMachineNo = input.required<string>();

  protected readonly portions = signal('');
  protected readonly coins = signal('');
  private readonly seals = viewChild.required(MoneySealsComponent);
  protected readonly portionsProblem = computed(() => typedAmountProblem(this.portions()));
  protected readonly coinsProblem = computed(() => typedAmountProblem(this.coins()));
  private readonly counters: Record<'portions' | 'coins', Counter> = {
    portions: {
      text: this.portions,
      store: (data, reading) => data.setOpenVmMachineRationsCounter(reading),
      tooBigKey: 'servicesArea.portionLimitExceeded',
    },
    coins: {
      text: this.coins,
      store: (data, reading) => data.setOpenVmMachineMoneyCounter(reading),
      tooBigKey: 'servicesArea.cashDocLimitExceeded',
    },
  };

  ngOnInit(): void {
    void this.loadMoneyForMachine();
  }

  /** A hardware scan from the screen: the seal of the scan target, if there is one. */
  handleHwScannerBarcode(code: string): Promise<void> {
    return this.seals().handleHwScannerBarcode(code);
  }

  protected setPortiontVal(text: string): Promise<void> {
    return this.changeCounter(this.counters.portions, text);
  }

  protected setCoinsVal(text: string): Promise<void> {
    return this.changeCounter(this.counters.coins, text);
  }

  protected clearScanTarget(): void {
    this.seals().clearScanTarget();
  }

  private async changeCounter(counter: Counter, text: string): Promise<void> {
    if (text === counter.text()) return;
    counter.text.set(text);
    const typed = readTypedAmount(text, MAX_COUNTER_VALUE);
    if (typed.kind === 'too-big') this.toasty.show(this.instant(counter.tooBigKey));
    if (typed.kind !== 'accepted') return;
    // A failure leaves the reading the last one stored.
    await this.writes.attempt(counter.store(this.data, typed.value));
  }

  private async loadMoneyForMachine(): Promise<void> {
    try {
      const info = await this.writes.run(this.data.getOpenVmMachineCoinInfo());
      this.portions.set(String(info.rationsCounter ?? 0));
      this.coins.set(String(info.moneyCounter ?? 0));
    } catch (error) {
      this.writes.tell(error);
    }
  }

  private instant(key: string): string {
    return this.translate.instant(key);
  }
}
