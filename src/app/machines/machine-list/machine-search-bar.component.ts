import { AfterViewInit, ChangeDetectionStrategy, Component, DestroyRef, inject, input, output, viewChild } from '@angular/core';
import { IonSearchbar } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { MdiIconComponent } from '../../ui/mdi-icon/mdi-icon.component';
import { SoftKeyboard } from '../../platform/soft-keyboard';
import { MachineListGlyph } from './machine-glyphs';

/** After this long, ms, the field gives up the focus it may have taken on arrival. */
export const SEARCH_FIELD_SETTLE_MS = 100;

/**
 * The search row of a machine list: the inventory-number search field and the camera scan
 * button. Arriving on the list never raises the soft keyboard.
 */
@Component({
  selector: 'app-machine-search-bar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonSearchbar, TranslatePipe, MdiIconComponent],
  template: `
    <ion-searchbar
      data-testid="machine-search"
      inputmode="search"
      [placeholder]="placeholder() | translate"
      [debounce]="0"
      (ionInput)="searchChange.emit($event.detail.value ?? '')"
      (ionClear)="searchChange.emit('')"
    />
    <button type="button" class="scan" data-testid="machine-scan" [attr.aria-label]="'shared.scanBarcode' | translate" (click)="scanTap.emit()">
      <app-mdi-icon [glyph]="glyph.barcodeScan" [size]="28" />
    </button>
  `,
  styles: `
    @use '../../ui/round-icon-button/round-icon-button' as *;

    :host {
      display: flex;
      align-items: center;
      height: 56px;
      padding-inline-end: 4px;
    }
    ion-searchbar {
      flex: 1;
    }
    .scan {
      flex: none;
      @include round-icon-button;
    }
  `,
})
export class MachineSearchBarComponent implements AfterViewInit {
  private readonly keyboard = inject(SoftKeyboard);
  private readonly destroyRef = inject(DestroyRef);
  private readonly searchbar = viewChild.required(IonSearchbar);
  /** Translation key of the field's hint. */
  readonly placeholder = input.required<string>();
  /** The field's text at each change; '' when it is cleared. */
  readonly searchChange = output<string>();
  readonly scanTap = output<void>();
  protected readonly glyph = MachineListGlyph;

  ngAfterViewInit(): void {
    const timer = setTimeout(() => this.leaveField(), SEARCH_FIELD_SETTLE_MS);
    this.destroyRef.onDestroy(() => clearTimeout(timer));
  }

  private async leaveField(): Promise<void> {
    void this.keyboard.hide();
    // The field is not drawn yet when the list is left at once.
    const field = await this.searchbar().getInputElement().catch(() => null);
    field?.blur();
  }
}
