import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonList } from '@ionic/angular';
import { NoItemInListComponent } from '../../ui/no-item-in-list/no-item-in-list.component';
import { GoodsLineRowComponent } from './goods-line-row.component';

/** What a document editor's line list shows of a line. */
export interface GoodsLine {
  readonly lineId: number | string;
  readonly itemNo: string;
  readonly itemDescription: string;
  readonly quantity: number;
  readonly uomCode: string;
  /** An item's usual unit; any other unit is marked. */
  readonly isSupplementUnitOfMeasure: boolean;
}

/**
 * The goods lines of a document editor, or the empty-list placeholder: each line a
 * `GoodsLineRowComponent` whose tap, long press and delete are reported with the line.
 */
@Component({
  selector: 'app-goods-lines',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonList, GoodsLineRowComponent, NoItemInListComponent],
  template: `
    @if (lines().length === 0) {
      <app-no-item-in-list />
    } @else {
      <ion-list class="lines">
        @for (line of lines(); track line.lineId) {
          <app-goods-line-row
            [itemNo]="line.itemNo"
            [description]="line.itemDescription"
            [quantity]="line.quantity"
            [unit]="line.uomCode"
            [unitMarked]="!line.isSupplementUnitOfMeasure"
            [shaded]="striped() && $even"
            (tapped)="tapped.emit(line)"
            (longPressed)="longPressed.emit(line)"
            (deleted)="deleted.emit(line)"
          />
        }
      </ion-list>
    }
  `,
  styles: `
    .lines {
      padding: 0;
    }
  `,
})
export class GoodsLinesComponent<Line extends GoodsLine> {
  readonly lines = input.required<readonly Line[]>();
  /** Every other line on light grey, the first one included. */
  readonly striped = input(false);
  readonly tapped = output<Line>();
  readonly longPressed = output<Line>();
  readonly deleted = output<Line>();
}
