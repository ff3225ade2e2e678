/*
 * Checks which start errors count as having left the local data alone, using the database layer's
 * real error classes so that a changed error name shows up here.
 */
import { describe, expect, it } from 'vitest';
import { SchemaVersionError } from '../../database/schema-ladder';
import { DamagedDatabaseError } from '../../database/sqlite-worker/damaged-database-error';
import { startFailureKeptData } from './start-failure';

describe('startFailureKeptData', () => {
  // The last row is the matching name as a bare string, which is not an Error and so gives false.
  it.each([
    ['an unreadable schema version', new SchemaVersionError('schema version "x" is not a number'), true],
    ['a damaged database file', new DamagedDatabaseError('The database file brelvopda fails SQLite\'s check'), true],
    ['any other error', new Error('chunk failed'), false],
    ['a thrown text', 'SchemaVersionError', false],
  ])('%s: %s', (_case, error, kept) => {
    expect(startFailureKeptData(error)).toBe(kept);
  });
});
