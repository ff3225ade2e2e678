/*
 * Lets the user mark texts in a list and resolves the marked ones. A tap changes the set of
 * selected indexes, from which the template draws the pressed state and selectedEntries derives
 * the answer for the confirm button.
 */
import { ChangeDetectionStrategy, Component, computed, signal } from '@angular/core';
import { IonButton, IonFooter } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { PageDialogComponent } from '../dialog-frame/page-dialog.component';
import { DialogBase } from '../modal-host/dialog-base';
import type { SelectectionModalPageContext } from './selectection-modal-page.context';

/** Several texts from a list; confirm resolves the selected ones, every other way out an empty list. */
@Component({
  selector: 'app-selectection-modal-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageDialogComponent, IonButton, IonFooter, TranslatePipe],
  template: `
    <app-page-dialog [title]="context.header || ('modals.selectItems' | translate)" [closeAtEnd]="true" (closed)="closeFromHeader()">
      <ul class="rows">
        @for (entry of context.data; track $index) {
          <li>
            <button
              type="button"
              class="row"
              data-testid="dialog-row"
              [class.selected]="selected().has($index)"
              [attr.aria-pressed]="selected().has($index)"
              (click)="toggle($index)"
            >
              {{ entry }}
            </button>
          </li>
        }
      </ul>
      <ion-footer class="dialog-buttons">
        <ion-button fill="outline" data-testid="dialog-cancel" (click)="close([])">{{ context.btnCancel || 'modals.cancer' | translate }}</ion-button>
        <ion-button data-testid="dialog-confirm" (click)="close(selectedEntries())">{{ context.btnOk || 'modals.select' | translate }}</ion-button>
      </ion-footer>
    </app-page-dialog>
  `,
  styleUrl: '../dialog-frame/dialog-rows.scss',
})
export class SelectectionModalPageComponent extends DialogBase<SelectectionModalPageContext, string[]> {
  /** Positions in `data` of the selected rows. */
  protected readonly selected = signal<ReadonlySet<number>>(new Set());
  /**
   * Filters the list instead of walking the set, so the answer follows list order, not tap order:
   * rows tapped 2, then 0 give entries 0 and 2. With nothing selected it is empty, which a caller
   * cannot tell from a cancel.
   */
  protected readonly selectedEntries = computed(() => this.context.data.filter((_, index) => this.selected().has(index)));

  constructor() {
    super();
    this.closeOnSignOff([]);
  }

  closeFromHeader(): void {
    this.close([]);
  }

  /**
   * Works by index and not by text, so two equal texts in the list stay separate rows.
   */
  protected toggle(index: number): void {
    // The set is copied because a signal compares by reference: changing the old set in place and
    // setting it again would not update the view.
    const selected = new Set(this.selected());
    // Set.delete returns false for an absent index, which is then added: from {2}, tapping 0 gives
    // {2, 0}, and tapping 2 gives an empty set.
    if (!selected.delete(index)) selected.add(index);
    this.selected.set(selected);
  }
}
