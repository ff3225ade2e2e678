/*
 * Checks that numeric refusals pass through the data service unchanged, as the error of the
 * returned stream. Each test opens its own test bed with a cashier at 1002 as the owner.
 */
import { firstValueFrom, Observable } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EmployeeRole } from '../../database/coded-values';
import { DbLocationModel, DbVmWorkPosRoleModel } from '../../database/entities';
import { WebHookService } from '../../sync/reports/web-hook.service';
import { AddSealForCratingError } from '../crates/add-seal-for-crating-error';
import { locationRow, roleRow, store } from '../lookups/testing/row-factories';
import { DataServiceTestBed, openDataServiceTestBed, seedOwner } from '../testing/data-service-test-bed';
import { AssignSealsError } from './assign-seals-error';

describe('seal refusals through the data service', () => {
  let bed: DataServiceTestBed;
  beforeEach(async () => {
    bed = await openDataServiceTestBed();
    const owner = await seedOwner();
    await store(DbVmWorkPosRoleModel, roleRow({ employeeNo: owner.no, role: EmployeeRole.Cashier, locationCode: '1002' }));
    // The target has to exist: an unknown location code throws an ordinary error before the seal
    // numbers are parsed.
    await store(DbLocationModel, locationRow({ code: '2001' }));
  });
  afterEach(async () => {
    vi.restoreAllMocks();
    await bed.close();
  });

  // The calls are wrapped in functions because the table is built before `beforeEach` assigns
  // `bed`.
  it.each<[string, () => Observable<unknown>, number]>([
    ['InvalidSealNumber, which is 0', () => bed.dataService.tryAssignSeals('2001', 'abc', '120'), AssignSealsError.InvalidSealNumber],
    ['NotFound', () => bed.dataService.tryAddSealForCrating('404'), AddSealForCratingError.NotFound],
  ])('delivers %s as the stream\'s error, without a report or a toast', async (_case, call, refusal) => {
    const reports = vi.spyOn(WebHookService, 'sendErrorReport');
    // `toBe` compares the value itself, so the refusal 0 is not lost as it would be in a
    // truthiness check.
    await expect(firstValueFrom(call())).rejects.toBe(refusal);
    expect(bed.toasty.shown).toEqual([]);
    expect(reports).not.toHaveBeenCalled();
  });
});
