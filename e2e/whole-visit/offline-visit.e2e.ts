/*
 * Runs one visit with the network cut from before the machine is opened until after it is closed,
 * then reconnects and checks the upload. The steps come from the shared helpers; this test adds
 * the network switching and the counts taken around it.
 */
import { describe, expect, it } from 'vitest';
import { useJourneySuite } from '../support/journey-suite';
import { closeToHome, expectVisitBatch, OFFLINE, openByBroadcast, serviceMachine, startVisit, UPLOAD, uploadedBatch } from './visit-steps';

describe('a whole machine visit, offline', () => {
  const suite = useJourneySuite();

  it('sends the visit closed offline once, when the phone is online again', async () => {
    const { journey, page, visit, control } = await startVisit(suite, 'whole-visit-offline', [OFFLINE]);
    await journey.context.setOffline(true);
    await openByBroadcast(page, visit);
    await serviceMachine(page, journey, visit);
    control.clearRequests();
    await closeToHome(page);
    expect(control.requests(UPLOAD)).toHaveLength(0);

    await journey.context.setOffline(false);
    expectVisitBatch(await uploadedBatch(control), visit);
    // Later walks find nothing more to send.
    const sentAt = control.requests(UPLOAD)[0].receivedAt;
    // Requests newer than the upload show that the app has contacted the server again, so the
    // count below does not pass merely by being early.
    await expect.poll(() => control.requests().filter((request) => request.receivedAt > sentAt).length, { timeout: 30_000 }).toBeGreaterThan(0);
    expect(control.requests(UPLOAD)).toHaveLength(1);
    journey.expectNoUnexpectedErrors();
    await journey.close();
  });
});
