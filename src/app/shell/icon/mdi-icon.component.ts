import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

/**
 * One glyph of the Material Design Icons font, named by its code point (e.g. 0xF035C). The icon
 * is decoration: the control that holds it carries the label.
 */
@Component({
  selector: 'app-mdi-icon',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'mdi', 'aria-hidden': 'true' },
  template: `{{ glyph() }}`,
})
export class MdiIconComponent {
  readonly codePoint = input.required<number>();
  protected readonly glyph = computed(() => String.fromCodePoint(this.codePoint()));
}
