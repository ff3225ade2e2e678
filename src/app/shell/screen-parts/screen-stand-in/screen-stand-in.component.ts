import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

/**
 * What a routed screen shows until it is built: its class name under an action bar with the back
 * step. A screen's own folder replaces its stand-in; the route table does not change.
 */
@Component({
  selector: 'app-screen-stand-in',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent],
  // The routed page lays out its header and content itself; this element must not box them.
  host: { style: 'display: contents' },
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start"><ion-back-button text="" /></ion-buttons>
        <ion-title>{{ screen() }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <h1 class="stand-in-name" data-testid="stand-in-name">{{ screen() }}</h1>
      <ng-content />
    </ion-content>
  `,
  styles: `
    .stand-in-name {
      font-size: 18px;
      word-break: break-word;
    }
  `,
})
export class ScreenStandInComponent {
  /** The class name of the screen that will be here. */
  readonly screen = input.required<string>();
}
