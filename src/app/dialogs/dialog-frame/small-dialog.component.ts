import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { MdiGlyph, MdiIconComponent } from '../../ui/mdi-icon/mdi-icon.component';
import { nameDialogByTitle } from './dialog-name';

/**
 * The frame of a small dialog: the title at the left and the × button at the right, the content,
 * and the buttons (the element marked `dialogButtons`) side by side in equal widths.
 */
@Component({
  selector: 'app-small-dialog',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [MdiIconComponent, TranslatePipe],
  template: `
    <header class="header">
      <h2 class="title">{{ title() }}</h2>
      <button type="button" class="close" data-testid="dialog-close" [attr.aria-label]="'modals.close' | translate" (click)="closed.emit()">
        <app-mdi-icon [glyph]="glyph.close" />
      </button>
    </header>
    <div class="body"><ng-content /></div>
    <ng-content select="[dialogButtons]" />
  `,
  styleUrl: './small-dialog.component.scss',
})
export class SmallDialogComponent {
  readonly title = input.required<string>();
  /** The × was tapped. */
  readonly closed = output();
  protected readonly glyph = MdiGlyph;

  constructor() {
    nameDialogByTitle(this.title);
  }
}
