/*
 * Checks how failing visit operations come out of the data service: a refused seal reaches the
 * caller as a plain value and stays silent, while an invalid counter is reported and shown as a
 * toast. Each test gets a fresh bed, and a spy in place of the error reporter collects the
 * contexts.
 */
import { firstValueFrom } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EmployeeRole, SealedContentType } from '../../database/coded-values';
import { DbVmMachineModel } from '../../database/entities';
import { WebHookService } from '../../sync/reports/web-hook.service';
import { GENERAL_ERROR_TOAST } from '../core/operation-runner';
import { machineRow, store } from '../lookups/testing/row-factories';
import { DataServiceTestBed, openDataServiceTestBed, seedOwner } from '../testing/data-service-test-bed';
import { insertRole } from '../testing/owner-fixture';
import { ReserveSealError } from '../seal-reservation/reserve-seal-error';

describe('visit refusals through the data service', () => {
  let bed: DataServiceTestBed;
  let reports: string[];

  beforeEach(async () => {
    bed = await openDataServiceTestBed();
    reports = [];
    // The mock replaces the sender entirely, so no report is sent; just the context is kept.
    vi.spyOn(WebHookService, 'sendErrorReport').mockImplementation((_error, context) => reports.push(context));
    await seedOwner();
    await insertRole('Z0101', EmployeeRole.Staff, '2001');
    await store(DbVmMachineModel, machineRow({ no: 'VM1', isOpen: true }));
  });

  afterEach(async () => {
    vi.restoreAllMocks();
    await bed.close();
  });

  it('hands a refused seal to the caller as its plain number, without a report or a toast', async () => {
    // The catch turns the rejection into a value. Should the reservation succeed, its result lands
    // in refusal and fails the comparison below.
    const refusal = await firstValueFrom(bed.dataService.tryReserveVmMachineSeal('VM1', 'S404', SealedContentType.Notes)).catch(
      (error: unknown) => error,
    );
    expect(refusal).toBe(ReserveSealError.NotFound);
    expect([reports, bed.toasty.shown]).toEqual([[], []]);
  });

  it('reports a counter that is not a number and shows the general toast', async () => {
    await expect(firstValueFrom(bed.dataService.setOpenVmMachineMoneyCounter(Number.NaN))).rejects.toThrow(
      'assertion failed - invalid counterValue NaN',
    );
    expect(reports).toHaveLength(1);
    expect(bed.toasty.shown).toEqual([GENERAL_ERROR_TOAST]);
  });
});
