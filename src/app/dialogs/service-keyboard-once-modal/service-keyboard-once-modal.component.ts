import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { DATA_SERVICE, DataService } from '../../domain/data-service.token';
import { TimeoutService } from '../../shell/feedback/timeout.service';
import { CustomModalService } from '../custom-modal.service';
import { ItemRow, loadItemRows } from '../item-search-page/item-row';
import { ItemSearchPageComponent } from '../item-search-page/item-search-page.component';
import { DialogBase } from '../modal-host/dialog-base';
import type { ServiceKeyboardOnceModalContext } from './service-keyboard-once-modal.context';

/**
 * One item picked from a searchable list: a tap resolves its row, the back arrow and a sign-off
 * null. A long press shows the item's detail over the caller.
 */
@Component({
  selector: 'app-service-keyboard-once-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ItemSearchPageComponent],
  template: `<app-item-search-page [rows]="rows()" (rowTap)="close($event)" (rowLongPress)="showDetail($event)" (closed)="closeFromHeader()" />`,
})
export class ServiceKeyboardOnceModalComponent extends DialogBase<ServiceKeyboardOnceModalContext, ItemRow | null> {
  private readonly data = inject<Pick<DataService, 'getItems'>>(DATA_SERVICE);
  private readonly modals = inject(CustomModalService);
  private readonly timeout = inject(TimeoutService);
  protected readonly rows = signal<readonly ItemRow[] | undefined>(undefined);

  constructor() {
    super();
    this.closeOnSignOff(null);
    // A failed read has been reported and toasted by the data service; the list stays absent.
    loadItemRows(this.context, this.data)
      .pipe(takeUntilDestroyed())
      .subscribe({ next: (rows) => this.rows.set(rows), error: () => undefined });
  }

  closeFromHeader(): void {
    this.close(null);
  }

  protected showDetail(row: ItemRow): void {
    this.timeout.setTimeout();
    void this.modals.openServiceDetailModal(this.context.viewContainerRef, row.no, null, null);
  }
}
