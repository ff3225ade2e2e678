import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

/** Stands in for the load-in-car list while no machine has goods to load: what will be here and how. */
@Component({
  selector: 'app-no-machines',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
  template: `
    <p class="what">{{ 'shared.vmList' | translate }}</p>
    <p class="how">{{ 'shared.addItemTripleDot' | translate }}</p>
  `,
  styles: `
    :host {
      display: block;
      padding: 24px 16px;
      text-align: center;
      // A grey that stays readable on white (4.6:1).
      color: #737373;
      font-size: 18px;
    }
    p {
      margin: 0;
      overflow-wrap: anywhere;
    }
    .what {
      font-weight: bold;
    }
    .how {
      margin-top: 8px;
    }
  `,
})
export class NoMachinesComponent {}
