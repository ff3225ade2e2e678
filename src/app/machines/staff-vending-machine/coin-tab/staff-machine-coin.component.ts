import { ChangeDetectionStrategy, Component, inject, OnInit, signal } from '@angular/core';
import { IonInput } from '@ionic/angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Observable } from 'rxjs';
import type { VmMachineCoinInfoModel } from '../../../domain/calibration/vm-machine-coin-info.model';
import { FieldErrorComponent } from '../../../ui/field-error/field-error.component';
import { LimitedTextareaComponent } from '../../../ui/limited-textarea/limited-textarea.component';
import type { FieldProblem } from '../../../ui/typed-number/typed-number';
import { DATA_SERVICE, DataService } from '../../../domain/data-service.token';
import { ToastyService } from '../../../domain/toasty.service';
import { OPERATION_FAILED, PendingWriteService } from '../../../shell/data-access/pending-write.service';
import { MachineTexts } from '../../machine-texts';
import { readTypedAmount, typedAmountProblem } from '../../typed-amount/typed-amount';

type CoinTabData = Pick<
  DataService,
  | 'getOpenVmMachineCoinInfo'
  | 'setOpenVmMachineInsertedCoinAmount'
  | 'setOpenVmMachineComplaintCoinAmount'
  | 'setOpenVmMachineComplaintNote'
>;

/** The most cash, in crowns, one field of the tab takes. */
export const MAX_COIN_AMOUNT = 50_000;
/** The longest complaint note the server takes, in characters. */
export const MAX_COMPLAINT_NOTE_LENGTH = 100;

/**
 * The coin tab of the open machine: cash from the worker's own desk put into the coin changer or
 * paid out on a complaint, with the complaint's description. Each change is stored at once; the
 * close turns the amounts into cash documents.
 */
@Component({
  selector: 'app-staff-machine-coin',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonInput, TranslatePipe, FieldErrorComponent, LimitedTextareaComponent],
  templateUrl: './staff-machine-coin.component.html',
  styleUrl: './staff-machine-coin.component.scss',
})
export class StaffMachineCoinComponent implements OnInit {
  private readonly data = inject<CoinTabData>(DATA_SERVICE);
  private readonly writes = inject(PendingWriteService);
  private readonly toasty = inject(ToastyService);
  private readonly translate = inject(TranslateService);

  /** The stored state as loaded; the fields keep what is typed afterwards. */
  protected readonly model = signal<VmMachineCoinInfoModel | null>(null);
  /** The note row follows the complaint amount stored last. */
  protected readonly showNote = signal(false);
  protected readonly noteMaxLength = MAX_COMPLAINT_NOTE_LENGTH;
  /** What each amount field says under a text that is no number. */
  protected readonly insertedProblem = signal<FieldProblem | null>(null);
  protected readonly complaintProblem = signal<FieldProblem | null>(null);

  ngOnInit(): void {
    void this.load();
  }

  protected async setInsertedCoins(text: string): Promise<void> {
    this.insertedProblem.set(typedAmountProblem(text));
    const amount = this.acceptedAmount(text);
    if (amount !== null) await this.store(this.data.setOpenVmMachineInsertedCoinAmount(amount));
  }

  protected async setComplaintCoins(text: string): Promise<void> {
    this.complaintProblem.set(typedAmountProblem(text));
    const amount = this.acceptedAmount(text);
    if (amount !== null && (await this.store(this.data.setOpenVmMachineComplaintCoinAmount(amount)))) {
      this.showNote.set(amount !== 0);
    }
  }

  protected async setComplaintNote(text: string): Promise<void> {
    if (text.length > MAX_COMPLAINT_NOTE_LENGTH) {
      this.toasty.show(MachineTexts.complaintNoteTooLong);
      return;
    }
    await this.store(this.data.setOpenVmMachineComplaintNote(text));
  }

  private async load(): Promise<void> {
    try {
      const model = await this.writes.run(this.data.getOpenVmMachineCoinInfo());
      this.model.set(model);
      this.showNote.set((model.complaintCoins ?? 0) !== 0);
    } catch (error) {
      this.writes.tell(error);
      // The form stays hidden.
    }
  }

  /** The amount to store, or null after the limit toast or for a text that is no number. */
  private acceptedAmount(text: string): number | null {
    const typed = readTypedAmount(text, MAX_COIN_AMOUNT);
    if (typed.kind === 'too-big') this.toasty.show(this.translate.instant('servicesArea.cashDocLimitExceeded'));
    return typed.kind === 'accepted' ? typed.value : null;
  }

  /** Whether the write succeeded; a failure has been told. */
  private async store(write: Observable<void>): Promise<boolean> {
    return (await this.writes.attempt(write)) !== OPERATION_FAILED;
  }
}
