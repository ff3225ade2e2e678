import { mkdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import type { Page } from 'playwright-core';
import type { Journey } from './browser';
import { expectTouchTargets } from './touch-targets';

/** Where the journeys' screenshots go (git-ignored); one folder per journey. */
export const SCREENS_DIR = resolve(import.meta.dirname, '../.screens');

interface AllowedViolation {
  rule: string;
  /** The violation is allowed only on nodes matching this selector. */
  selector: string;
  reason: string;
}

const ALLOW_LIST: AllowedViolation[] = JSON.parse(readFileSync(join(import.meta.dirname, 'axe-allow-list.json'), 'utf8'));
const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');
const BLOCKING_IMPACTS = new Set(['serious', 'critical']);
/** How often a violation on a toast is checked again after the animations of the moment have ended. */
const AXE_RETRIES = 3;

interface AxeViolation {
  id: string;
  impact: string | null;
  help: string;
  nodes: { target: (string | string[])[]; html: string }[];
}

/**
 * Records one screen of a journey: writes `e2e/.screens/<journey>/<step>.png` and runs axe-core
 * on the page. Fails on a "serious" or "critical" violation unless the allow-list names its rule
 * for every node it found, and on a control too small to tap (`touch-targets.ts`).
 */
export async function screen(page: Page, journey: Journey | string, step: string): Promise<void> {
  const name = typeof journey === 'string' ? journey : journey.name;
  const file = join(SCREENS_DIR, name, `${step}.png`);
  mkdirSync(dirname(file), { recursive: true });
  await pageTransitionsEnded(page);
  await animationsEnded(page);
  await page.screenshot({ path: file });
  let blocking = await blockingViolations(page);
  // A toast can start to fade in or out while axe runs, and on a busy machine axe runs long enough
  // for that to happen again: a fault that is real is still there once the animations have ended.
  // Anything but a toast gets one more look.
  for (let retry = 0; blocking.length > 0 && (retry === 0 || blocking.every(onToastsOnly)) && retry < AXE_RETRIES; retry++) {
    await animationsEnded(page);
    blocking = await blockingViolations(page);
  }
  if (blocking.length > 0) {
    const lines = blocking.flatMap((violation) =>
      violation.nodes.map((node) => `${violation.impact} ${violation.id} (${violation.help}): ${node.target.join(' ')} ${node.html}`),
    );
    throw new Error(`accessibility violations on ${name}/${step}:\n${lines.join('\n')}`);
  }
  await expectTouchTargets(page, `${name}/${step}`);
}

function onToastsOnly(violation: AxeViolation): boolean {
  return violation.nodes.every((node) => node.target.flat().some((selector) => selector.includes('toast')));
}

async function blockingViolations(page: Page): Promise<AxeViolation[]> {
  return (await runAxe(page))
    .filter((violation) => BLOCKING_IMPACTS.has(violation.impact ?? ''))
    .map((violation) => ({ ...violation, nodes: violation.nodes.filter((node) => !isAllowed(violation.id, node.target)) }))
    .filter((violation) => violation.nodes.length > 0);
}

/** Ionic keeps the pages of the back stack in the document; once a transition ends only one shows. */
function pageTransitionsEnded(page: Page): Promise<unknown> {
  return page.waitForFunction(() => document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)').length <= 1);
}

/**
 * Ionic's toasts, dialogs and pages fade and slide through the Web Animations API; a half-faded
 * toast fails the contrast check. Waits for every finite animation running now (at most 3 s).
 */
function animationsEnded(page: Page): Promise<unknown> {
  return page.evaluate(() => {
    const running = document
      .getAnimations()
      .filter((animation) => animation.playState === 'running' && Number.isFinite(Number(animation.effect?.getComputedTiming().endTime)))
      .map((animation) => animation.finished.catch(() => undefined));
    return Promise.race([Promise.all(running), new Promise((resolve) => setTimeout(resolve, 3_000))]);
  });
}

async function runAxe(page: Page): Promise<AxeViolation[]> {
  // Evaluated by the driver rather than added as an inline script, which the app's policy refuses.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE_SOURCE);
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(): Promise<{ violations: AxeViolation[] }> } }).axe;
    return (await axe.run()).violations;
  });
}

/** A node inside a shadow root is targeted by the path of selectors through the shadow hosts. */
function isAllowed(rule: string, target: (string | string[])[]): boolean {
  return ALLOW_LIST.some((allowed) => allowed.rule === rule && target.flat().some((selector) => selector === allowed.selector));
}

/**
 * Waits until the page on top has come in: scans reach a page only from then on. Ionic hides
 * the pages below once the transition has ended.
 */
export async function settledOnTop(page: Page): Promise<void> {
  await page.waitForFunction(() => document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)').length === 1, undefined, { timeout: 10_000 });
}
