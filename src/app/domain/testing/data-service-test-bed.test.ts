/*
 * Checks which failed operations send an error card to the demo server's webhook sink: an
 * unexpected error does, a refusal meant for the caller does not. Each test opens its own bed, so
 * the cards counted are its own.
 */
import { firstValueFrom } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebHookService } from '../../sync/reports/web-hook.service';
import { DataServiceTestBed, openDataServiceTestBed, seedOwner } from './data-service-test-bed';

describe('the data-service test bed', () => {
  let bed: DataServiceTestBed;
  beforeEach(async () => {
    bed = await openDataServiceTestBed();
    await seedOwner();
  });
  afterEach(() => bed.close());

  const feedbackTexts = () =>
    bed.server.control
      .webhookCards('feedback')
      .map((card) => JSON.stringify(card.body));

  /** A login card is produced after every report asked before it: once it arrived, they are done. */
  async function reportsDone(): Promise<void> {
    WebHookService.sendUserLogin();
    // The count is exact, so a second login card in the same bed would make this wait fail.
    await vi.waitFor(() => expect(bed.server.control.webhookCards('login')).toHaveLength(1));
  }

  it('posts the error card of a failed operation to the sink', async () => {
    await expect(firstValueFrom(bed.dataService.setOpenVmMachineMoneyCounter(Number.NaN))).rejects.toThrow();
    await reportsDone();
    expect(feedbackTexts()).toEqual([expect.stringContaining('setOpenVmMachineMoneyCounter')]);
  });

  it('posts no card for a refusal the caller handles', async () => {
    await expect(firstValueFrom(bed.dataService.tryReserveVmMachineSeal('VM1', 'S404', 1))).rejects.toBeDefined();
    // Without this wait the empty list would also pass while a card was still on its way.
    await reportsDone();
    expect(feedbackTexts()).toEqual([]);
  });
});
