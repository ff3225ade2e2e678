/*
 * Walks one visit from scan to upload with the network up, then compares the batch the server
 * received with the visit's fixture.
 */
import { describe, it } from 'vitest';
import { useJourneySuite } from '../support/journey-suite';
import { closeToHome, expectVisitBatch, openByBroadcast, serviceMachine, startVisit, uploadedBatch } from './visit-steps';

describe('a whole machine visit', () => {
  const suite = useJourneySuite();

  it('opens by a scan, fills, counts the money with both seals, puts in coins, closes, and sends one batch', async () => {
    const { journey, page, visit, control } = await startVisit(suite, 'whole-visit');
    await openByBroadcast(page, visit);
    await serviceMachine(page, journey, visit);
    // Forgets the traffic so far, so the single upload awaited below arrived after this point.
    control.clearRequests();
    await closeToHome(page);
    expectVisitBatch(await uploadedBatch(control), visit);
    journey.expectNoUnexpectedErrors();
    await journey.close();
  });
});
