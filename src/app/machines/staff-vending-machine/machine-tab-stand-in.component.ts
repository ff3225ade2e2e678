import { ChangeDetectionStrategy, Component } from '@angular/core';
import { MachineTexts } from '../machine-texts';

/** Shown in a tab whose content is not built yet. */
@Component({
  selector: 'app-machine-tab-stand-in',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<p data-testid="machine-tab-stand-in">{{ text }}</p>`,
  styles: `
    p {
      margin: 32px 16px;
      color: #555555;
      font-size: 16px;
      text-align: center;
    }
  `,
})
export class MachineTabStandInComponent {
  protected readonly text = MachineTexts.tabStandIn;
}
