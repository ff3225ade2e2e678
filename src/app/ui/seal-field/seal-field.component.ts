import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { ScanResultContainerModel } from '../scanner-btn/scan-result-container.model';
import { ScannerBtnComponent } from '../scanner-btn/scanner-btn.component';

let nextFieldId = 0;

/**
 * A seal number filled by scans only: a read-only box with its caption and a camera button. The
 * host decides which field a hardware scan fills; `focused` draws the box that will take it, and
 * a tap on the box asks the host to move that focus here. A camera read belongs to this field
 * whatever is focused; a cancelled or failed camera scan is not reported. Content given to the
 * field (a release button) sits between the box and the camera button.
 */
@Component({
  selector: 'app-seal-field',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ScannerBtnComponent],
  template: `
    <span class="caption" [id]="captionId">{{ caption() }}</span>
    <div class="row">
      <button
        type="button"
        class="box"
        data-testid="seal-field-box"
        [class.focused]="focused()"
        [class.locked]="locked()"
        [attr.aria-labelledby]="captionId + ' ' + valueId"
        [attr.aria-pressed]="focused()"
        (click)="focusRequested.emit()"
      >
        <span data-testid="seal-field-value" [id]="valueId">{{ value() }}</span>
      </button>
      <ng-content />
      <app-scanner-btn (onScanFinish)="takeCameraRead($event)" />
    </div>
  `,
  styles: `
    :host {
      display: block;
      padding: 8px 16px;
    }
    .caption {
      display: block;
      margin-bottom: 6px;
      font-weight: 700;
      font-size: 16px;
    }
    .row {
      display: flex;
      align-items: center;
      gap: 8px;
    }
    .box {
      flex: 1;
      min-height: 48px;
      padding: 0 12px;
      border: 1px solid var(--ion-color-medium, #636469);
      border-radius: 4px;
      background: #fff;
      color: #000;
      font: inherit;
      font-size: 18px;
      text-align: left;
      cursor: pointer;
    }
    .box.locked {
      background: #e0e0e0;
    }
    .box.focused {
      border: 3px solid var(--ion-color-secondary, #0163aa);
      /* The thicker border must not shift the text. */
      padding: 0 10px;
    }
  `,
})
export class SealFieldComponent {
  readonly caption = input.required<string>();
  readonly value = input.required<string>();
  /** Whether the next hardware scan fills this field. */
  readonly focused = input(false);
  /** Whether the field holds a seal that a scan cannot replace: it is drawn greyed. */
  readonly locked = input(false);
  readonly focusRequested = output<void>();
  /** The text the camera read for this field. */
  readonly cameraRead = output<string>();
  private readonly fieldId = nextFieldId++;
  protected readonly captionId = `seal-field-caption-${this.fieldId}`;
  protected readonly valueId = `seal-field-value-${this.fieldId}`;

  protected takeCameraRead(outcome: ScanResultContainerModel<unknown>): void {
    if (outcome.result) this.cameraRead.emit(outcome.result.text);
  }
}
