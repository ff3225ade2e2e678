import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonItem, IonItemOption, IonItemOptions, IonItemSliding } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { MdiIconComponent } from '../mdi-icon/mdi-icon.component';

const DELETE_GLYPH = 0xf01b4;

/**
 * A line of a list that a swipe to the left opens onto a red delete area at its right end; a tap
 * on the area deletes the line, a tap on the line itself is `tapped`. The line keeps open once
 * pulled past half of the area.
 */
@Component({
  selector: 'app-swipe-delete-row',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonItemSliding, IonItem, IonItemOptions, IonItemOption, TranslatePipe, MdiIconComponent],
  template: `
    <ion-item-sliding>
      <ion-item lines="none" button detail="false" data-testid="swipe-row" [style.--background]="background()" (click)="tapped.emit()">
        <ng-content />
      </ion-item>
      <ion-item-options side="end">
        <ion-item-option color="danger" data-testid="delete-row" (click)="deleted.emit()">
          <app-mdi-icon [glyph]="deleteGlyph" [size]="28" />
          <!-- The option's own button is inside its shadow root: its name comes from the slotted text. -->
          <span class="read-out">{{ 'servicesArea.delete' | translate }}</span>
        </ion-item-option>
      </ion-item-options>
    </ion-item-sliding>
  `,
  styles: `
    ion-item {
      --min-height: 60px;
      --padding-start: 12px;
      --inner-padding-end: 12px;
      border-bottom: 1px solid #c2c2c2;
    }
    ion-item-option {
      width: 72px;
    }
  `,
})
export class SwipeDeleteRowComponent {
  /** The line's background, e.g. to mark a kind of line. */
  readonly background = input('#f0f2f5');
  readonly tapped = output();
  readonly deleted = output();
  protected readonly deleteGlyph = DELETE_GLYPH;
}
