import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { PageDialogComponent } from '../dialog-frame/page-dialog.component';
import { SmallDialogComponent } from '../dialog-frame/small-dialog.component';

/**
 * Stands in for a dialog that is not built yet: its class opens this frame, named after it, and
 * closes with the result its × or back arrow will give. Building the dialog replaces the class's
 * template in its own folder; no caller changes.
 */
@Component({
  selector: 'app-dialog-placeholder',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SmallDialogComponent, PageDialogComponent],
  template: `
    @if (fullscreen()) {
      <app-page-dialog [title]="name()" (closed)="closed.emit()">
        <p class="note" data-testid="dialog-placeholder">{{ note }}</p>
      </app-page-dialog>
    } @else {
      <app-small-dialog [title]="name()" (closed)="closed.emit()">
        <p class="note" data-testid="dialog-placeholder">{{ note }}</p>
      </app-small-dialog>
    }
  `,
  styles: `.note { margin: 16px; }`,
})
export class DialogPlaceholderComponent {
  /** The dialog's class name. */
  readonly name = input.required<string>();
  readonly fullscreen = input(false);
  readonly closed = output();
  protected readonly note = 'Tento dialog se teprve připravuje.';
}
