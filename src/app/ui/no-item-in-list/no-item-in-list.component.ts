import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

/** Shown by a list screen instead of an empty list: what is missing, and how to add it (translation keys). */
@Component({
  selector: 'app-no-item-in-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
  template: `
    <p class="no-items">{{ what() | translate }}</p>
    <p class="add-item">{{ how() | translate }}</p>
  `,
  styles: `
    :host {
      display: block;
      padding: 24px 16px;
      text-align: center;
      // A grey that stays readable on white (4.6:1); a lighter one fails outdoors.
      color: #737373;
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
  readonly what = input('shared.noItems');
  readonly how = input('shared.addItem');
}
