import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startJourney } from './support/browser';
import { opening } from './support/dialog-opening';
import { homeSettled } from './support/home';
import { useJourneySuite } from './support/journey-suite';
import { loginAs } from './support/login';
import { dialog, openFillPositionDialog, visitFixture } from './support/machine-visit';
import { screen } from './support/screens';

const WORKER = { userName: 'novak', employeeNo: 'Z0101', location: '2001' };
/** A long scroll of the list by the mouse wheel, px. */
const LONG_SCROLL_PX = 3_600;
/** What one notch of a mouse wheel scrolls, px. */
const WHEEL_STEP_PX = 100;

/** The list's box, and how far down from its top the drawn rows reach without a gap, px. */
function listFilling(page: Page) {
  return dialog(page)
    .getByTestId('item-list')
    .evaluate((list) => {
      const box = list.getBoundingClientRect();
      const rows = [...list.querySelectorAll('[data-testid="item-row"]')]
        .map((row) => row.getBoundingClientRect())
        .filter((row) => row.bottom > box.top && row.top < box.bottom)
        .sort((a, b) => a.top - b.top);
      let reached = box.top;
      for (const row of rows) if (row.top <= reached + 1) reached = Math.max(reached, row.bottom);
      const atEnd = list.scrollTop + list.clientHeight >= list.scrollHeight - 1;
      return { height: Math.round(box.height), filled: Math.round(Math.min(reached, box.bottom) - box.top), atEnd };
    });
}

describe('the item list of the position dialog', () => {
  const suite = useJourneySuite();

  it('is filled with rows over its whole height after a long scroll', async () => {
    const { app, browser } = suite;
    const visit = visitFixture(app.control, WORKER);
    const journey = await startJourney(browser, 'position-item-list');
    const { page } = journey;
    await page.goto(app.url);
    await loginAs(page, WORKER.userName);
    await homeSettled(page);
    await openFillPositionDialog(page, visit);

    await opening(page, () => dialog(page).getByTestId('search-items').click());
    await dialog(page).getByTestId('item-row').first().waitFor();
    const list = dialog(page).getByTestId('item-list');
    const box = (await list.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // Notch by notch: the list must be filled after each one, not only where a long jump ends.
    const unfilled: string[] = [];
    for (let scrolled = WHEEL_STEP_PX; scrolled <= LONG_SCROLL_PX; scrolled += WHEEL_STEP_PX) {
      await page.mouse.wheel(0, WHEEL_STEP_PX);
      // The list draws the rows it scrolls to within a frame or two.
      await page.waitForTimeout(50);
      const filling = await listFilling(page);
      if (filling.filled < filling.height && !filling.atEnd) unfilled.push(`${scrolled} px: ${filling.filled} of ${filling.height} px`);
      expect(filling.height).toBeGreaterThan(400);
    }
    await screen(page, journey, '01-item-list-after-a-long-scroll');
    expect(unfilled).toEqual([]);
    journey.expectNoUnexpectedErrors();
    await journey.close();
  });
});
