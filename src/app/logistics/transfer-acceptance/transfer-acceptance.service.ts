import { inject, Injectable } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { DATA_SERVICE, DataService } from '../../domain/data-service.token';
import { LoadingService } from '../../domain/loading.service';
import { ToastyService } from '../../domain/toasty.service';
import type { AcceptTransferResult } from '../../domain/transfers/transfer-acceptance.service';
import { PendingWriteService } from '../../shell/data-access/pending-write.service';
import { whileBusy } from '../../shell/feedback/while-busy';

/**
 * Accepts a delivered order or transport as a whole under the busy spinner, and tells the user
 * how it went once: the spinner goes on every outcome, a thrown error included, before the toast.
 */
@Injectable({ providedIn: 'root' })
export class TransferAcceptanceService {
  private readonly data = inject<Pick<DataService, 'acceptTransfer'>>(DATA_SERVICE);
  private readonly writes = inject(PendingWriteService);
  private readonly loading = inject(LoadingService);
  private readonly toasty = inject(ToastyService);
  private readonly translate = inject(TranslateService);

  /** Whether the delivery was accepted. */
  async accept(transferNo: string): Promise<boolean> {
    const accepting = this.data.acceptTransfer(transferNo);
    const failed = this.translate.instant(acceptanceToastKey(null));
    const result = await whileBusy(this.loading, () => this.writes.attempt(accepting, null, failed));
    if (result !== null) this.toasty.show(this.translate.instant(acceptanceToastKey(result)));
    return result === 'ok';
  }
}

/** `null` stands for a failure: its text where the data service has not told it. */
function acceptanceToastKey(result: AcceptTransferResult | null): string {
  switch (result) {
    case 'ok':
      return 'servicesArea.actionCompleted';
    case 'accounting-period-closed':
      return 'servicesArea.accountingPeriodClosed';
    case 'forbidden':
      return 'servicesArea.transferNotForYourLocation';
    default:
      return 'servicesArea.actionFailed';
  }
}
