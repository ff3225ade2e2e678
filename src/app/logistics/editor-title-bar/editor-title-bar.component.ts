import { ChangeDetectionStrategy, Component, output, signal } from '@angular/core';
import { IonButton } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { BackBarComponent } from '../../ui/back-bar/back-bar.component';
import { MdiIconComponent } from '../../ui/mdi-icon/mdi-icon.component';
import { OVERFLOW_GLYPH, OverflowEntry, OverflowMenuComponent } from '../../ui/overflow-menu/overflow-menu.component';

/**
 * The title bar of a document editor (goods order, requisition worksheet): the back bar with the
 * title as content, and the overflow menu whose one entry opens the templates.
 */
@Component({
  selector: 'app-editor-title-bar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [BackBarComponent, IonButton, TranslatePipe, MdiIconComponent, OverflowMenuComponent],
  host: { style: 'display: contents' },
  template: `
    <app-back-bar [backLabel]="'servicesArea.goBack' | translate">
      <span barTitle><ng-content /></span>
      <ion-button barButtons data-testid="editor-menu" [attr.aria-label]="'servicesArea.moreActions' | translate" (click)="overflow.set($event)">
        <app-mdi-icon [glyph]="overflowGlyph" />
      </ion-button>
    </app-back-bar>
    <app-overflow-menu [opening]="overflow()" [entries]="entries" [dismissOnSelect]="false" (closed)="overflow.set(null)" />
  `,
})
export class EditorTitleBarComponent {
  readonly templatesTapped = output<void>();
  protected readonly overflowGlyph = OVERFLOW_GLYPH;
  /** The tap that opened the overflow menu, which places it; null while it is closed. */
  protected readonly overflow = signal<Event | null>(null);
  protected readonly entries: readonly OverflowEntry[] = [
    { labelKey: 'servicesArea.template', testId: 'open-templates', run: () => this.templatesTapped.emit() },
  ];
}
