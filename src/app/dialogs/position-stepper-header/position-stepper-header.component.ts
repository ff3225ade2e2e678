import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton, IonButtons, IonHeader, IonToolbar } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { MdiGlyph, MdiIconComponent } from '../../ui/mdi-icon/mdi-icon.component';
import { SwipeDirection, SwipeGestureDirective } from '../../ui/swipe-gesture/swipe-gesture.directive';

const PREVIOUS_GLYPH = 0xf0141;
const NEXT_GLYPH = 0xf0142;

/**
 * The header of the dialogs that step through a machine's positions: the back arrow, the
 * position's label between a "previous" and a "next" arrow, and its number at the right edge.
 * A swipe to the left steps to the next position, one to the right to the previous.
 */
@Component({
  selector: 'app-position-stepper-header',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, TranslatePipe, MdiIconComponent, SwipeGestureDirective],
  templateUrl: './position-stepper-header.component.html',
  styleUrl: './position-stepper-header.component.scss',
})
export class PositionStepperHeaderComponent {
  readonly label = input.required<string>();
  readonly positionNo = input.required<number>();
  readonly closeTapped = output<void>();
  /** 1 for the next position, -1 for the previous one. */
  readonly stepped = output<1 | -1>();

  protected readonly glyph = { back: MdiGlyph.arrowLeft, previous: PREVIOUS_GLYPH, next: NEXT_GLYPH };

  protected onSwipe(direction: SwipeDirection): void {
    this.stepped.emit(direction === 'left' ? 1 : -1);
  }
}
