import { inject, Injectable, WritableSignal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { MessageModel } from '../../domain/requirements/message-model';
import type { RequirementAddResult, RequirementLineModel } from '../../domain/requirements/requirement-line.model';
import { ToastyService } from '../../domain/toasty.service';
import { VibrateService } from '../../shell/feedback/vibrate.service';

/** How a worksheet or purchase-order screen answers an item added by scan or from the item search. */
@Injectable({ providedIn: 'root' })
export class RequirementAdditionFeedback {
  private readonly vibrate = inject(VibrateService);
  private readonly toasty = inject(ToastyService);
  private readonly translate = inject(TranslateService);

  /**
   * The returned lines replace the shown ones, with the success feedback; a refusal has its toast.
   * Null (a failure the data service has reported and shown) changes nothing.
   */
  show(result: RequirementAddResult | null, shownLines: WritableSignal<RequirementLineModel[]>): void {
    if (result === null) return;
    if (Array.isArray(result)) {
      shownLines.set(result);
      this.vibrate.afterSuccessScanOrItemSelectFromModal();
    } else {
      this.toasty.show(this.refusalToast(result));
    }
  }

  private refusalToast(refusal: Exclude<RequirementAddResult, RequirementLineModel[]>): string {
    switch (refusal) {
      case 'not-found':
        return MessageModel.ItemNotFound;
      case 'not-compatible':
        return MessageModel.InvalidOrderMethod;
      case 'broken-item':
        return this.translate.instant('servicesArea.brokenItem');
    }
  }
}
