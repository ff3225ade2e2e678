import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { VmMachineItemType } from '../../database/coded-values';
import type { VmMachineItemModel } from '../../domain/visit-view-models/vm-machine-item.model';
import { LongPressDirective } from '../../ui/long-press/long-press.directive';
import { MdiGlyph, MdiIconComponent } from '../../ui/mdi-icon/mdi-icon.component';
import { AmountPipe } from '../../ui/amount/amount.pipe';

const EDIT_GLYPH = 0xf03eb;

/**
 * What a position is set up with, in the dialogs that change it: its type, its price with the
 * edit button, and its item with the switch-off button; an empty position says how to switch it
 * on. The price is shown as it is given.
 */
@Component({
  selector: 'app-position-settings',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, AmountPipe, TranslatePipe, MdiIconComponent, LongPressDirective],
  templateUrl: './position-settings.component.html',
  styleUrl: './position-settings.component.scss',
})
export class PositionSettingsComponent {
  readonly position = input.required<VmMachineItemModel>();
  readonly priceTapped = output<void>();
  readonly switchOffTapped = output<void>();
  /** A long press on the item: its number. */
  readonly itemPressed = output<string>();

  protected readonly isPositionUsed = computed(() => this.position().itemNo !== '');
  protected readonly isContainer = computed(() => this.position().type === VmMachineItemType.Container);
  protected readonly glyph = { edit: EDIT_GLYPH, switchOff: MdiGlyph.close };
}
