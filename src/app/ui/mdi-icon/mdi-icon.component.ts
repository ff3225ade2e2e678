import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

/** Code points of the Material Design Icons glyphs the app shows. */
export const MdiGlyph = {
  close: 0xf0156,
  arrowLeft: 0xf004d,
  barcodeScan: 0xf0072,
  keyboard: 0xf030c,
} as const;

/**
 * One glyph of the Material Design Icons font, by code point. Decorative: the control around it
 * carries the accessible name.
 */
@Component({
  selector: 'app-mdi-icon',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `{{ character() }}`,
  styleUrl: './mdi-icon.component.scss',
  host: { 'aria-hidden': 'true', '[style.font-size.px]': 'size()' },
})
export class MdiIconComponent {
  readonly glyph = input.required<number>();
  readonly size = input(24);
  protected readonly character = computed(() => String.fromCodePoint(this.glyph()));
}
