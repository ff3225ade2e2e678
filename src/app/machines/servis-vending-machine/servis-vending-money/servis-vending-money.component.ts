import { ChangeDetectionStrategy, Component, computed, inject, input, OnInit, signal, WritableSignal } from '@angular/core';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Observable } from 'rxjs';
import { SealedContentType } from '../../../database/coded-values';
import { FieldErrorComponent } from '../../../dialogs/field-error/field-error.component';
import { MdiIconComponent } from '../../../dialogs/mdi-icon/mdi-icon.component';
import { SealFieldComponent } from '../../../dialogs/seal-field/seal-field.component';
import { DATA_SERVICE, DataService } from '../../../domain/data-service.token';
import { ReserveSealError } from '../../../domain/seal-reservation/reserve-seal-error';
import { ToastyService } from '../../../domain/toasty.service';
import { SoftKeyboard } from '../../../platform/soft-keyboard';
import { PendingWriteService } from '../../../shell/data-access/pending-write.service';
import { refusalAsValue } from '../../../shell/data-access/refusal-as-value';
import { MAX_COUNTER_VALUE, readTypedAmount, typedAmountProblem } from '../../typed-amount/typed-amount';

type MoneyData = Pick<
  DataService,
  | 'getOpenVmMachineCoinInfo'
  | 'setOpenVmMachineRationsCounter'
  | 'setOpenVmMachineMoneyCounter'
  | 'getVmMachineReservedSeals'
  | 'tryReserveVmMachineSeal'
  | 'releaseVmMachineSeal'
>;

/** After a reservation the keyboard goes, once the field has taken the seal, ms. */
const KEYBOARD_HIDE_DELAY_MS = 100;
const RELEASE_GLYPH = 0xf0156;

/** The two machine counters the tab records. */
interface Counter {
  /** The field's text as the tab holds it: the loaded reading, then every change, stored or not. */
  readonly text: WritableSignal<string>;
  store(data: MoneyData, reading: number): Observable<void>;
  tooBigKey: string;
}

const RESERVE_REFUSAL_TOASTS: Readonly<Record<number, string>> = {
  [ReserveSealError.AlreadyReserved]: 'servicesArea.sealUSed',
  [ReserveSealError.NotFound]: 'servicesArea.sealNotFound',
};

/**
 * The technician's takings collection: the portions and money counters, stored at every change,
 * and the seals of the coin and note bags, reserved by scan and released by their button. A
 * hardware scan fills the seal field that is the scan target; a camera scan fills its own field.
 */
@Component({
  selector: 'app-servis-vending-money',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SealFieldComponent, MdiIconComponent, TranslatePipe, FieldErrorComponent],
  templateUrl: './servis-vending-money.component.html',
  styleUrl: './servis-vending-money.component.scss',
})
export class ServisVendingMoneyComponent implements OnInit {
  private readonly data = inject<MoneyData>(DATA_SERVICE);
  private readonly toasty = inject(ToastyService);
  private readonly translate = inject(TranslateService);
  private readonly keyboard = inject(SoftKeyboard);
  private readonly writes = inject(PendingWriteService);

  readonly vmMachineNo = input.required<string>();

  protected readonly portions = signal('');
  protected readonly coins = signal('');
  protected readonly portionsProblem = computed(() => typedAmountProblem(this.portions()));
  protected readonly coinsProblem = computed(() => typedAmountProblem(this.coins()));
  protected readonly sealCoinsNo = signal<string | null>(null);
  protected readonly sealNotesNo = signal<string | null>(null);
  /** The seal field that takes the next hardware scan, or null. */
  protected readonly activeInputFocus = signal<SealedContentType | null>(null);
  protected readonly releaseGlyph = RELEASE_GLYPH;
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
  protected readonly sealFields = [
    { type: SealedContentType.Coins, value: this.sealCoinsNo, captionKey: 'servicesArea.sealsForCoins', testId: 'coins-seal' },
    { type: SealedContentType.Notes, value: this.sealNotesNo, captionKey: 'servicesArea.sealForBills', testId: 'notes-seal' },
  ] as const;
  /** Reservations run one after another, each reading the fields as the one before left them. */
  private reservations: Promise<void> = Promise.resolve();

  ngOnInit(): void {
    void this.loadMoneyForMachine();
    void this.loadSeals();
  }

