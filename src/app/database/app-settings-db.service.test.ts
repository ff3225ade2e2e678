/*
 * Runs the settings service against a test database that is opened before each case and closed
 * after it. Cases write through the service and then check either its own read or the table's
 * rows, because a duplicate or leftover row shows only in the table. The batch insert is executed
 * as raw SQL, the way a caller of the returned statement would run it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppSettingsDbService } from './app-settings-db.service';
import { AppSettingsKey } from './coded-values';
import { DbPrimitives } from './db-primitives';
import { DbAppSettingsModel } from './entities';
import { closeTestDatabase, openTestDatabase } from './testing/test-database';

describe('AppSettingsDbService', () => {
  const service = new AppSettingsDbService();
  // Reads without a limit, so a second row for the key would appear here, while `getValueByKey`
  // would return just one of them.
  const rows = () => DbPrimitives.dataSource.getRepository(DbAppSettingsModel).findBy({ key: AppSettingsKey.Language });

  beforeEach(openTestDatabase);
  afterEach(async () => {
    vi.useRealTimers();
    await closeTestDatabase();
  });

  it.each([
    ['not set, with a default', undefined, 'cs', 'cs'],
    ['not set, without a default', undefined, undefined, null],
    ['set to the empty text', '', 'cs', ''],
    ['set', 'en', 'cs', 'en'],
  ])('reads a key %s', async (_case, stored, defaultValue, expected) => {
    // Compares with undefined rather than testing for truth, so the empty text really is stored in
    // its case.
    if (stored !== undefined) await service.setValueForKey(AppSettingsKey.Language, stored);
    expect(await service.getValueByKey(AppSettingsKey.Language, defaultValue)).toBe(expected);
  });

  it('keeps one row holding the second value when a key is set twice', async () => {
    await service.setValueForKey(AppSettingsKey.Language, 'en');
    await service.setValueForKey(AppSettingsKey.Language, 'cs');
    expect(await rows()).toEqual([expect.objectContaining({ value: 'cs' })]);
  });

  it.each([
    ['inserts a key that is not set while the condition holds', undefined, 'x', ['en']],
    ['leaves a key that is set as it is', 'cs', 'x', ['cs']],
    ['inserts nothing while the condition does not hold', undefined, 'y', []],
  ])('in a batch %s', async (_case, stored, bound, expected) => {
    if (stored !== undefined) await service.setValueForKey(AppSettingsKey.Language, stored);
    // The bound value comes last, after key, value and key again: with 'x' the condition reads 'x'
    // = 'x' and holds, with 'y' it does not.
    const { sql, values } = service.insertUnlessSet(AppSettingsKey.Language, 'en', { sql: "? = 'x'", values: [bound] });
    await DbPrimitives.dataSource.query(sql, [...values]);
    expect((await rows()).map((row) => row.value)).toEqual(expected);
  });

  it('deletes a key, and succeeds for a key that is not set', async () => {
    await service.setValueForKey(AppSettingsKey.Language, 'en');
    await service.deleteKey(AppSettingsKey.Language);
    await service.deleteKey(AppSettingsKey.Language);
    expect(await rows()).toEqual([]);
  });

  it('rejects a null value with the database error', async () => {
    // The cast gets null past the type checker, so the column's own constraint has to refuse it.
    await expect(service.setValueForKey(AppSettingsKey.Language, null as unknown as string)).rejects.toThrow(/NOT NULL/);
  });

  it('marks templates dirty with the latest time in milliseconds', async () => {
    // Fakes nothing but `Date`, so timers that the database work may wait on keep running.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1_700_000_000_000);
    await service.markTemplatesDirty();
    vi.setSystemTime(1_700_000_005_000);
    await service.markTemplatesDirty();
    expect(await service.getValueByKey(AppSettingsKey.TemplateDirtyDate)).toBe('1700000005000');
  });
});
