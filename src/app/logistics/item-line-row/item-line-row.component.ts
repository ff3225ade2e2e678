/*
 * Draws a single line purely from its inputs and passes each gesture to the parent through an
 * output that carries no data. The parent therefore has to know which line a row stands for when
 * it binds the handlers. The line and the trash icon are two sibling buttons, so a click on the
 * trash does not bubble through the line button and is not also reported as a tap.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonItem } from '@ionic/angular';
import { MdiIconComponent } from '../../ui/mdi-icon/mdi-icon.component';
import { LongPressDirective } from '../../ui/long-press/long-press.directive';

const TRASH_GLYPH = 0xf0a7a;

/**
 * One counted or issued goods line: the item number in bold over its description, the quantity
 * and unit, and a trash button at the right end. A tap, a long press and the trash button are
 * reported; the row changes nothing itself.
 */
@Component({
  selector: 'app-item-line-row',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonItem, MdiIconComponent, LongPressDirective],
  template: `
    <ion-item lines="full" data-testid="line-row">
      <button type="button" class="line" (click)="tapped.emit()" (appLongPress)="longPressed.emit()">
        <span class="item">
          <span class="number">{{ itemNo() }}</span>
          <span class="description">{{ description() }}</span>
        </span>
        <span class="quantity" data-testid="line-quantity">{{ quantity() }}</span>
        <span class="unit">{{ unit() }}</span>
      </button>
      <button type="button" class="delete" slot="end" data-testid="line-delete" [attr.aria-label]="deleteLabel()" (click)="deleted.emit()">
        <app-mdi-icon [glyph]="trashGlyph" [size]="26" />
      </button>
    </ion-item>
  `,
  styles: `
    @use '../../ui/round-icon-button/round-icon-button' as *;

    ion-item {
      --padding-start: 8px;
      --inner-padding-end: 0;
      --min-height: 60px;
    }
    .line {
      display: flex;
      align-items: center;
      gap: 8px;
      width: 100%;
      min-height: 60px;
      padding: 6px 0;
      border: 0;
      background: transparent;
      color: inherit;
      font: inherit;
      text-align: left;
    }
    .item {
      display: flex;
      flex: 1;
      flex-direction: column;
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
    .quantity {
      flex: none;
      font-size: 18px;
      font-weight: 700;
    }
    .unit {
      flex: none;
      min-width: 40px;
      font-size: 16px;
      text-align: center;
    }
    .delete {
      @include round-icon-button(var(--ion-color-danger, #c5000f));
    }
  `,
})
export class ItemLineRowComponent {
  readonly itemNo = input.required<string>();
  /**
   * Long text wraps, even inside a word, since the item column may shrink below its content width;
   * quantity and unit keep their place.
   */
  readonly description = input.required<string>();
  /**
   * Shown exactly as given, without rounding or formatting; 0 appears as 0.
   */
  readonly quantity = input.required<number>();
  readonly unit = input.required<string>();
  /** The trash button's name, read out instead of shown. */
  readonly deleteLabel = input.required<string>();
  readonly tapped = output();
  /**
   * The row has no check of its own against the click that ends a long press; it relies on the
   * directive, which sits on the same button as the click handler.
   */
  readonly longPressed = output();
  /**
   * Emitted at the first click, without a question. Any confirmation is up to the parent, and the
   * row stays until the parent takes the line out of its list.
   */
  readonly deleted = output();
  /**
   * Templates reach only class members, so the module constant is exposed here.
   */
  protected readonly trashGlyph = TRASH_GLYPH;
}
