// The start of the optimised app (demo settings) on a phone that holds the large demo profile, in
// Chromium on a profile on disk, at 1x and 4x: from the navigation to the frame painted with the
// login button, and to the frame painted with the stored user's name in the login field, the sign
// that the database has answered the app's first query. Target: the name under 250 ms after the
// button at 1x (medians). `BRELVO_BENCH_APP` names another build to measure.
import type { Page } from 'playwright-core';
import { PHONE_CONTEXT } from '../e2e/support/browser';
import { homeSettled } from '../e2e/support/home';
import { loginAs } from '../e2e/support/login';
import { CPU_SLOWDOWNS, describeRuns, persistentProfile } from './support/browser-runs';
import { largeProfileDemoApp } from './support/demo-app-server';

/** Timed starts per slowdown; one more warms the browser's caches first and is not counted. */
const RUNS = 5;
const TARGET_AFTER_BUTTON_MS = 250;
const USER = 'novak';

/** What the page records, in ms since its navigation began; each is the frame painted after the state was first there. */
interface StartFrames {
  button?: number;
  name?: number;
}

/**
 * Installed before the app's scripts on every navigation: a frame loop that notes the first frame
 * with the login button shown, and the first with the user's name in the name field. A frame
 * callback runs before its paint; a task queued from it runs after. The script goes as text: a
 * function compiled for Node could carry helpers the page lacks.
 */
const watchStartFrames = (user: string) => `(() => {
  const frames = {};
  window.__startFrames = frames;
  const painted = (key) => setTimeout(() => { frames[key] ??= performance.now(); }, 0);
  const look = () => {
    const button = document.querySelector('app-login [data-testid="login-button"]');
    if (frames.button === undefined && button && button.getBoundingClientRect().height > 0 && getComputedStyle(button).visibility !== 'hidden') {
      painted('button');
    }
    if (document.querySelector('app-login [data-testid="login-name"] input')?.value === ${JSON.stringify(user)}) painted('name');
    if (frames.name === undefined) requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})()`;

/** Starts the app anew in the page; what it painted when. */
async function timeStart(page: Page, url: string): Promise<Required<StartFrames>> {
  await page.goto(url, { waitUntil: 'commit' });
  const handle = await page.waitForFunction(() => {
    const frames = (window as unknown as { __startFrames?: StartFrames }).__startFrames;
    return frames?.button !== undefined && frames.name !== undefined ? frames : null;
  });
  return (await handle.jsonValue()) as Required<StartFrames>;
}

export async function runDatabaseReadyBench(): Promise<string[]> {
  const app = await largeProfileDemoApp();
  const { server } = app;
  const profile = await persistentProfile(PHONE_CONTEXT);
  try {
    const page = profile.context.pages()[0] ?? (await profile.context.newPage());
    // The large profile is synced once, by the login; every start below opens that database.
    await page.goto(server.url);
    await loginAs(page, USER);
    await homeSettled(page);
    await profile.context.addInitScript(watchStartFrames(USER));
    const lines = [`large profile, the stored user on the login screen, Chromium profile on disk; ${await profile.describeSlowdown()}`];
    for (const slowdown of CPU_SLOWDOWNS) {
      await profile.slowDown(slowdown, page);
      const buttons: number[] = [];
      const names: number[] = [];
      const afterButton: number[] = [];
      for (let run = 0; run <= RUNS; run++) {
        const frames = await timeStart(page, server.url);
        if (run === 0) continue;
        buttons.push(frames.button);
        names.push(frames.name);
        afterButton.push(frames.name - frames.button);
      }
      lines.push(
        `CPU ${slowdown}x: database ready (the stored user's name painted in the login field) ${describeRuns(afterButton)} after the login button` +
          `${slowdown === 1 ? ` (target under ${TARGET_AFTER_BUTTON_MS} ms)` : ''}; from the navigation: the button ${describeRuns(buttons)}, ` +
          `the name ${describeRuns(names)}`,
      );
    }
    return lines;
  } finally {
    await profile.close();
    await app.close();
  }
}
