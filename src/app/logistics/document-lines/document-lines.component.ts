import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { LongPressDirective } from '../../ui/long-press/long-press.directive';

/** One goods line of a document as a list shows it, whatever kind of document it comes from. */
export interface DocumentLineView {
  /** Tells the rows apart; the line's id. */
  key: string | number;
  itemNo: string;
  description: string;
  /** One narrow column each, left to right (e.g. ordered, then to receive). */
  quantities: readonly number[];
  unit: string;
  /** The unit drawn in amber: it is not the item's usual unit for the document. */
  unitMarked: boolean;
  /** The whole row in grey: nothing left to do on it. */
  inactive: boolean;
}

/**
 * The goods lines of a document that are looked at rather than edited: the item number in bold
 * over the description, then the quantity columns and the unit, on zebra rows (the first light
 * grey). An optional caption row names the quantity columns. A long press is reported, and a tap
 * too when the rows are `tappable`; nothing else happens on a row.
 */
@Component({
  selector: 'app-document-lines',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [NgTemplateOutlet, LongPressDirective],
  template: `
    @if (captions().length > 0) {
      <div class="line captions" aria-hidden="true">
        <span class="item"></span>
        @for (caption of captions(); track $index) {
          <span class="quantity">{{ caption }}</span>&ngsp;
        }
        <span class="unit"></span>
      </div>
    }
    <ul class="lines">
      @for (line of lines(); track line.key) {
        <li data-testid="line-row" [class.inactive]="line.inactive">
          @if (tappable()) {
            <button type="button" class="line" (click)="tapped.emit(line)" (appLongPress)="longPressed.emit(line)">
              <ng-container *ngTemplateOutlet="content; context: { $implicit: line }" />
            </button>
          } @else {
            <div class="line" (appLongPress)="longPressed.emit(line)">
              <ng-container *ngTemplateOutlet="content; context: { $implicit: line }" />
            </div>
          }
        </li>
      }
    </ul>
    <ng-template #content let-line>
      <!-- The blanks between the parts are for screen readers and the component tests' text checks; flex layout drops them. -->
      <span class="item">
        <span class="number">{{ line.itemNo }}</span>&ngsp;<span class="description">{{ line.description }}</span>
      </span>&ngsp;
      @for (quantity of line.quantities; track $index) {
        <span class="quantity" data-testid="line-quantity">{{ quantity }}</span>&ngsp;
      }
      <span class="unit" data-testid="line-unit" [class.marked]="line.unitMarked">{{ line.unit }}</span>
    </ng-template>
  `,
  styleUrl: './document-lines.component.scss',
})
export class DocumentLinesComponent {
  readonly lines = input.required<readonly DocumentLineView[]>();
  /** Headings of the quantity columns, in their order; none by default. */
  readonly captions = input<readonly string[]>([]);
  readonly tappable = input(false);
  readonly tapped = output<DocumentLineView>();
  readonly longPressed = output<DocumentLineView>();
}
