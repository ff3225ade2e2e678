import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { DATA_SERVICE, DataService } from '../../domain/data-service.token';
import { PendingWriteService } from '../../shell/data-access/pending-write.service';
import { TimeoutService } from '../../shell/feedback/timeout.service';
import { CustomModalService } from '../custom-modal.service';
import { ItemRow, readItemRows } from '../item-search-page/item-row';
import { ItemSearchPageComponent } from '../item-search-page/item-search-page.component';
import { DialogBase } from '../modal-host/dialog-base';
import { callerItemsFirst } from './caller-items-first';
import type { ServiceKeyboardModalContext } from './service-keyboard-modal.context';

/**
 * Items picked from a searchable list, each reported to the caller at its tap; the dialog stays
 * open (unless told to close after the first) and marks the rows tapped so far. Always resolves
 * null. A long press shows the item's detail over the caller.
 */
@Component({
  selector: 'app-service-keyboard-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ItemSearchPageComponent],
  template: `
    <app-item-search-page
      [rows]="rows()"
      [readFailed]="readFailed()"
      [highlighted]="tapped()"
      (rowTap)="pick($event)"
      (rowLongPress)="showDetail($event)"
      (closed)="closeFromHeader()"
    />
  `,
})
export class ServiceKeyboardModalComponent extends DialogBase<ServiceKeyboardModalContext, null> {
  private readonly data = inject<Pick<DataService, 'getItems'>>(DATA_SERVICE);
  private readonly modals = inject(CustomModalService);
  private readonly timeout = inject(TimeoutService);
  private readonly writes = inject(PendingWriteService);
  protected readonly rows = signal<readonly ItemRow[] | undefined>(undefined);
  protected readonly readFailed = signal(false);
  /** Numbers tapped during this opening, repeats included. */
  private readonly tappedNos = signal<readonly string[]>([]);
  protected readonly tapped = computed(() => new Set(this.tappedNos()));

  constructor() {
    super();
    this.closeOnSignOff(null);
    void readItemRows(this.context, this.data, this.writes).then((rows) => {
      if (rows) this.rows.set(callerItemsFirst(rows, this.context.selectedItemsNo));
      else this.readFailed.set(true);
    });
  }

  closeFromHeader(): void {
    this.close(null);
  }

  protected pick(row: ItemRow): void {
    this.tappedNos.update((nos) => [...nos, row.no]);
    this.context.onItemTap.emit(row);
    if (this.context.isSingle) this.close(null);
  }

  protected showDetail(row: ItemRow): void {
    this.timeout.setTimeout();
    void this.modals.openServiceDetailModal(this.context.viewContainerRef, row.no, null, null);
  }
}
