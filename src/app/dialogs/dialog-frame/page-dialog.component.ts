import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { MdiGlyph, MdiIconComponent } from '../../ui/mdi-icon/mdi-icon.component';
import { nameDialogByTitle } from './dialog-name';

/**
 * The frame of a full-screen dialog: a page header with the back arrow before the title (or, with
 * `closeAtEnd`, the title in bold and the × button at the right; beside the back arrow, the
 * buttons marked `dialogEndButtons` at the right), then whatever is marked `dialogToolbar` (a
 * search bar, column headers) fixed under it, the scrolling content, and an
 * `ion-footer` of the dialog's own at the bottom.
 */
@Component({
  selector: 'app-page-dialog',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonTitle, IonContent, MdiIconComponent, TranslatePipe],
  template: `
    <ion-header>
      <ion-toolbar>
        @if (closeAtEnd()) {
          <ion-title class="bold">{{ title() }}</ion-title>
          <ion-buttons slot="end">
            <ion-button data-testid="dialog-close" [attr.aria-label]="'modals.close' | translate" (click)="closed.emit()">
              <app-mdi-icon [glyph]="glyph.close" />
            </ion-button>
          </ion-buttons>
        } @else {
          <ion-buttons slot="start">
            <ion-button data-testid="dialog-close" [attr.aria-label]="'servicesArea.goBack' | translate" (click)="closed.emit()">
              <app-mdi-icon [glyph]="glyph.arrowLeft" />
            </ion-button>
          </ion-buttons>
          <ion-title [class.bold]="boldTitle()">{{ title() }}</ion-title>
          <ion-buttons slot="end"><ng-content select="[dialogEndButtons]" /></ion-buttons>
        }
      </ion-toolbar>
      <ng-content select="[dialogToolbar]" />
    </ion-header>
    <ion-content><ng-content /></ion-content>
    <ng-content select="ion-footer" />
  `,
  styles: `
    :host {
      display: contents;
    }
    ion-title {
      font-size: 18px;
    }
    ion-title.bold {
      font-weight: 700;
    }
    ion-button {
      --padding-start: 12px;
      --padding-end: 12px;
      min-height: 48px;
      min-width: 48px;
    }
  `,
})
export class PageDialogComponent {
  readonly title = input.required<string>();
  readonly closeAtEnd = input(false);
  /** The title in bold beside the back arrow too. */
  readonly boldTitle = input(false);
  /** The back arrow (or ×) was tapped. */
  readonly closed = output();
  protected readonly glyph = MdiGlyph;

  constructor() {
    nameDialogByTitle(this.title);
  }
}
