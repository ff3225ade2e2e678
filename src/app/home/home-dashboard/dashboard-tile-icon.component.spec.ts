/*
 * Checks the two layers of a tile's icon, first in the rendered component and then in duoToneText,
 * the function that moves a character to the secondary layer. Both parts compare text as
 * hexadecimal code points through codePoints.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { EmployeeRole } from '../../database/coded-values';
import { DashboardLinkId } from './dashboard-link-id';
import { DashboardLinkModel, DashboardRoleModel } from './dashboard-role.model';
import { DashboardTileIconComponent } from './dashboard-tile-icon.component';
import { duoToneText } from './duo-tone.directive';

/** The route staff's machine tile, with `iconCodeFad` as a tile that sets it would have it. */
const machineTile = (iconCodeFad?: string): DashboardLinkModel => ({
  ...new DashboardRoleModel([EmployeeRole.Staff]).getLinks().find((tile) => tile.id === DashboardLinkId.AutomatyObluha)!,
  ...(iconCodeFad === undefined ? {} : { iconCodeFad }),
});

async function renderIcon(tile: DashboardLinkModel): Promise<HTMLElement> {
  TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
  const fixture = TestBed.createComponent(DashboardTileIconComponent);
  fixture.componentRef.setInput('iconCode', tile.iconCode);
  // Stays undefined for a tile without iconCodeFad, and the component then leaves the layer's
  // element out.
  fixture.componentRef.setInput('iconCodeFad', tile.iconCodeFad);
  await fixture.whenStable();
  return fixture.nativeElement as HTMLElement;
}

/**
 * Spreading a string walks it by code point, so a character above 0xffff gives one entry and not
 * two surrogate halves. Missing text gives an empty list.
 */
const codePoints = (text: string | null | undefined) => [...(text ?? '')].map((character) => character.codePointAt(0)!.toString(16));

describe('DashboardTileIconComponent', () => {
  it('draws the secondary layer of a tile\'s duotone icon over its icon', async () => {
    const icon = await renderIcon(machineTile('\uf0d1'));
    expect(codePoints(icon.querySelector('app-mdi-icon')?.textContent)).toEqual(['f1371']);
    // 0xf0d1 | 0x100000 is 0x10f0d1. The icon beneath goes through no such shift and stays
    // 0xf1371.
    expect(codePoints(icon.querySelector('[data-testid="duotone-layer"]')?.textContent)).toEqual(['10f0d1']);
  });

  it('draws the icon alone for a tile without one, as every tile of the menu is today', async () => {
    const icon = await renderIcon(machineTile());
    expect(icon.querySelector('[data-testid="duotone-layer"]')).toBeNull();
    expect(codePoints(icon.querySelector('app-mdi-icon')?.textContent)).toEqual(['f1371']);
  });
});

describe('duoToneText', () => {
  it.each<[string, string, string[]]>([
    ['a character of the Basic Multilingual Plane', '\uf0d1', ['10f0d1']],
    ['only the first character of a longer text', '\uf0d1\uf0d2', ['10f0d1', 'f0d2']],
    ['a character already on the secondary layer', String.fromCodePoint(0x10f0d1), ['10f0d1']],
    // Plane 15 (where this icon font lies) has no plane above it: such a text stays as it is.
    ['a character whose layer would lie beyond Unicode', String.fromCodePoint(0xf1371), ['f1371']],
    ['an empty text', '', []],
  ])('moves %s', (_case, text, shown) => {
    // 0xf1371 with the layer bit set would be 0x1f1371, above the last code point 0x10ffff, so it
    // comes back unchanged. 0x10f0d1 already has the bit, and setting it again changes nothing.
    expect(codePoints(duoToneText(text))).toEqual(shown);
  });
});
