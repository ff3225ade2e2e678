import { computed, Directive, input } from '@angular/core';

/** The bit that moves a duotone icon font's code point to the glyph's secondary layer. */
export const DUOTONE_SECONDARY_LAYER_BIT = 0x100000;
const LAST_CODE_POINT = 0x10ffff;

/**
 * `text` with its first character moved to the secondary layer of a duotone icon font. A code
 * point whose secondary layer would lie beyond Unicode has none, and its text stays as it is.
 */
export function duoToneText(text: string): string {
  const first = text.codePointAt(0);
  if (first === undefined) return text;
  const secondary = first | DUOTONE_SECONDARY_LAYER_BIT;
  if (secondary > LAST_CODE_POINT) return text;
  return String.fromCodePoint(secondary) + text.slice(String.fromCodePoint(first).length);
}

/** A label that shows the secondary layer of a two-layer icon: `<span [labelDuoTone]="code"></span>`. */
@Directive({
  // The duotone label's attribute keeps its own name.
  // eslint-disable-next-line @angular-eslint/directive-selector
  selector: '[labelDuoTone]',
  host: { '[textContent]': 'shownText()' },
})
export class DuoToneDirective {
  /** The label's text: the icon's character in the duotone font. */
  readonly labelDuoTone = input.required<string>();
  readonly shownText = computed(() => duoToneText(this.labelDuoTone()));
}
