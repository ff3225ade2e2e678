import { ChangeDetectionStrategy, Component, output, signal } from '@angular/core';
import { IonButton, IonItem, IonList, IonPopover } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { BackBarComponent } from '../../ui/back-bar/back-bar.component';
import { MdiIconComponent } from '../../ui/mdi-icon/mdi-icon.component';

const OVERFLOW_GLYPH = 0xf01d9;

/**
 * The title bar of a document editor (goods order, requisition worksheet): the back bar with the
 * title as content, and the overflow menu whose one entry opens the templates.
 */
@Component({
  selector: 'app-editor-title-bar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [BackBarComponent, IonButton, IonPopover, IonList, IonItem, TranslatePipe, MdiIconComponent],
  host: { style: 'display: contents' },
  template: `
    <app-back-bar [backLabel]="'servicesArea.goBack' | translate">
      <span barTitle><ng-content /></span>
      <ion-button barButtons data-testid="editor-menu" [attr.aria-label]="'servicesArea.moreActions' | translate" (click)="overflow.set($event)">
        <app-mdi-icon [glyph]="overflowGlyph" />
      </ion-button>
    </app-back-bar>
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
  readonly templatesTapped = output<void>();
  protected readonly overflowGlyph = OVERFLOW_GLYPH;
  /** The tap that opened the overflow menu, which places it; null while it is closed. */
  protected readonly overflow = signal<Event | null>(null);

  protected openTemplates(): void {
    this.overflow.set(null);
    this.templatesTapped.emit();
  }
}
