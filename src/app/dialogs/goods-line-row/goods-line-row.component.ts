import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { SwipeDeleteRowComponent } from '../../ui/swipe-delete-row/swipe-delete-row.component';

/** The remove-item picture of the delete area. */
const REMOVE_ITEM_GLYPH = 0xf0d69;
/** The light grey of a shaded line. */
const SHADE = '#f2f2f2';

/**
 * One goods line of a document: the item number in bold over its description, the quantity and
 * the unit at the right (the unit marked amber when asked). A tap and a long press are reported;
 * a swipe to the left uncovers the red delete area, whose tap is reported as `deleted`.
 */
@Component({
  selector: 'app-goods-line-row',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SwipeDeleteRowComponent],
  template: `
    <app-swipe-delete-row
      rowTestId="line-row"
      deleteTestId="line-delete"
      [deleteGlyph]="removeGlyph"
      [background]="shaded() ? shade : null"
      (tapped)="tapped.emit()"
      (longPressed)="longPressed.emit()"
      (deleted)="deleted.emit()"
    >
      <div class="line">
        <div class="item">
          <div class="number">{{ itemNo() }}</div>
          <div class="description">{{ description() }}</div>
        </div>
        <div class="amount">
          <span class="quantity">{{ quantity() }}</span>
          <span class="unit" [class.marked]="unitMarked()">{{ unit() }}</span>
        </div>
      </div>
    </app-swipe-delete-row>
  `,
  styles: `
    :host {
      display: block;
      --swipe-row-padding: 16px;
      /* The rule of Ionic's own list items, which the other lists of a document screen show. */
      --swipe-row-rule: var(--ion-item-border-color, var(--ion-border-color, var(--ion-color-step-150, rgba(0, 0, 0, 0.13))));
    }
    .line {
      display: flex;
      align-items: center;
      gap: 12px;
      width: 100%;
      padding: 6px 0;
    }
    .item {
      flex: 1;
      min-width: 0;
      overflow-wrap: anywhere;
    }
    .number {
      font-size: 16px;
      font-weight: 700;
    }
    .description {
      font-size: 15px;
    }
    .amount {
      flex: none;
      font-size: 18px;
      white-space: nowrap;
    }
    .unit {
      margin-left: 6px;
      padding: 2px 4px;
      border-radius: 3px;
    }
    .unit.marked {
      background: #ffc107;
      color: #000;
    }
  `,
})
export class GoodsLineRowComponent {
  readonly itemNo = input.required<string>();
  readonly description = input.required<string>();
  readonly quantity = input.required<number>();
  readonly unit = input.required<string>();
  /** Marks the unit in amber, e.g. a unit that is not the item's usual one. */
  readonly unitMarked = input(false);
  /** On light grey, e.g. every other line. */
  readonly shaded = input(false);
  readonly tapped = output();
  readonly longPressed = output();
  readonly deleted = output();
  protected readonly removeGlyph = REMOVE_ITEM_GLYPH;
  protected readonly shade = SHADE;
}
