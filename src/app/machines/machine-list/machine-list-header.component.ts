import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonBackButton, IonButton, IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { MdiIconComponent } from '../../ui/mdi-icon/mdi-icon.component';
import { MachineListGlyph } from './machine-glyphs';
import { MachineSearchBarComponent } from './machine-search-bar.component';

/** The top of a machine list: the back step, the title, the refresh action and the search row. */
@Component({
  selector: 'app-machine-list-header',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonButton, IonTitle, TranslatePipe, MdiIconComponent, MachineSearchBarComponent],
  // The routed page lays out its header and content itself; this element must not box them.
  host: { style: 'display: contents' },
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          <ion-back-button defaultHref="/home" [text]="backText() | translate" />
        </ion-buttons>
        <ion-title>{{ title() | translate }}</ion-title>
        <ion-buttons slot="end">
          <ion-button data-testid="refresh-action" [attr.aria-label]="'sync.sync' | translate" (click)="refresh.emit()">
            <app-mdi-icon [glyph]="glyph.refresh" />
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
      <app-machine-search-bar [placeholder]="searchHint()" (searchChange)="searchChange.emit($event)" (scanTap)="scanTap.emit()" />
    </ion-header>
  `,
})
export class MachineListHeaderComponent {
  /** Translation keys of the title, the back button and the search field's hint. */
  readonly title = input.required<string>();
  readonly backText = input.required<string>();
  readonly searchHint = input.required<string>();
  readonly refresh = output<void>();
  readonly searchChange = output<string>();
  readonly scanTap = output<void>();
  protected readonly glyph = MachineListGlyph;
}