  /** A hardware scan from the screen: the seal of the scan target, if there is one. */
  handleHwScannerBarcode(code: string): Promise<void> {
    return this.enqueueReservation(() => {
      const target = this.activeInputFocus();
      return target === null ? Promise.resolve() : this.tryReserveSeal(code, target);
    });
  }

  protected setPortiontVal(text: string): Promise<void> {
    return this.changeCounter(this.counters.portions, text);
  }

  protected setCoinsVal(text: string): Promise<void> {
    return this.changeCounter(this.counters.coins, text);
  }

  protected onSealTextFocusLoose(): void {
    this.activeInputFocus.set(null);
  }

  protected onSealTextFieldTap(type: SealedContentType): void {
    if (this.sealField(type)() === null) this.activeInputFocus.set(type);
  }

  /** A camera read of a field's own scan button reserves for that field, whatever the target. */
  protected scanResult(type: SealedContentType, text: string): Promise<void> {
    return this.enqueueReservation(() => this.tryReserveSeal(text, type));
  }

  protected async releaseSeal(type: SealedContentType): Promise<void> {
    const field = this.sealField(type);
    const sealNo = field();
    if (sealNo === null) return;
    try {
      await this.writes.run(this.data.releaseVmMachineSeal(sealNo));
    } catch {
      this.toasty.show(this.instant('servicesArea.actionFailed'));
      return;
    }
    field.set(null);
    this.activeInputFocus.set(null);
    this.toasty.show(this.instant('servicesArea.sealFreed'));
  }

  private async changeCounter(counter: Counter, text: string): Promise<void> {
    if (text === counter.text()) return;
    counter.text.set(text);
    const typed = readTypedAmount(text, MAX_COUNTER_VALUE);
    if (typed.kind === 'too-big') this.toasty.show(this.instant(counter.tooBigKey));
    if (typed.kind !== 'accepted') return;
    try {
      await this.writes.run(counter.store(this.data, typed.value));
    } catch {
      // Reported and shown by the data service; the reading stays the last one stored.
    }
  }

  private async tryReserveSeal(sealNo: string, type: SealedContentType): Promise<void> {
    const field = this.sealField(type);
    if (field() !== null) return;
    let outcome;
    try {
      outcome = await this.writes.run(
        this.data.tryReserveVmMachineSeal(this.vmMachineNo(), sealNo, type).pipe(refusalAsValue<void, ReserveSealError>()),
      );
    } catch {
      // Reported and shown by the data service.
      return;
    }
    if (outcome.refused) {
      const toast = RESERVE_REFUSAL_TOASTS[outcome.refusal];
      if (toast) this.toasty.show(this.instant(toast));
      return;
    }
    field.set(sealNo);
    setTimeout(() => void this.keyboard.hide().catch(() => undefined), KEYBOARD_HIDE_DELAY_MS);
    this.activeInputFocus.set(
      this.sealNotesNo() === null ? SealedContentType.Notes : this.sealCoinsNo() === null ? SealedContentType.Coins : null,
    );
    this.toasty.show(this.instant('servicesArea.sealAdded'));
  }

  private async loadMoneyForMachine(): Promise<void> {
    try {
      const info = await this.writes.run(this.data.getOpenVmMachineCoinInfo());
      this.portions.set(String(info.rationsCounter ?? 0));
      this.coins.set(String(info.moneyCounter ?? 0));
    } catch {
      // Reported and shown by the data service.
    }
  }

  private async loadSeals(): Promise<void> {
    try {
      const seals = await this.writes.run(this.data.getVmMachineReservedSeals(this.vmMachineNo()));
      const first = (type: SealedContentType) => seals.find((seal) => seal.sealedContentType === type)?.no ?? null;
      this.sealCoinsNo.set(first(SealedContentType.Coins));
      this.sealNotesNo.set(first(SealedContentType.Notes));
    } catch {
      // Reported and shown by the data service.
    }
  }

  private sealField(type: SealedContentType) {
    return type === SealedContentType.Coins ? this.sealCoinsNo : this.sealNotesNo;
  }

  private enqueueReservation(step: () => Promise<void>): Promise<void> {
    const run = this.reservations.then(step);
    this.reservations = run.catch(() => undefined);
    return run;
  }

  private instant(key: string): string {
    return this.translate.instant(key);
  }
}
