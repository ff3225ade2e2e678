import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { AmountPipe } from '../../../ui/amount/amount.pipe';
import { MachinePositionList } from './machine-position-list';
import { WASTE_TAB } from './position-tab-kind';

/** The waste tab: the open machine's positions with what this visit threw away at each. */
@Component({
  selector: 'app-staff-machine-waste',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, AmountPipe],
  templateUrl: './machine-position-list.html',
  styleUrl: './machine-position-list.scss',
})
export class StaffMachineWasteComponent extends MachinePositionList {
  protected readonly kind = WASTE_TAB;
}
