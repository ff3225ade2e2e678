import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonItem, IonItemOption, IonItemOptions, IonItemSliding } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { LongPressDirective } from '../long-press/long-press.directive';
import { MdiIconComponent } from '../mdi-icon/mdi-icon.component';

/** The trash can (MDI "delete"). */
const DELETE_GLYPH = 0xf01b4;

/**
 * A line of a list that a swipe to the left opens onto a red delete area at its right end; a tap
 * on the area deletes the line, a tap on the line itself is `tapped`, a long press on it
 * `longPressed` (and its tap is not `tapped` then). The line keeps open once
 * pulled past half of the area. A host sets the line's side padding with the CSS variable
 * `--swipe-row-padding` (12 px without it) and the colour of the rule under it with
 * `--swipe-row-rule` (#c2c2c2 without it).
 */
@Component({
  selector: 'app-swipe-delete-row',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonItemSliding, IonItem, IonItemOptions, IonItemOption, TranslatePipe, MdiIconComponent, LongPressDirective],
  template: `
    <ion-item-sliding>
      <ion-item
        lines="none"
        button
        detail="false"
        [attr.data-testid]="rowTestId()"
        [style.--background]="background()"
        (click)="tapped.emit()"
        (appLongPress)="longPressed.emit()"
      >
        <ng-content />
      </ion-item>
      <ion-item-options side="end">
        <ion-item-option color="danger" [attr.data-testid]="deleteTestId()" (click)="deleted.emit()">
          <app-mdi-icon [glyph]="deleteGlyph()" [size]="28" />
          <!-- The option's own button is inside its shadow root: its name comes from the slotted text. -->
          <span class="read-out">{{ 'servicesArea.delete' | translate }}</span>
        </ion-item-option>
      </ion-item-options>
    </ion-item-sliding>
  `,
  styles: `
    ion-item {
      --min-height: 60px;
      --padding-start: var(--swipe-row-padding, 12px);
      --inner-padding-end: var(--swipe-row-padding, 12px);
      /* The item's own border, so the rule lies over the line's background as in Ionic's lists. */
      --border-width: 0 0 1px;
      --border-color: var(--swipe-row-rule, #c2c2c2);
    }
    ion-item-option {
      width: 72px;
    }
  `,
})
export class SwipeDeleteRowComponent {
  /** The line's background, e.g. to mark a kind of line; null leaves the list's own. */
  readonly background = input<string | null>('#f0f2f5');
  /** The delete area's picture (an MDI code point). */
  readonly deleteGlyph = input(DELETE_GLYPH);
  readonly rowTestId = input('swipe-row');
  readonly deleteTestId = input('delete-row');
  readonly tapped = output();
  readonly longPressed = output();
  readonly deleted = output();
}
