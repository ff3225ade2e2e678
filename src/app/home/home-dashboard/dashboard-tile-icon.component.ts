import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { MdiIconComponent } from '../../ui/mdi-icon/mdi-icon.component';
import { DuoToneDirective } from './duo-tone.directive';

/** Size of a tile's icon, px. */
const TILE_ICON_PX = 28;

/**
 * A tile's icon, and over it the secondary layer of its duotone icon when the tile has one.
 * Decorative: the tile's label names it.
 */
@Component({
  selector: 'app-dashboard-tile-icon',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [MdiIconComponent, DuoToneDirective],
  template: `
    <app-mdi-icon class="tile-icon" [glyph]="glyph()" [size]="size" />
    @if (iconCodeFad(); as layer) {
      <span class="duotone-layer" data-testid="duotone-layer" aria-hidden="true" [style.font-size.px]="size" [labelDuoTone]="layer"></span>
    }
  `,
  styleUrl: './dashboard-tile-icon.component.scss',
})
export class DashboardTileIconComponent {
  /** One character of the icon font. */
  readonly iconCode = input.required<string>();
  /** The character of the duotone icon drawn over it, if any. */
  readonly iconCodeFad = input<string | undefined>();
  protected readonly size = TILE_ICON_PX;
  protected readonly glyph = computed(() => this.iconCode().codePointAt(0)!);
}
