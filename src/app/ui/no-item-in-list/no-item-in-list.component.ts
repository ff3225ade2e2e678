import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

/** The two lines of an empty list: what it would hold, and how it gets there (optional). */
export interface EmptyListTexts {
  /** Translation key of the bold first line. */
  title: string;
  /** Translation key of the line below it. */
  hint?: string;
}

/** The lists that the user fills by scanning or picking items. */
export const ADD_ITEM_TEXTS: EmptyListTexts = { title: 'shared.noItems', hint: 'shared.addItem' };

/** A list whose first read failed: it says so instead of claiming to be empty. */
export const LIST_NOT_READ_TEXTS: EmptyListTexts = { title: 'shared.listNotRead' };
/** The same on a screen that reads its list again on a refresh. */
export const LIST_NOT_READ_REFRESH_TEXTS: EmptyListTexts = { title: 'shared.listNotRead', hint: 'shared.listNotReadHint' };

/**
 * Shown by a list screen instead of an empty list: by default how to add items; a list that
 * others fill says what it would list.
 */
@Component({
  selector: 'app-no-item-in-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
  host: { 'data-testid': 'empty-list' },
  template: `
    <p class="no-items">{{ texts().title | translate }}</p>
    @if (texts().hint; as hint) {
      <p class="add-item">{{ hint | translate }}</p>
    }
  `,
  styles: `
    :host {
      display: block;
      padding: 24px 16px;
      text-align: center;
      // A grey that stays readable on white and on the light grey of some screens (5.1:1 on
      // #f2f2f2); a lighter one fails outdoors.
      color: #666666;
    }
    p {
      margin: 0;
      overflow-wrap: anywhere;
    }
    .no-items {
      font-size: 18px;
      font-weight: 800;
    }
    .add-item {
      margin-top: 8px;
      font-size: 16px;
    }
  `,
})
export class NoItemInListComponent {
  readonly texts = input<EmptyListTexts>(ADD_ITEM_TEXTS);
}
