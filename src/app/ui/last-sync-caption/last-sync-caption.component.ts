import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonToolbar } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

/** The header bar captioned "last synchronization", with no value beside it yet. */
@Component({
  selector: 'app-last-sync-caption',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonToolbar, TranslatePipe],
  host: { style: 'display: contents' },
  template: `<ion-toolbar class="caption"><span class="ion-padding-start">{{ 'sideDrawer.lastSync' | translate }}</span></ion-toolbar>`,
  styles: `
    .caption {
      --background: #eeeeee;
      font-size: 16px;
    }
  `,
})
export class LastSyncCaptionComponent {}
