import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { AmountPipe } from '../../../ui/amount/amount.pipe';
import { MachinePositionList } from './machine-position-list';
import { RETURNS_TAB } from './position-tab-kind';

/** The returns tab: the open machine's positions with what this visit took back from each. */
@Component({
  selector: 'app-staff-machine-returning',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, AmountPipe],
  templateUrl: './machine-position-list.html',
  styleUrl: './machine-position-list.scss',
})
export class StaffMachineReturningComponent extends MachinePositionList {
  protected readonly kind = RETURNS_TAB;
}
