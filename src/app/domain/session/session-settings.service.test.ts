/*
 * Checks the session settings against a real test database: whether the phone's data is obsolete,
 * when it last downloaded, and which language it shows. The database is opened before a test and
 * closed after it, while the two services are built once and shared. They can be shared because
 * the cases leave their state in the settings rows, not in the services.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppSettingsDbService } from '../../database/app-settings-db.service';
import { AppSettingsKey } from '../../database/coded-values';
import { closeTestDatabase, openTestDatabase } from '../../database/testing/test-database';
import { APP_VERSION } from '../../platform/app-info';
import { insertEmployee } from '../testing/owner-fixture';
import { SessionSettingsService } from './session-settings.service';

describe('SessionSettingsService', () => {
  const settings = new AppSettingsDbService();
  const session = new SessionSettingsService(settings);

  beforeEach(openTestDatabase);
  afterEach(closeTestDatabase);

  // The columns are the case name, whether an employee is inserted, the stored version (null
  // deletes the key) and the expected answer. The first row stores a differing version without an
  // owner, so its false can only come from the owner check.
  it.each<[string, boolean, string | null, boolean]>([
    ['no owner', false, 'other', false],
    ['an owner and the database of this version', true, APP_VERSION, false],
    ['an owner and another version', true, '0.9.0', true],
    ['an owner and no version stored', true, null, true],
  ])('tells obsolete data: %s', async (_case, withOwner, version, obsolete) => {
    if (withOwner) await insertEmployee();
    if (version === null) await settings.deleteKey(AppSettingsKey.DatabaseSyncVersion);
    else await settings.setValueForKey(AppSettingsKey.DatabaseSyncVersion, version);
    expect(await session.hasObsoleteData()).toBe(obsolete);
  });

  it('gives the latest download watermark, skipping empty and unreadable values', async () => {
    await settings.setValueForKey(AppSettingsKey.ItemSyncDate, '2024-03-05T10:00:00.000Z');
    await settings.setValueForKey(AppSettingsKey.SealSyncDate, '2024-03-06T08:00:00.000Z');
    // An empty value is filtered out before parsing; the text in the next line parses to NaN,
    // which would turn the whole maximum into NaN if it were kept.
    await settings.setValueForKey(AppSettingsKey.EmployeeSyncDate, '');
    await settings.setValueForKey(AppSettingsKey.LocationSyncDate, 'not a date');
    // The latest date of all sits under a key that is no watermark, so the expected 2024-03-06
    // also proves that rows are chosen by key.
    await settings.setValueForKey(AppSettingsKey.Language, '2030-01-01T00:00:00.000Z');
    expect((await session.getLastSyncTime())?.toISOString()).toBe('2024-03-06T08:00:00.000Z');
  });

  // Both values parse to 0, the maximum stays 0, and only an instant above 0 counts as a download.
  it('gives no last sync time when every watermark is the epoch', async () => {
    await settings.setValueForKey(AppSettingsKey.ItemSyncDate, '1970-01-01T00:00:00.000Z');
    await settings.setValueForKey(AppSettingsKey.SealSyncDate, '1970-01-01T00:00:00.000Z');
    expect(await session.getLastSyncTime()).toBeNull();
  });

  it('defaults the language to Czech and keeps the one set', async () => {
    expect(await session.getLanguage()).toBe('cs');
    await session.setLanguage('en');
    // The second write meets an existing row, so setting the same key twice must not fail.
    await session.setLanguage('en');
    expect(await session.getLanguage()).toBe('en');
  });

  it('answers Czech when the settings cannot be read', async () => {
    // With the database closed early the read rejects, and the default must come back instead of
    // the error.
    await closeTestDatabase();
    expect(await session.getLanguage()).toBe('cs');
  });
});
