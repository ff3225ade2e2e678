/*
 * Shows one item's picture in a small dialog by giving an `img` element an address built from the
 * item number. The address is worked out once, at creation, and the browser does the loading; its
 * error event sets a signal that takes the element out of the view. The header, the button and a
 * sign-off all close without a value.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { IonButton } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { SmallDialogComponent } from '../dialog-frame/small-dialog.component';
import { DialogBase } from '../modal-host/dialog-base';
import { itemPictureAddress } from './item-picture-address';
import type { ShowPictureModalContext } from './show-picture-modal.context';

/**
 * The item's picture, loaded by the image itself straight from the server (without the app's
 * request headers); a picture the server cannot give leaves the area empty. Resolves nothing.
 */
@Component({
  selector: 'app-show-picture-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SmallDialogComponent, IonButton, TranslatePipe],
  template: `
    <app-small-dialog [title]="'modals.itemsPicture' | translate: context.item" (closed)="closeFromHeader()">
      <div class="picture">
        @if (!failed()) {
          <img data-testid="item-picture" [src]="address" [alt]="'modals.itemsPicture' | translate: context.item" (error)="failed.set(true)" />
        }
      </div>
      <div dialogButtons class="dialog-buttons">
        <ion-button data-testid="picture-close" (click)="closeFromHeader()">{{ 'modals.close' | translate }}</ion-button>
      </div>
    </app-small-dialog>
  `,
  styles: `
    .picture {
      display: flex;
      align-items: center;
      justify-content: center;
      height: min(60dvh, 360px);
    }
    img {
      max-width: 100%;
      max-height: 100%;
      object-fit: contain;
    }
  `,
})
export class ShowPictureModalComponent extends DialogBase<ShowPictureModalContext, void> {
  /**
   * Field initialisers run right after `super()`, so the base class must have the context ready by
   * then. The number 'A/1' gives an address ending in `/Item/A%2F1/Picture`.
   */
  protected readonly address = itemPictureAddress(this.context.item.no);
  /**
   * Goes from false to true only, so a failed picture is not asked for again during this opening.
   * Removing the element also keeps the browser's broken-image mark and the alt text from showing.
   */
  protected readonly failed = signal(false);

  constructor() {
    super();
    this.closeOnSignOff();
  }

  closeFromHeader(): void {
    this.close();
  }
}
