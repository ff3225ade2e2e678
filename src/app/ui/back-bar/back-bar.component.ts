import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { IonButton, IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { MdiGlyph, MdiIconComponent } from '../mdi-icon/mdi-icon.component';
import { AppNavigation } from '../../shell/navigation/app-navigation.service';
import { RouteCommand } from '../../shell/route-paths';

/**
 * An action bar with a title and the back-arrow button that returns to the previous page, or to
 * `backToRoot` as the new root when it is given, or, for a page that asks before it is left, tells
 * the page (`ownBackStep`, `backTapped`). What is marked `barTitle` follows the title (a title
 * that is a button), what is marked `barButtons` goes at its right end, anything else under the bar.
 */
@Component({
  selector: 'app-back-bar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonTitle, MdiIconComponent],
  host: { style: 'display: contents' },
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          <ion-button [attr.aria-label]="backLabel()" [attr.data-testid]="backTestId()" (click)="goBack()">
            <app-mdi-icon [glyph]="backGlyph" />
          </ion-button>
        </ion-buttons>
        <ion-title [style.font-size.px]="titleSize()">{{ title() }}<ng-content select="[barTitle]" /></ion-title>
        <ion-buttons slot="end"><ng-content select="[barButtons]" /></ion-buttons>
      </ion-toolbar>
      <ng-content />
    </ion-header>
  `,
})
export class BackBarComponent {
  private readonly navigation = inject(AppNavigation);

  readonly title = input('');
  /** The title's font size in px; null keeps the toolbar's own. */
  readonly titleSize = input<number | null>(null);
  /** The back button's text, read out instead of shown. */
  readonly backLabel = input.required<string>();
  readonly backTestId = input<string | null>(null);
  /** Where the back button leads, with the history cleared, instead of the previous page. */
  readonly backToRoot = input<RouteCommand | null>(null);
  /** The page decides what the back button does: a tap only raises `backTapped`. */
  readonly ownBackStep = input(false);
  readonly backTapped = output<void>();
  protected readonly backGlyph = MdiGlyph.arrowLeft;

  protected goBack(): void {
    if (this.ownBackStep()) {
      this.backTapped.emit();
      return;
    }
    const root = this.backToRoot();
    void (root ? this.navigation.navigate(root, { clearHistory: true }) : this.navigation.backToPreviousPage());
  }
}
