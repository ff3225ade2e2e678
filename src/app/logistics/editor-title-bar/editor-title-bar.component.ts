import { ChangeDetectionStrategy, Component, inject, output, signal } from '@angular/core';
import { IonButton, IonButtons, IonHeader, IonItem, IonList, IonPopover, IonTitle, IonToolbar } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { AppNavigation } from '../../shell/navigation/app-navigation.service';
import { MdiGlyph, MdiIconComponent } from '../../ui/mdi-icon/mdi-icon.component';

const OVERFLOW_GLYPH = 0xf01d9;

/**
 * The title bar of a document editor (goods order, requisition worksheet): the back arrow to the
 * previous page, the title as content, and the overflow menu whose one entry opens the templates.
 */
@Component({
  selector: 'app-editor-title-bar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonTitle, IonPopover, IonList, IonItem, TranslatePipe, MdiIconComponent],
  host: { style: 'display: contents' },
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          <ion-button [attr.aria-label]="'servicesArea.goBack' | translate" (click)="goBack()">
            <app-mdi-icon [glyph]="backGlyph" />
          </ion-button>
        </ion-buttons>
        <ion-title><ng-content /></ion-title>
        <ion-buttons slot="end">
          <ion-button data-testid="editor-menu" [attr.aria-label]="'servicesArea.moreActions' | translate" (click)="overflow.set($event)">
            <app-mdi-icon [glyph]="overflowGlyph" />
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-popover
      role="dialog"
      [attr.aria-label]="'servicesArea.moreActions' | translate"
      [isOpen]="overflow() !== null"
      [event]="overflow()"
      (didDismiss)="overflow.set(null)"
    >
      <ng-template>
        <ion-list lines="none">
          <ion-item button detail="false" data-testid="open-templates" (click)="openTemplates()">{{ 'servicesArea.template' | translate }}</ion-item>
        </ion-list>
      </ng-template>
    </ion-popover>
  `,
})
export class EditorTitleBarComponent {
  private readonly navigation = inject(AppNavigation);

  readonly templatesTapped = output<void>();
  protected readonly backGlyph = MdiGlyph.arrowLeft;
  protected readonly overflowGlyph = OVERFLOW_GLYPH;
  /** The tap that opened the overflow menu, which places it; null while it is closed. */
  protected readonly overflow = signal<Event | null>(null);

  protected goBack(): Promise<boolean> {
    return this.navigation.backToPreviousPage();
  }

  protected openTemplates(): void {
    this.overflow.set(null);
    this.templatesTapped.emit();
  }
}
