import { firstValueFrom } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DbPrimitives } from '../../../database/db-primitives';
import { DbPdaEventLogModel } from '../../../database/entities';
import { useDemoHttpSuite } from '../../testing/demo-http-suite';
import { AccountService } from '../account.service';
import { ActivityFilterModel, isActivityFilterSet } from './activity-filter.model';
import { readDocumentInstant } from './activity.model';
import { ActivityService, activityQuery } from './activity.service';

const EMPTY_QUERY = 'fromDate=&toDate=&locationCode=&vmMachineNo=&customerName=&textSearch=';

const filterWith = (fields: Partial<ActivityFilterModel>) => Object.assign(new ActivityFilterModel(), fields);

describe('the archive list query', () => {
  it.each<[string, Partial<ActivityFilterModel>, string]>([
    ['a new record: six empty texts, no types', {}, EMPTY_QUERY],
    ['a machine number and two kinds, in field order', { vmMachineNo: '2001-07', types: [3, 4] }, 'fromDate=&toDate=&locationCode=&vmMachineNo=2001-07&customerName=&textSearch=&types=3&types=4'],
    ['a date range', { fromDate: '2024-05-01T22:00:00.000Z', toDate: '2024-05-03T22:00:00.000Z' }, 'fromDate=2024-05-01T22%3A00%3A00.000Z&toDate=2024-05-03T22%3A00%3A00.000Z&locationCode=&vmMachineNo=&customerName=&textSearch='],
    ['a text that would split or join parameters', { textSearch: 'a=b/c&types=9+d ě' }, 'fromDate=&toDate=&locationCode=&vmMachineNo=&customerName=&textSearch=a%3Db%2Fc%26types%3D9%2Bd%20%C4%9B'],
  ])('%s', (_case, fields, expected) => {
    expect(activityQuery(filterWith(fields))).toBe(expected);
  });
});

describe('ActivityService against the server', () => {
  const suite = useDemoHttpSuite();
  const client = () => suite.injector.get(ActivityService);
  beforeEach(() => {
    suite.injector.get(AccountService).token = suite.server.control.tokenOf('novak');
  });

  async function loggedAddresses(count: number): Promise<(string | null)[]> {
    const log = DbPrimitives.dataSource.getRepository(DbPdaEventLogModel);
    await vi.waitFor(async () => expect(await log.count()).toBe(count));
    return (await log.find({ order: { id: 'ASC' } })).map((entry) => entry.query);
  }

  it('lists the whole archive without any query, and a filtered one with the query the server reads back', async () => {
    const whole = await firstValueFrom(client().getAllWithParams());
    const filter = filterWith({ textSearch: 'a&b=c', types: [21, 22] });
    const filtered = await firstValueFrom(client().getAllWithParams(filter));

    // The server lists the documents of the user's own location.
    expect(whole.data.length).toBe(suite.server.control.state.archiveDocuments.filter((document) => document.locationCode === '2001').length);
    expect(filtered.data).toEqual([]);
    const base = `${suite.server.url}/api/v1/Document`;
    expect(await loggedAddresses(2)).toEqual([base, `${base}?${activityQuery(filter)}`]);
    expect(suite.server.control.requests('/api/v1/Document').map((request) => request.query)).toEqual([
      {},
      { fromDate: '', toDate: '', locationCode: '', vmMachineNo: '', customerName: '', textSearch: 'a&b=c', types: '21,22' },
    ]);
  });

  it('reads one document by its id, sent as a path segment', async () => {
    const [first] = suite.server.control.state.archiveDocuments;
    const document = await firstValueFrom(client().get(first.id));
    expect(document).toMatchObject({ id: first.id, title: first.title, html: first.html });
    suite.server.control.failNext('/api/v1/Document/57', { status: 200, body: {} });
    await firstValueFrom(client().get(57));
    expect(suite.server.control.requests('/api/v1/Document/57')).toHaveLength(1);
  });
});

describe('the filter record', () => {
  it.each<[string, Partial<ActivityFilterModel>, boolean]>([
    ['a new record', {}, false],
    ['a text', { customerName: 'Škola' }, true],
    ['a date range', { fromDate: '2024-05-01T22:00:00.000Z', toDate: '2024-05-02T22:00:00.000Z' }, true],
    ['one type', { types: [12] }, true],
  ])('%s counts as set: %s', (_case, fields, expected) => {
    expect(isActivityFilterSet(filterWith(fields))).toBe(expected);
  });

  it('counts as not set again once its edits are undone', () => {
    const filter = filterWith({ vmMachineNo: '7', types: [3] });
    filter.vmMachineNo = '';
    filter.types = [];
    expect(isActivityFilterSet(filter)).toBe(false);
  });
});

describe('document dates', () => {
  it.each<[string, Date]>([
    ['2024-05-01T10:15:30.250Z', new Date(Date.UTC(2024, 4, 1, 10, 15, 30, 250))],
    ['2024-05-01T10:15:30+02:00', new Date(Date.UTC(2024, 4, 1, 8, 15, 30))],
    ['2024-05-01T10:15:30.1234567-01:00', new Date(Date.UTC(2024, 4, 1, 11, 15, 30, 123))],
    ['2024-05-01T10:15:30', new Date(2024, 4, 1, 10, 15, 30)],
    ['2024-05-01T10:15:30.5', new Date(2024, 4, 1, 10, 15, 30, 500)],
    ['2024-05-01', new Date(2024, 4, 1)],
  ])('%s is read as %s', (text, expected) => {
    expect(readDocumentInstant(text).getTime()).toBe(expected.getTime());
  });

  it('gives an invalid date for a text that is no date', () => {
    expect(readDocumentInstant('včera').getTime()).toBeNaN();
  });
});
