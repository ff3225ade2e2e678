import { describe, expect, it } from 'vitest';
import { SchemaVersionError } from '../../database/schema-ladder';
import { startFailureKeptData } from './start-failure';

describe('startFailureKeptData', () => {
  it.each([
    ['an unreadable schema version', new SchemaVersionError('schema version "x" is not a number'), true],
    ['any other error', new Error('chunk failed'), false],
    ['a thrown text', 'SchemaVersionError', false],
  ])('%s: %s', (_case, error, kept) => {
    expect(startFailureKeptData(error)).toBe(kept);
  });
});
