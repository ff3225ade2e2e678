/*
 * Each counter is held twice, as the text in its field and as the last value accepted from it: the
 * field's problem follows the text, the audit switch the accepted values. `ngOnInit` loads
 * counters and flag without writing; later edits go through `changeCounter`, which keeps the text,
 * parses it and stores it only if accepted. Data calls made here run through
 * `PendingWriteService.attempt`, whose result is compared with `OPERATION_FAILED` where a failure
 * matters. Scans and the clearing of the scan target are passed on to the seals component.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, OnInit, signal, viewChild, WritableSignal } from '@angular/core';
import { IonInput, IonToggle } from '@ionic/angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Observable } from 'rxjs';
import { DATA_SERVICE, DataService } from '../../../domain/data-service.token';
import { ToastyService } from '../../../domain/toasty.service';
import { FieldErrorComponent } from '../../../ui/field-error/field-error.component';
import { OPERATION_FAILED, PendingWriteService } from '../../../shell/data-access/pending-write.service';
import { MachineTexts } from '../../machine-texts';
import { MoneySealsComponent } from '../../money-seals/money-seals.component';
import { MAX_COUNTER_VALUE, readTypedAmount, typedAmountProblem } from '../../typed-amount/typed-amount';
import type { MachineScanTab } from '../../machine-tab-strip/machine-scan-tab';

/**
 * Narrows the data service to what the tab itself calls; seal operations are not among them.
 */
type MoneyTabData = Pick<
  DataService,
  'getOpenVmMachineCoinInfo' | 'setOpenVmMachineRationsCounter' | 'setOpenVmMachineMoneyCounter' | 'updateBorderAuditState'
>;

/** A counter field: its text, the value last accepted from it, its limit toast and its store. */
interface CounterField {
  readonly text: WritableSignal<string>;
  readonly accepted: WritableSignal<number>;
  readonly limitToastKey: string;
  store(value: number): Observable<void>;
}

/**
 * The money tab of the open machine: the machine's two counters, the border audit, and the seals
 * of the coin and note bags (`MoneySealsComponent`). Counters and flag are stored at each change.
 */
@Component({
  selector: 'app-staff-machine-money',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonInput, IonToggle, TranslatePipe, MoneySealsComponent, FieldErrorComponent],
  templateUrl: './staff-machine-money.component.html',
  styleUrl: './staff-machine-money.component.scss',
})
export class StaffMachineMoneyComponent implements OnInit, MachineScanTab {
  private readonly data = inject<MoneyTabData>(DATA_SERVICE);
  private readonly writes = inject(PendingWriteService);
  private readonly toasty = inject(ToastyService);
  private readonly translate = inject(TranslateService);

  /** The open machine's `no`. */
  readonly vmMachineNo = input.required<string>();

  /** The counter fields' texts, and the last values accepted from them. */
  protected readonly portions = signal('0');
  protected readonly coins = signal('0');
  protected readonly portionsProblem = computed(() => typedAmountProblem(this.portions()));
  protected readonly coinsProblem = computed(() => typedAmountProblem(this.coins()));
  private readonly _portions = signal(0);
  private readonly _coins = signal(0);
  /**
   * Reads `portions` and `_portions` while the class fields are initialised, so it must stay
   * declared below them. The same holds for `coinsField`.
   */
  private readonly portionsField: CounterField = {
    text: this.portions,
    accepted: this._portions,
    limitToastKey: 'servicesArea.portionLimitExceeded',
    store: (value) => this.data.setOpenVmMachineRationsCounter(value),
  };
  private readonly coinsField: CounterField = {
    text: this.coins,
    accepted: this._coins,
    limitToastKey: 'servicesArea.cashDocLimitExceeded',
    store: (value) => this.data.setOpenVmMachineMoneyCounter(value),
  };
  protected readonly auditValue = signal(false);
  /**
   * Judged by accepted values: 1000000 typed after 100000 is refused and leaves the switch
   * enabled, while an accepted 0 or -3 disables it.
   */
  protected readonly auditEnabled = computed(() => this._portions() > 0 && this._coins() > 0);
  /**
   * A required view child throws when read before the view exists, so scans may be passed in only
   * after the first render.
   */
  private readonly seals = viewChild.required(MoneySealsComponent);
  protected readonly texts = MachineTexts;

  ngOnInit(): void {
    void this.load();
  }

  /** A hardware scan while this tab is shown: the seal for the scan target, if there is one. */
  handleHwScannerBarcode(code: string): Promise<void> {
    return this.seals().handleHwScannerBarcode(code);
  }

  protected changePortions(text: string): void {
    this.changeCounter(this.portionsField, text);
  }

  protected changeCoins(text: string): void {
    this.changeCounter(this.coinsField, text);
  }

  protected clearScanTarget(): void {
    this.seals().clearScanTarget();
  }

  protected async setBorderAudit(toggle: { checked: boolean }): Promise<void> {
    const on = toggle.checked;
    // `toggle` already shows the new state here, while `auditValue` changes only after a
    // successful write. On failure the signal has therefore not changed and would not refresh the
    // switch, so the toggle is set back directly.
    if ((await this.writes.attempt(this.data.updateBorderAuditState(on))) === OPERATION_FAILED) {
      // The switch goes back to what is stored.
      toggle.checked = !on;
      return;
    }
    this.auditValue.set(on);
  }

  private async load(): Promise<void> {
    const info = await this.writes.attempt(this.data.getOpenVmMachineCoinInfo());
    if (info === OPERATION_FAILED) return; // The tab keeps its empty state.
    this.showCounter(this.portionsField, info.rationsCounter);
    this.showCounter(this.coinsField, info.moneyCounter);
    this.auditValue.set(info.borderAuditState);
  }

  /**
   * Sets both signals without going through `changeCounter`, so showing a loaded value never
   * stores it. A null counter is shown as 0.
   */
  private showCounter(field: CounterField, value: number | null): void {
    field.text.set(String(value ?? 0));
    field.accepted.set(value ?? 0);
  }

  private changeCounter(field: CounterField, text: string): void {
    // Stops a field that merely reports the text it was given, such as a loaded '1520', from
    // writing it back.
    if (text === field.text()) return;
    field.text.set(text);
    const typed = readTypedAmount(text, MAX_COUNTER_VALUE);
    // Text that is too big gets the toast and then leaves at the next check, like text that is no
    // number. Either way the text stays in the field and the accepted value is unchanged.
    if (typed.kind === 'too-big') this.toast(field.limitToastKey);
    if (typed.kind !== 'accepted') return;
    field.accepted.set(typed.value);
    // Not awaited: the accepted value, and with it the switch, follows the typing at once.
    void this.writes.attempt(field.store(typed.value));
  }

  private toast(key: string): void {
    this.toasty.show(this.translate.instant(key));
  }
}
