import { ChangeDetectionStrategy, Component, computed, inject, input, OnInit, signal, WritableSignal } from '@angular/core';
import { IonInput, IonToggle } from '@ionic/angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Observable } from 'rxjs';
import { SealedContentType } from '../../../database/coded-values';
import { DATA_SERVICE, DataService } from '../../../domain/data-service.token';
import { ReserveSealError } from '../../../domain/seal-reservation/reserve-seal-error';
import type { SealModel } from '../../../domain/seals/seal.model';
import { ToastyService } from '../../../domain/toasty.service';
import { FieldErrorComponent } from '../../../dialogs/field-error/field-error.component';
import { MdiGlyph, MdiIconComponent } from '../../../dialogs/mdi-icon/mdi-icon.component';
import { SealFieldComponent } from '../../../dialogs/seal-field/seal-field.component';
import { SoftKeyboard } from '../../../platform/soft-keyboard';
import { PendingWriteService } from '../../../shell/data-access/pending-write.service';
import { refusalAsValue } from '../../../shell/data-access/refusal-as-value';
import { MachineTexts } from '../../machine-texts';
import { MAX_COUNTER_VALUE, readTypedAmount, typedAmountProblem } from '../../typed-amount/typed-amount';
import type { ScanResultContainerContextModel } from './scan-result-container-context.model';

type MoneyTabData = Pick<
  DataService,
  | 'getOpenVmMachineCoinInfo'
  | 'setOpenVmMachineRationsCounter'
  | 'setOpenVmMachineMoneyCounter'
  | 'updateBorderAuditState'
  | 'getVmMachineReservedSeals'
  | 'tryReserveVmMachineSeal'
  | 'releaseVmMachineSeal'
>;

/** After a reservation the soft keyboard is put away once the field has repainted, in ms. */
const KEYBOARD_HIDE_DELAY_MS = 100;

/** A counter field: its text, the value last accepted from it, its limit toast and its store. */
interface CounterField {
  readonly text: WritableSignal<string>;
  readonly accepted: WritableSignal<number>;
  readonly limitToastKey: string;
  store(value: number): Observable<void>;
}

const REFUSAL_TOASTS: Readonly<Record<ReserveSealError, string>> = {
  [ReserveSealError.NotFound]: 'servicesArea.sealNotFound',
  [ReserveSealError.AlreadyReserved]: 'servicesArea.sealUSed',
};

/**
 * The money tab of the open machine: the machine's two counters, the border audit, and the seals
 * of the coin and note bags. Counters and flag are stored at each change; seals are reserved by
 * scans only, into the field that is the scan target or the one whose camera button was used.
 */
@Component({
  selector: 'app-staff-machine-money',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonInput, IonToggle, TranslatePipe, MdiIconComponent, SealFieldComponent, FieldErrorComponent],
  templateUrl: './staff-machine-money.component.html',
  styleUrl: './staff-machine-money.component.scss',
})
export class StaffMachineMoneyComponent implements OnInit {
  private readonly data = inject<MoneyTabData>(DATA_SERVICE);
  private readonly writes = inject(PendingWriteService);
  private readonly toasty = inject(ToastyService);
  private readonly translate = inject(TranslateService);
  private readonly keyboard = inject(SoftKeyboard);

  /** The open machine's `no`. */
  readonly vmMachineNo = input.required<string>();

  /** The counter fields' texts, and the last values accepted from them. */
  protected readonly portions = signal('0');
  protected readonly coins = signal('0');
  protected readonly portionsProblem = computed(() => typedAmountProblem(this.portions()));
  protected readonly coinsProblem = computed(() => typedAmountProblem(this.coins()));
  private readonly _portions = signal(0);
  private readonly _coins = signal(0);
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
  protected readonly auditEnabled = computed(() => this._portions() > 0 && this._coins() > 0);
  protected readonly sealCoinsNo = signal<string | null>(null);
  protected readonly sealNotesNo = signal<string | null>(null);
  /** The seal field the next hardware scan fills. */
  protected readonly activeInputFocus = signal<SealedContentType | null>(null);
  protected readonly sealCoinScannerContext: ScanResultContainerContextModel = { sealedContentType: SealedContentType.Coins };
  protected readonly sealNotesScannerContext: ScanResultContainerContextModel = { sealedContentType: SealedContentType.Notes };
  /** The coin bag's field first, then the note bag's. */
  protected readonly sealSlots = [
    { context: this.sealCoinScannerContext, captionKey: 'servicesArea.sealsForCoins', number: this.sealCoinsNo, testId: 'seal-coins' },
    { context: this.sealNotesScannerContext, captionKey: 'servicesArea.sealForBills', number: this.sealNotesNo, testId: 'seal-notes' },
  ] as const;
  protected readonly texts = MachineTexts;
  protected readonly glyph = MdiGlyph;

