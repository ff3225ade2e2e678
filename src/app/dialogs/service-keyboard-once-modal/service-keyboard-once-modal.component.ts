/*
 * Reads the rows once, when the dialog is created, and hands them to the search page, which
 * reports taps, long presses and the back arrow through its outputs. The outcome of the read lands
 * in one of two signals, `rows` or `readFailed`, and the page draws from both. Every way out goes
 * through `close`, which settles the caller's result.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { DATA_SERVICE, DataService } from '../../domain/data-service.token';
import { PendingWriteService } from '../../shell/data-access/pending-write.service';
import { TimeoutService } from '../../shell/feedback/timeout.service';
import { CustomModalService } from '../custom-modal.service';
import { ItemRow, readItemRows } from '../item-search-page/item-row';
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
  template: `<app-item-search-page [rows]="rows()" [readFailed]="readFailed()" (rowTap)="close($event)" (rowLongPress)="showDetail($event)" (closed)="closeFromHeader()" />`,
})
export class ServiceKeyboardOnceModalComponent extends DialogBase<ServiceKeyboardOnceModalContext, ItemRow | null> {
  private readonly data = inject<Pick<DataService, 'getItems'>>(DATA_SERVICE);
  private readonly modals = inject(CustomModalService);
  private readonly timeout = inject(TimeoutService);
  private readonly writes = inject(PendingWriteService);
  /**
   * Stays undefined while the read is running and after it failed; an empty array means a list
   * that was read and has no items.
   */
  protected readonly rows = signal<readonly ItemRow[] | undefined>(undefined);
  protected readonly readFailed = signal(false);

  constructor() {
    super();
    this.closeOnSignOff(null);
    void readItemRows(this.context, this.data, this.writes).then((rows) => {
      // An empty array is truthy, so a list without items still counts as read; only a missing
      // result sets the failure flag.
      if (rows) this.rows.set(rows);
      else this.readFailed.set(true);
    });
  }

  closeFromHeader(): void {
    this.close(null);
  }

  protected showDetail(row: ItemRow): void {
    this.timeout.setTimeout();
    // Not awaited, and `close` is not called: the list stays open for a later tap.
    void this.modals.openServiceDetailModal(this.context.viewContainerRef, row.no, null, null);
  }
}
