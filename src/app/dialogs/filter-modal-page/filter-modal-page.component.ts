import { DatePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, signal, ViewContainerRef } from '@angular/core';
import { IonButton } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { ActivityFilterModel, FILTER_SET_FIELD, FilterSetEnum } from '../../sync/http/clients/activity-filter.model';
import { CustomModalService } from '../custom-modal.service';
import { PageDialogComponent } from '../dialog-frame/page-dialog.component';
import { MdiIconComponent } from '../../ui/mdi-icon/mdi-icon.component';
import { DialogBase } from '../modal-host/dialog-base';
import { DOCUMENT_TYPE_ROWS } from './document-type-rows';
import type { FilterModalPageContext } from './filter-modal-page.context';

const TRASH_GLYPH = 0xf01b4;
const CHEVRON_GLYPH = 0xf0142;

/** The text filters in their order on screen, each with its caption. */
const TEXT_ROWS: readonly { which: FilterSetEnum; captionKey: string }[] = [
  { which: FilterSetEnum.VmMachine, captionKey: 'modals.filterByVMNumber' },
  { which: FilterSetEnum.Customer, captionKey: 'modals.filterByCustomerName' },
  { which: FilterSetEnum.LocationCode, captionKey: 'modals.filterByLocationCode' },
  { which: FilterSetEnum.FullText, captionKey: 'modals.filterByFullText' },
];

/**
 * The archive filter: a date range and four texts, each edited in a dialog of its own and written
 * into the caller's record when that dialog returns, and a check list of document kinds, written
 * into the record only when the editor closes by its back arrow or the back key.
 */
@Component({
  selector: 'app-filter-modal-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageDialogComponent, IonButton, MdiIconComponent, TranslatePipe, DatePipe],
  templateUrl: './filter-modal-page.component.html',
  styleUrl: './filter-modal-page.component.scss',
})
export class FilterModalPageComponent extends DialogBase<FilterModalPageContext, ActivityFilterModel | undefined> {
  private readonly modals = inject(CustomModalService);
  private readonly view = inject(ViewContainerRef);

  protected readonly glyph = { trash: TRASH_GLYPH, chevron: CHEVRON_GLYPH };
  protected readonly textRows = TEXT_ROWS.map((row) => ({ ...row, field: FILTER_SET_FIELD[row.which] }));
  protected readonly typeRows = DOCUMENT_TYPE_ROWS;
  private readonly filter = this.context.selectedFilters;
  /** What the rows show of the record; taken again after each sub-dialog. */
  protected readonly shown = signal<ActivityFilterModel>({ ...this.filter });
  protected readonly ticked = signal<ReadonlySet<number>>(new Set(this.filter.types));
  /** While a text or date dialog is open, the back key must neither apply nor close the editor. */
  private subDialogOpen = false;

  constructor() {
    super();
    this.closeOnSignOff();
  }

  /** The back arrow and the back key: the ticked kinds, in row order, become the filter's. */
  closeFromHeader(): void {
    if (this.subDialogOpen) return;
    this.filter.types = this.typeRows.filter((row) => this.ticked().has(row.type)).map((row) => row.type);
    this.close(this.filter);
  }

  /** The caller's record keeps the edits made so far; it gets a new one in its place. */
  protected clearFilter(): void {
    this.close(new ActivityFilterModel());
  }

  protected toggle(type: number): void {
    const ticked = new Set(this.ticked());
    if (!ticked.delete(type)) ticked.add(type);
    this.ticked.set(ticked);
  }

  protected async editText(which: FilterSetEnum): Promise<void> {
    const field = FILTER_SET_FIELD[which];
    const text = await this.whileSubDialogOpen(() => this.modals.openStringFilterModal(this.view, this.filter[field]));
    if (text !== null) this.filter[field] = text;
    this.redraw();
  }

  protected async pickDates(): Promise<void> {
    const range = this.filter.fromDate ? [new Date(this.filter.fromDate), new Date(this.filter.toDate)] : [];
    const dates = await this.whileSubDialogOpen(() => this.modals.openDateFilterModal(this.view, range));
    if (dates !== null) {
      // The calendar reports days in the order they were tapped, so the later one may come first.
      const times = dates.map((date) => date.getTime());
      const [fromDate, toDate] = dates.length >= 2 ? [Math.min(...times), Math.max(...times)].map((time) => new Date(time).toISOString()) : ['', ''];
      Object.assign(this.filter, { fromDate, toDate });
    }
    this.redraw();
  }

  private async whileSubDialogOpen<T>(open: () => Promise<T>): Promise<T> {
    this.subDialogOpen = true;
    try {
      return await open();
    } finally {
      this.subDialogOpen = false;
    }
  }

  private redraw(): void {
    this.shown.set({ ...this.filter });
  }
}
