/*
 * Checks the values the header store derives or alters before writing: the due date moved to noon,
 * the running number read from the label, and the empty note. Each test gets its own database and
 * sends a header with id 1, so a second call within a test is an update.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { closeTestDatabase, openTestDatabase } from '../testing/test-database';
import { ReqworksheetHeaderDbService } from './reqworksheet-header-db.service';
import { storedRow } from './testing/store-cases';

/**
 * Leaves out `label`, so tests that don't pass one run the store without it.
 */
const header = (fields: Record<string, unknown>) => ({
  id: 1,
  dueDate: new Date(2024, 2, 5, 12).getTime(),
  note: '',
  shouldNotify: true,
  state: 2,
  ...fields,
});
const stored = () => storedRow('db_reqworksheet_header_model', 'id', 1);

describe('ReqworksheetHeaderDbService', () => {
  const store = new ReqworksheetHeaderDbService();

  beforeEach(openTestDatabase);
  afterEach(closeTestDatabase);

  // The two times lie at either end of the same local day, so a shift into the neighbouring day
  // would show at one of them.
  it.each([
    ['23:30', new Date(2024, 2, 5, 23, 30)],
    ['00:00', new Date(2024, 2, 5)],
  ])('stores a due date at %s local time on 5 March as 5 March 12:00 local, on insert and update', async (_, due) => {
    const noon = new Date(2024, 2, 5, 12).getTime();
    await store.insertOrUpdateList([header({ dueDate: due.getTime() })], false);
    expect(await stored()).toMatchObject({ dueDate: noon });
    await store.insertOrUpdateList([header({ dueDate: due.getTime(), state: 3 })], false);
    expect(await stored()).toMatchObject({ dueDate: noon, state: 3 });
  });

  // The number counts only after a date written with spaces, and text around it does no harm.
  // '05.03.2024 (2)' has no spaces, so it falls back to 1, as do a label without brackets and a
  // missing one.
  it.each([
    { label: '05. 03. 2024 (3)', dueIndex: 3 },
    { label: 'Objednávka 05. 03. 2024 (12) navíc', dueIndex: 12 },
    { label: '05. 03. 2024', dueIndex: 1 },
    { label: '05.03.2024 (2)', dueIndex: 1 },
    { label: null, dueIndex: 1 },
    { label: undefined, dueIndex: 1 },
  ])('takes dueIndex $dueIndex from the label $label', async ({ label, dueIndex }) => {
    await store.insertOrUpdateList([header({ label })], false);
    expect(await stored()).toMatchObject({ dueIndex });
  });

  it('keeps an empty note of a new header, and an update with an empty note writes NULL', async () => {
    // The same empty note is sent twice: the insert keeps '' and the update turns it into NULL,
    // because `note` is listed in `nullWhenEmptyOnUpdate`.
    await store.insertOrUpdateList([header({ note: '' })], false);
    expect(await stored()).toMatchObject({ note: '' });
    await store.insertOrUpdateList([header({ note: '' })], false);
    expect(await stored()).toMatchObject({ note: null });
  });
});
