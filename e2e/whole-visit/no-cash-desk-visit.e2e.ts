/*
 * Plays a visit whose close is refused because coins were entered and none of the worker's roles
 * names a cash desk, then empties the coin field and closes the same machine. The demo data is
 * changed through a callback given to startVisit, and the batch read at the end shows what reached
 * the server.
 */
import { describe, expect, it } from 'vitest';
import cs from '../../public/assets/i18n/cs.json';
import type { DemoControl } from '../../demo-server/control/demo-control';
import { screen } from '../support/screens';
import { toastShown } from '../support/toasts';
import { useJourneySuite } from '../support/journey-suite';
import { closeMachine, panel } from '../support/machine-visit';
import { closeToHome, insertCoins, openByBroadcast, startVisit, TAB, uploadedBatch, WORKER } from './visit-steps';

describe('a whole machine visit of a worker without a cash desk', () => {
  const suite = useJourneySuite();

  it('keeps the machine open and queues nothing when the worker has no cash desk for the coins', async () => {
    const withoutCashDesk = (control: DemoControl) => {
      for (const role of control.state.tables.workPosRoles.find((row) => row.employeeNo === WORKER.employeeNo)) {
        // The spread keeps the other fields of the role, so only the cash desk is taken away.
        control.state.tables.workPosRoles.upsert({ ...role, cashDeskNo: '', cashDeskName: '' });
      }
    };
    const { journey, page, visit, control } = await startVisit(suite, 'whole-visit-no-cash-desk', [], withoutCashDesk);
    await openByBroadcast(page, visit);
    await insertCoins(page, journey);
    // Cleared before the refused close and not after it, so that anything this attempt sent would
    // still show up in the records.
    control.clearRequests();
    await closeMachine(page);
    await toastShown(page, cs.modals.vmCloseMissingCashdesk);
    await screen(page, journey, '03-no-cash-desk');
    expect(new URL(page.url()).pathname).toBe(`/services/machine/${visit.machine.inventoryNo}`);

    // Without the coins the same machine closes, and its batch is the only one: the refused
    // close queued nothing.
    await panel(page, TAB.coins).getByTestId('inserted-coins').locator('input').fill('');
    await closeToHome(page);
    const records = await uploadedBatch(control);
    expect(records.map((record) => record.action)).toEqual([2, 3, 5, 9]);
    journey.expectNoUnexpectedErrors();
    await journey.close();
  });
});