  ngOnInit(): void {
    void this.load();
  }

  /** A hardware scan while this tab is shown: the seal for the scan target, if there is one. */
  async handleHwScannerBarcode(code: string): Promise<void> {
    const target = this.activeInputFocus();
    if (target !== null) await this.reserveSeal(target, code);
  }

  protected changePortions(text: string): void {
    this.changeCounter(this.portionsField, text);
  }

  protected changeCoins(text: string): void {
    this.changeCounter(this.coinsField, text);
  }

  protected clearScanTarget(): void {
    this.activeInputFocus.set(null);
  }

  protected async setBorderAudit(toggle: { checked: boolean }): Promise<void> {
    const on = toggle.checked;
    try {
      await this.writes.run(this.data.updateBorderAuditState(on));
      this.auditValue.set(on);
    } catch {
      // Reported and shown by the data service: the switch goes back to what is stored.
      toggle.checked = !on;
    }
  }

  /** A tap on a seal field: it takes the next hardware scan, unless it holds a seal already. */
  protected targetSealField(type: SealedContentType): void {
    if (!this.sealNo(type)()) this.activeInputFocus.set(type);
  }

  protected reserveCameraRead(context: ScanResultContainerContextModel, text: string): Promise<void> {
    return this.reserveSeal(context.sealedContentType, text);
  }

  protected async releaseSeal(type: SealedContentType): Promise<void> {
    const field = this.sealNo(type);
    const sealNo = field();
    if (!sealNo) return;
    try {
      await this.writes.run(this.data.releaseVmMachineSeal(sealNo));
    } catch {
      // The data service has reported the failure and shown its toast; this says the seal stays.
      this.toast('servicesArea.actionFailed');
      return;
    }
    field.set(null);
    this.activeInputFocus.set(null);
    this.toast('servicesArea.sealFreed');
  }

  private async load(): Promise<void> {
    const [info, seals] = await Promise.allSettled([
      this.writes.run(this.data.getOpenVmMachineCoinInfo()),
      this.writes.run(this.data.getVmMachineReservedSeals(this.vmMachineNo())),
    ]);
    // A failed read has been reported and shown; the tab keeps its empty state for it.
    if (info.status === 'fulfilled') {
      this.showCounter(this.portionsField, info.value.rationsCounter);
      this.showCounter(this.coinsField, info.value.moneyCounter);
      this.auditValue.set(info.value.borderAuditState);
    }
    if (seals.status === 'fulfilled') {
      this.sealCoinsNo.set(firstOfContent(seals.value, SealedContentType.Coins));
      this.sealNotesNo.set(firstOfContent(seals.value, SealedContentType.Notes));
    }
  }

  private showCounter(field: CounterField, value: number | null): void {
    field.text.set(String(value ?? 0));
    field.accepted.set(value ?? 0);
  }

  private changeCounter(field: CounterField, text: string): void {
    if (text === field.text()) return;
    field.text.set(text);
    const typed = readTypedAmount(text, MAX_COUNTER_VALUE);
    if (typed.kind === 'too-big') this.toast(field.limitToastKey);
    if (typed.kind !== 'accepted') return;
    field.accepted.set(typed.value);
    // A failure has been reported and shown by the data service.
    this.writes.run(field.store(typed.value)).catch(() => undefined);
  }

  private async reserveSeal(type: SealedContentType, text: string): Promise<void> {
    const field = this.sealNo(type);
    if (field()) return;
    let outcome;
    try {
      outcome = await this.writes.run(
        this.data.tryReserveVmMachineSeal(this.vmMachineNo(), text, type).pipe(refusalAsValue<void, ReserveSealError>()),
      );
    } catch {
      // Reported and shown by the data service.
      return;
    }
    if (outcome.refused) {
      this.toast(REFUSAL_TOASTS[outcome.refusal]);
      return;
    }
    field.set(text);
    setTimeout(() => void this.keyboard.hide().catch(() => undefined), KEYBOARD_HIDE_DELAY_MS);
    this.activeInputFocus.set(
      !this.sealNotesNo() ? SealedContentType.Notes : !this.sealCoinsNo() ? SealedContentType.Coins : null,
    );
    this.toast('servicesArea.sealAdded');
  }

  private sealNo(type: SealedContentType) {
    return type === SealedContentType.Coins ? this.sealCoinsNo : this.sealNotesNo;
  }

  private toast(key: string): void {
    this.toasty.show(this.translate.instant(key));
  }
}

function firstOfContent(seals: readonly SealModel[], type: SealedContentType): string | null {
  return seals.find((seal) => seal.sealedContentType === type)?.no ?? null;
}
