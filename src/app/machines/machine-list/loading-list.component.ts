import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonSpinner } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

/** A large spinning busy indicator in the accent colour, standing in for a list that is loading. */
@Component({
  selector: 'app-loading-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonSpinner, TranslatePipe],
  template: `<ion-spinner name="crescent" color="secondary" role="progressbar" [attr.aria-label]="'shared.busy' | translate" />`,
  styles: `
    :host {
      display: flex;
      justify-content: center;
      padding: 48px 0;
    }
    ion-spinner {
      width: 100px;
      height: 100px;
    }
  `,
})
export class LoadingListComponent {}
