/*
 * Renders the list inside a small host component and checks what a user sees and what the list
 * reports back. The host's signals feed the inputs, and its two arrays collect the keys of the
 * lines that come out of the outputs, so a test changes a signal, waits for the fixture to settle
 * and then reads the DOM or the arrays. Long presses run against the real timer, with no fake
 * clock.
 */
import { Component, provideZonelessChangeDetection, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { LONG_PRESS_MS } from '../../ui/long-press/long-press.directive';
import { DocumentLinesComponent, DocumentLineView } from './document-lines.component';

/**
 * The overrides are spread last, so they win over the defaults: `line(2, { unitMarked: true })`
 * gives item `I-2` with quantities 3 and 1 and only the mark changed.
 */
const line = (key: number, overrides: Partial<DocumentLineView> = {}): DocumentLineView => ({
  key, itemNo: `I-${key}`, description: `Zboží ${key}`, quantities: [3, 1], unit: 'KS', unitMarked: false, inactive: false, ...overrides,
});

@Component({
  imports: [DocumentLinesComponent],
  template: `<app-document-lines [lines]="lines()" [captions]="captions()" [tappable]="tappable()" (tapped)="taps.push($event.key)" (longPressed)="presses.push($event.key)" />`,
})
class HostComponent {
  /**
   * Each flag is set on exactly one row, so a class landing on the wrong row shows up in the
   * expected lists.
   */
  readonly lines = signal<DocumentLineView[]>([line(1), line(2, { unitMarked: true }), line(3, { inactive: true })]);
  readonly captions = signal<string[]>([]);
  readonly tappable = signal(false);
  readonly taps: (string | number)[] = [];
  readonly presses: (string | number)[] = [];
}

async function render() {
  TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
  const fixture = TestBed.createComponent(HostComponent);
  await fixture.whenStable();
  const root = fixture.nativeElement as HTMLElement;
  // A function rather than a fixed list, because switching `tappable` replaces the element inside
  // each row and a stored one would be stale.
  const rows = () => [...root.querySelectorAll<HTMLElement>('[data-testid="line-row"]')];
  return { fixture, host: fixture.componentInstance, root, rows };
}

async function holdDown(element: HTMLElement): Promise<void> {
  element.dispatchEvent(new Event('pointerdown'));
  // Waits 20 ms beyond the threshold, so the press has fired before the pointer is released. The
  // click that follows imitates the one a browser sends on release.
  await new Promise((resolve) => setTimeout(resolve, LONG_PRESS_MS + 20));
  element.dispatchEvent(new Event('pointerup'));
  element.click();
}

describe('DocumentLinesComponent', () => {
  it('shows each line with its quantity columns and unit, the marked unit amber and an inactive row grey', async () => {
    const { rows } = await render();
    expect(rows().map((row) => row.textContent!.replace(/\s+/g, ' ').trim())).toEqual(['I-1 Zboží 1 3 1 KS', 'I-2 Zboží 2 3 1 KS', 'I-3 Zboží 3 3 1 KS']);
    expect(rows().map((row) => row.querySelector('.unit')!.classList.contains('marked'))).toEqual([false, true, false]);
    expect(rows().map((row) => row.classList.contains('inactive'))).toEqual([false, false, true]);
    // Zebra rows, the first one grey.
    expect(rows().map((row) => getComputedStyle(row).backgroundColor)).toEqual(['rgb(242, 242, 242)', 'rgba(0, 0, 0, 0)', 'rgb(242, 242, 242)']);
  });

  it('names the quantity columns only when given captions', async () => {
    const { fixture, host, root } = await render();
    expect(root.querySelector('.captions')).toBeNull();
    host.captions.set(['Obj', 'Pře']);
    await fixture.whenStable();
    expect(root.querySelector('.captions')!.textContent!.replace(/\s+/g, ' ').trim()).toBe('Obj Pře');
  });

  it('reports a long press without the tap that ends it, and taps only when the rows are tappable', async () => {
    const { fixture, host, rows } = await render();
    rows()[1].querySelector<HTMLElement>('.line')!.click();
    expect(rows()[1].querySelector('button')).toBeNull();
    await holdDown(rows()[0].querySelector<HTMLElement>('.line')!);
    expect(host.presses).toEqual([1]);

    host.tappable.set(true);
    await fixture.whenStable();
    rows()[1].querySelector<HTMLElement>('button.line')!.click();
    await holdDown(rows()[2].querySelector<HTMLElement>('button.line')!);
    // Key 2 appears once: the earlier click on that row, while it was a plain div, added nothing,
    // and neither did the clicks that ended the two long presses.
    expect(host.taps).toEqual([2]);
    expect(host.presses).toEqual([1, 3]);
  });
});
