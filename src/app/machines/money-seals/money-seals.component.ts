import { ChangeDetectionStrategy, Component, inject, input, OnInit, signal } from '@angular/core';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { SealedContentType } from '../../database/coded-values';
import { MdiGlyph, MdiIconComponent } from '../../ui/mdi-icon/mdi-icon.component';
import { SealFieldComponent } from '../../ui/seal-field/seal-field.component';
import { DATA_SERVICE, DataService } from '../../domain/data-service.token';
import { ReserveSealError } from '../../domain/seal-reservation/reserve-seal-error';
import type { SealModel } from '../../domain/seals/seal.model';
import { ToastyService } from '../../domain/toasty.service';
import { SoftKeyboard } from '../../platform/soft-keyboard';
import { OPERATION_FAILED, PendingWriteService } from '../../shell/data-access/pending-write.service';
import { refusalAsValue } from '../../shell/data-access/refusal-as-value';
import type { MachineScanTab } from '../machine-tab-strip/machine-scan-tab';
import type { ScanResultContainerContextModel } from './scan-result-container-context.model';

type SealData = Pick<DataService, 'getVmMachineReservedSeals' | 'tryReserveVmMachineSeal' | 'releaseVmMachineSeal'>;

/** After a reservation the soft keyboard is put away once the field has repainted, in ms. */
const KEYBOARD_HIDE_DELAY_MS = 100;

const REFUSAL_TOASTS: Readonly<Record<ReserveSealError, string>> = {
  [ReserveSealError.NotFound]: 'servicesArea.sealNotFound',
  [ReserveSealError.AlreadyReserved]: 'servicesArea.sealUSed',
};

/**
 * The seals of the coin and note bags on a money tab, the route worker's and the technician's
 * alike: reserved by scans only, into the field that is the scan target or the one whose camera
 * button read it, and released by their button.
 *
 * Whether a field already holds a seal is asked when the scan arrives. Scans that overlap all go
 * to the data service, which works them off in order: the later releases the earlier one's seal
 * and reserves its own, so the field ends showing the later seal.
 */
@Component({
  selector: 'app-money-seals',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SealFieldComponent, MdiIconComponent, TranslatePipe],
  templateUrl: './money-seals.component.html',
  styleUrl: './money-seals.component.scss',
})
export class MoneySealsComponent implements OnInit, MachineScanTab {
  private readonly data = inject<SealData>(DATA_SERVICE);
  private readonly writes = inject(PendingWriteService);
  private readonly toasty = inject(ToastyService);
  private readonly translate = inject(TranslateService);
  private readonly keyboard = inject(SoftKeyboard);

  /** The open machine's `no`. */
  readonly vmMachineNo = input.required<string>();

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
  protected readonly glyph = MdiGlyph;

  ngOnInit(): void {
    void this.loadSeals();
  }

  /** A hardware scan while the tab is shown: the seal for the scan target, if there is one. */
  async handleHwScannerBarcode(code: string): Promise<void> {
    const target = this.activeInputFocus();
    if (target !== null) await this.reserveSeal(target, code);
  }

  /** A tap elsewhere on the tab (a counter field): no field takes the next hardware scan. */
  clearScanTarget(): void {
    this.activeInputFocus.set(null);
  }

  /** A tap on a seal field: it takes the next hardware scan, unless it holds a seal already. */
  protected targetSealField(type: SealedContentType): void {
    if (this.sealNo(type)() === null) this.activeInputFocus.set(type);
  }

  protected reserveCameraRead(context: ScanResultContainerContextModel, text: string): Promise<void> {
    return this.reserveSeal(context.sealedContentType, text);
  }

  protected async releaseSeal(type: SealedContentType): Promise<void> {
    const field = this.sealNo(type);
    const sealNo = field();
    if (sealNo === null) return;
    // Its own text says the seal stays, unless the data service has told the failure already.
    const actionFailed = this.translate.instant('servicesArea.actionFailed');
    if ((await this.writes.attempt(this.data.releaseVmMachineSeal(sealNo), OPERATION_FAILED, actionFailed)) === OPERATION_FAILED) return;
    field.set(null);
    this.activeInputFocus.set(null);
    this.toast('servicesArea.sealFreed');
  }

  private async loadSeals(): Promise<void> {
    const seals = await this.writes.attempt(this.data.getVmMachineReservedSeals(this.vmMachineNo()));
    if (seals === OPERATION_FAILED) return; // The fields stay empty.
    this.sealCoinsNo.set(firstOfContent(seals, SealedContentType.Coins));
    this.sealNotesNo.set(firstOfContent(seals, SealedContentType.Notes));
  }

  private async reserveSeal(type: SealedContentType, text: string): Promise<void> {
    const field = this.sealNo(type);
    if (field() !== null) return;
    const outcome = await this.writes.attempt(
      this.data.tryReserveVmMachineSeal(this.vmMachineNo(), text, type).pipe(refusalAsValue<void, ReserveSealError>()),
    );
    if (outcome === OPERATION_FAILED) return;
    if (outcome.refused) {
      // The data service lets go of the bag's earlier seal before it refuses a new one, so a seal
      // an overlapping scan put in the field is no longer reserved either.
      field.set(null);
      this.toast(REFUSAL_TOASTS[outcome.refusal]);
      return;
    }
    field.set(text);
    setTimeout(() => void this.keyboard.hide().catch(() => undefined), KEYBOARD_HIDE_DELAY_MS);
    this.activeInputFocus.set(
      this.sealNotesNo() === null ? SealedContentType.Notes : this.sealCoinsNo() === null ? SealedContentType.Coins : null,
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
