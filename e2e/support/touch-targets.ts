import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';

/** The smallest control a gloved thumb hits reliably on a handheld, CSS pixels each way. */
export const MIN_TOUCH_TARGET_PX = 48;

interface AllowedSmallTarget {
  /** A small control is allowed only when it matches this selector. */
  selector: string;
  reason: string;
}

export interface SmallTarget {
  /** Tag, test id or class, and text, enough to find the control in the template. */
  control: string;
  width: number;
  height: number;
}

const ALLOW_LIST: AllowedSmallTarget[] = JSON.parse(readFileSync(join(import.meta.dirname, 'touch-target-allow-list.json'), 'utf8'));

/**
 * Every control shown on the page that is smaller than `MIN_TOUCH_TARGET_PX` either way. Ionic's
 * controls are measured by their host element (their native element sits in a shadow root or
 * inside the host); a check box or radio inside a label is measured by the label, which takes
 * the tap as well. Controls of pages and overlays that are not shown are left out.
 */
export function smallTouchTargets(page: Page): Promise<SmallTarget[]> {
  return page.evaluate(
    ({ min, allowed }) => {
      const IONIC_HOSTS = 'ion-input, ion-textarea, ion-searchbar, ion-select, ion-checkbox, ion-toggle, ion-radio, ion-range';
      const TAPPABLE = [
        'button',
        'a[href]',
        'input:not([type="hidden"])',
        'select',
        'textarea',
        '[role="button"]',
        '[role="link"]',
        '[role="checkbox"]',
        '[role="radio"]',
        '[role="switch"]',
        '[role="tab"]',
        '[role="menuitem"]',
        '[role="option"]',
        'ion-button',
        'ion-back-button',
        'ion-menu-button',
        'ion-item[button]',
        'ion-item[href]',
        'ion-segment-button',
        'ion-tab-button',
        'ion-fab-button',
        IONIC_HOSTS,
      ].join(', ');
      const hidden = (element: Element) =>
        !element.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true }) ||
        element.closest('.ion-page-hidden, [aria-hidden="true"], [inert], .overlay-hidden') !== null;
      const target = (element: Element): Element => {
        const isTick = element instanceof HTMLInputElement && (element.type === 'checkbox' || element.type === 'radio');
        return (isTick && element.closest('label')) || element;
      };
      const describe = (element: Element): string => {
        const testId = element.getAttribute('data-testid');
        const label = element.getAttribute('aria-label') ?? (element.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 40);
        const name = testId ? `[data-testid="${testId}"]` : element.classList.length > 0 ? `.${[...element.classList].join('.')}` : '';
        return `${element.tagName.toLowerCase()}${name}${label ? ` "${label}"` : ''}`;
      };
      const small: { control: string; width: number; height: number }[] = [];
      for (const element of document.querySelectorAll(TAPPABLE)) {
        // The native field inside an Ionic field is measured by its host.
        const host = element.parentElement?.closest(IONIC_HOSTS);
        if (host && !element.matches(IONIC_HOSTS)) continue;
        if (hidden(element)) continue;
        if (allowed.some((selector) => element.matches(selector))) continue;
        const { width, height } = target(element).getBoundingClientRect();
        if (width === 0 && height === 0) continue;
        if (Math.round(width) < min || Math.round(height) < min) {
          small.push({ control: describe(element), width: Math.round(width), height: Math.round(height) });
        }
      }
      return small;
    },
    { min: MIN_TOUCH_TARGET_PX, allowed: ALLOW_LIST.map((entry) => entry.selector) },
  );
}

/**
 * How long an overlay may still be coming in, ms: Ionic scales a popover in from its shadow
 * root, where the page's list of running animations does not look.
 */
const SETTLE_MS = 1_000;
const LOOK_AGAIN_MS = 100;

/** Fails when a control shown on the page is too small to tap, naming each one with its size. */
export async function expectTouchTargets(page: Page, where: string): Promise<void> {
  let small = await smallTouchTargets(page);
  for (const start = Date.now(); small.length > 0 && Date.now() - start < SETTLE_MS; ) {
    await page.waitForTimeout(LOOK_AGAIN_MS);
    small = await smallTouchTargets(page);
  }
  if (small.length === 0) return;
  const lines = small.map((found) => `${found.width}x${found.height} ${found.control}`);
  throw new Error(`controls smaller than ${MIN_TOUCH_TARGET_PX}x${MIN_TOUCH_TARGET_PX} px on ${where}:\n${lines.join('\n')}`);
}
