/*
 * Shows a heading, the logo, a short explanation and one button, and offers no way back into the
 * app. The login screen navigates here with a cleared history when its version check answers
 * "must-upgrade". A tap on the button shows a toast and then hands the download page to the
 * external browser; the component keeps no state of its own.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton, IonContent } from '@ionic/angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { ToastyService } from '../../domain/toasty.service';
import { ExternalBrowser } from '../../platform/external-browser';
import { ROUTE_PATHS, RouteCommand, routeCommand } from '../../shell/route-paths';
import { downloadPageUrl } from '../../shell/download-page';

/** The dead end of an outdated app: it offers only the download of the new version. */
@Component({
  selector: 'app-new-version',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonButton, TranslatePipe],
  template: `
    <ion-content class="ion-padding">
      <div class="new-version">
        <h1>{{ 'version.header' | translate }}</h1>
        <img class="logo" src="assets/images/logo.svg" [alt]="'app.name' | translate" />
        <p>{{ 'version.description' | translate }}</p>
        <ion-button expand="block" (click)="updateApp()">{{ 'version.button' | translate }}</ion-button>
      </div>
    </ion-content>
  `,
  styles: `
    .new-version {
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      gap: 24px;
      min-height: 100%;
      text-align: center;
    }
    h1 {
      margin: 0;
      font-size: 24px;
      font-weight: bold;
      text-transform: uppercase;
    }
    .logo {
      width: 112px;
      height: 112px;
    }
    p {
      margin: 0;
      font-size: 18px;
      line-height: 1.4;
    }
    ion-button {
      align-self: stretch;
      min-height: 48px;
    }
  `,
})
export class NewVersionComponent {
  /**
   * The login screen builds its command from the same ROUTE_PATHS entry, so both lead to one path.
   */
  static readonly routeTemplate = ROUTE_PATHS.newVersion;

  private readonly toasty = inject(ToastyService);
  private readonly translate = inject(TranslateService);
  private readonly browser = inject(ExternalBrowser);

  static createRoute(): RouteCommand {
    return routeCommand(NewVersionComponent.routeTemplate);
  }

  protected updateApp(): Promise<void> {
    // The toast comes first and does not wait for the browser, so it tells of the start, not of a
    // finished download. instant reads the texts already loaded, which the page itself needs too.
    this.toasty.show(this.translate.instant('sideDrawer.downloadStarted'));
    return this.browser.open(downloadPageUrl());
  }
}
