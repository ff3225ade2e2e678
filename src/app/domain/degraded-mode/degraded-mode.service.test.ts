/*
 * Runs the switch into and out of degraded mode through the data service, against a test bed with
 * a controllable server and a real offline queue. The tests look at three things after each
 * attempt: the returned result, whether the mode is on, and what was queued or sent. Switching on
 * needs only the code of the day, while switching off also needs a healthy server and a recovery
 * sync that succeeds. Each test gets a fresh bed with a logged-in owner and a known position,
 * since the switching entries carry both.
 */
import { firstValueFrom } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppSettingsKey, OfflineActionType } from '../../database/coded-values';
import { DbPrimitives } from '../../database/db-primitives';
import { DbOfflineActionModel } from '../../database/entities';
import { getEnvironment } from '../../platform/environment';
import { AppEvents } from '../../sync/app-events';
import { OfflineActionBatch } from '../../sync/offline-queue/offline-action-batch';
import { DataServiceTestBed, openDataServiceTestBed, seedOwner } from '../testing/data-service-test-bed';
import { degradedModeCode } from './degraded-mode-code';

const OFFLINE_ACTIONS = '/api/v2/OfflineAction';
/**
 * The Date constructor carries a day outside the month over, so -1 on the first gives the last day
 * of the previous month.
 */
const daysFromToday = (days: number) => {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + days, 12);
};
/**
 * Takes the key from the same environment the service reads, so the expected codes hold whatever
 * constants are set there.
 */
const codeOf = (date: Date) => degradedModeCode(date, getEnvironment().degradedModeCodeKey);

type Mode = 'on' | 'off';

describe('degraded mode', () => {
  let bed: DataServiceTestBed;
  const ds = () => bed.dataService;
  const queue = () => DbPrimitives.dataSource.getRepository(DbOfflineActionModel).find({ order: { id: 'ASC' } });
  // Unpacks two layers of JSON: a queue row holds a batch as text, and each item of the batch
  // again holds its entries as text.
  const entriesOf = (rows: DbOfflineActionModel[]) =>
    rows.flatMap((row) => (JSON.parse(row.data) as OfflineActionBatch).data).map((item) => ({
      action: item.action,
      entries: JSON.parse(item.data) as Record<string, unknown>[],
    }));
  const mode = async (): Promise<Mode> => ((await firstValueFrom(ds().isDegradedMode())) ? 'on' : 'off');
  // Writes the setting directly, with no code and no activation entry, so a test that starts in
  // the mode starts with an empty queue. The date is arbitrary: the mode counts as on as long as
  // the setting has a value.
  const switchOn = async () => {
    await bed.engine.settings.setValueForKey(AppSettingsKey.DegradedMode, '2024-01-01T00:00:00.000Z');
  };

  // The token has to be on the account before the owner is seeded, because the owner's row is
  // given the same one. The position is fixed here so that the queued entry can be compared with
  // it.
  beforeEach(async () => {
    bed = await openDataServiceTestBed();
    bed.account.token = bed.server.control.tokenOf('novak');
    await seedOwner({ token: bed.account.token });
    AppEvents.gpsInfo.next({ latitude: 50.1, longitude: 14.4 });
  });
  afterEach(() => bed.close());

  // The last column tells a real switch from a repeated one. Activating when already on, or
  // deactivating when already off, answers ok but queues nothing; a real change queues exactly one
  // entry. A wrong code fails even when the mode is already on, because the code is checked first.
  it.each<[Mode, string, () => Promise<unknown>, string, Mode, number]>([
    ['off', 'today\'s code', () => firstValueFrom(ds().tryActivateDegradedMode(codeOf(new Date()))), 'ok', 'on', 1],
    ['off', 'today\'s code as text', () => firstValueFrom(ds().tryActivateDegradedMode(String(codeOf(new Date())))), 'ok', 'on', 1],
    ['off', 'yesterday\'s code', () => firstValueFrom(ds().tryActivateDegradedMode(codeOf(daysFromToday(-1)))), 'fail', 'off', 0],
    ['on', 'today\'s code', () => firstValueFrom(ds().tryActivateDegradedMode(codeOf(new Date()))), 'ok', 'on', 0],
    ['on', 'a wrong code', () => firstValueFrom(ds().tryActivateDegradedMode('0000')), 'fail', 'on', 0],
    ['off', 'deactivation', () => firstValueFrom(ds().tryDeactivateDegradedMode()), 'ok', 'off', 0],
    ['on', 'deactivation with the server healthy', () => firstValueFrom(ds().tryDeactivateDegradedMode()), 'ok', 'off', 1],
  ])('from %s, %s gives %s and leaves the mode %s with %d entries queued', async (from, _event, act, result, to, queued) => {
    if (from === 'on') await switchOn();
    expect(await act()).toBe(result);
    expect(await mode()).toBe(to);
    expect(await queue()).toHaveLength(queued);
  });

  it.each([
    ['the server unhealthy', (bed: DataServiceTestBed) => bed.server.control.setHealth({ status: 503 })],
    ['the recovery sync failing', (bed: DataServiceTestBed) => bed.server.control.failNext('/api/v1/StockkeepingUnit*', { status: 500, times: 5 })],
  ])('stays on with %s', async (_case, fault) => {
    // Both faults have to end before the setting is deleted. An unhealthy server stops the attempt
    // before any sync starts; a failing recovery sync throws and is turned into a plain fail, with
    // no toast shown.
    await switchOn();
    await DbPrimitives.dataSource
      .getRepository(DbOfflineActionModel)
      .insert({ action: '' as unknown as number, data: JSON.stringify({ _timestamp: 1, _padding: 'novak:dev:held', data: [] }) });
    fault(bed);
    expect(await firstValueFrom(ds().tryDeactivateDegradedMode())).toBe('fail');
    expect(await mode()).toBe('on');
    expect(bed.toasty.shown).toEqual([]);
  });

  it('queues the switching entries in the server\'s field order, and uploads held-back work on the way out', async () => {
    expect(await firstValueFrom(ds().tryActivateDegradedMode(codeOf(new Date())))).toBe('ok');
    expect(await ds().CHECK_AVAILABLE_STOCK('2001')).toBe(false);
    const [activation] = entriesOf(await queue());
    expect(activation.action).toBe(OfflineActionType.ApiLog);
    // Comparing the key list as an array checks the order of the fields, which the object match
    // below would not notice.
    expect(Object.keys(activation.entries[0])).toEqual([
      'vmMachineNo', 'operationID', 'dateTime', 'description', 'durationOfActivity', 'latitude', 'longitude', 'pdaUserName',
    ]);
    expect(activation.entries[0]).toMatchObject({
      vmMachineNo: null, operationID: 102, description: 'activate-degraded-mode', durationOfActivity: '00:00:00',
      latitude: 50.1, longitude: 14.4, pdaUserName: 'novak',
    });

    expect(await firstValueFrom(ds().tryDeactivateDegradedMode())).toBe('ok');
    // The recovery sync sent the activation entry; the deactivation entry waits for the next sync.
    const sent = bed.server.control.requests(OFFLINE_ACTIONS).flatMap((r) => r.body as OfflineActionBatch[]);
    // Only 102, the activation, has reached the server: the deactivation entry is queued after the
    // recovery sync has finished, so 103 is still waiting.
    expect(sent.flatMap((b) => b.data).map((item) => JSON.parse(item.data)[0].operationID)).toEqual([102]);
    expect(entriesOf(await queue()).map((item) => item.entries[0].operationID)).toEqual([103]);
  });
});
