import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { AmountPipe } from '../../../ui/amount/amount.pipe';
import { MachinePositionList } from './machine-position-list';
import { FILL_TAB } from './position-tab-kind';

/** The fill tab: the open machine's positions with what this visit filled into each, and their prices. */
@Component({
  selector: 'app-staff-machine-fill',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, AmountPipe],
  templateUrl: './machine-position-list.html',
  styleUrl: './machine-position-list.scss',
})
export class StaffMachineFillComponent extends MachinePositionList {
  protected readonly kind = FILL_TAB;
}
