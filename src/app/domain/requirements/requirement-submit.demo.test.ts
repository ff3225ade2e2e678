/*
 * Submits a three-line draft to the demo server and checks the result on both sides, in the
 * phone's database and in the server's tables. Each test starts from a fresh draft and then either
 * lets the submit pass or makes one stage fail: the health check, the post or the download after
 * it. What matters is when the draft survives: it stays until the server has accepted the post,
 * and is gone afterwards.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { EmployeeRole, OrderMethod, RequirementState } from '../../database/coded-values';
import { DbPrimitives } from '../../database/db-primitives';
import { DbItemModel, DbReqworksheetHeaderModel, DbVmWorkPosRoleModel } from '../../database/entities';
import { useDemoSyncSuite } from '../../sync/testing/demo-sync-suite';
import { underBothLocks } from '../../sync/testing/sync-engine-stack';
import { itemRow, roleRow, store } from '../lookups/testing/row-factories';
import { demoRequirementServices } from './testing/demo-requirement-services';

describe('submitting a worksheet to the demo server', () => {
  const demo = useDemoSyncSuite();
  let services: ReturnType<typeof demoRequirementServices>;
  let id: string;

  beforeEach(async () => {
    services = demoRequirementServices(demo.engine);
    // The employee's role row supplies the location 2001, which the submit looks up and writes to
    // each posted line.
    await store(DbVmWorkPosRoleModel, roleRow({ employeeNo: 'Z0101', locationCode: '2001', role: EmployeeRole.Staff }));
    await store(DbItemModel, ...['A', 'B', 'C'].map((no) => itemRow({ no: `REQ-${no}`, orderMethod: OrderMethod.Worksheet })));
    // The service takes no locks itself and expects its caller to hold them, so the setup runs
    // under both, as the submit does.
    id = await underBothLocks(async () => {
      const { id: created } = await services.worksheets.createRequirement();
      for (const no of ['A', 'B', 'C']) await services.requirements.addLineToRequirementFromItemNo(created, `REQ-${no}`, 2);
      return created;
    });
    // Empties the request log after the setup, so the tests see just what the submit sends.
    demo.server.control.clearRequests();
  });

  const submit = () => underBothLocks(() => services.worksheets.submitRequirement(id));
  const localHeaders = () => DbPrimitives.dataSource.getRepository(DbReqworksheetHeaderModel).find();
  const serverHeaders = () => demo.server.control.state.tables.reqWorkSheetHeaders.all();

  it('posts the lines numbered from 0, drops the draft and downloads the server\'s copy', async () => {
    const before = serverHeaders().length;
    expect(await submit()).toBe('ok');
    const [post] = demo.server.control.requests('/api/v1/ReqWorkSheet');
    expect(post.body).toEqual(['REQ-A', 'REQ-B', 'REQ-C'].map((no, lineNo) => expect.objectContaining({ no, lineNo, locationCode: '2001', unitOfMeasureCode: 'KRT', quantity: 2 })));
    expect(serverHeaders()).toHaveLength(before + 1);
    const local = await localHeaders();
    // Negative ids belong to worksheets made on the phone, so none may remain once the server's
    // copy has arrived.
    expect(local.some((h) => h.id < 0)).toBe(false);
    expect(local).toContainEqual(expect.objectContaining({ id: serverHeaders().at(-1)!.id, state: RequirementState.Submitted }));
  });

  it('answers "network-error" and sends nothing while the server is unhealthy', async () => {
    demo.server.control.setHealth({ status: 503, text: 'Unhealthy' });
    expect(await submit()).toBe('network-error');
    expect(demo.server.control.requests('/api/v1/ReqWorkSheet')).toEqual([]);
    expect((await services.requirements.getRequirementLines(id)).length).toBe(3);
  });

  it('keeps the worksheet and reports when the post fails', async () => {
    // A rejected post leaves the outcome to the user: the draft stays in place and can be
    // submitted again.
    demo.server.control.failNext('/api/v1/ReqWorkSheet', { status: 500 });
    expect(await submit()).toBe('network-error');
    expect((await localHeaders()).map((h) => `W|${h.id}`)).toContain(id);
    expect(services.reports.map((r) => r.context)).toEqual(['failed to submit requirement']);
  });

  it('counts an accepted post whose re-download fails as sent, so a second submit cannot book it twice', async () => {
    const before = serverHeaders().length;
    // Here the post itself succeeds and the download after it fails. The submit still answers "ok"
    // and deletes the draft, leaving exactly one new header on the server.
    demo.server.control.failNext('/api/v1/ReqWorkSheetHeaderLine', { status: 500 });
    expect(await submit()).toBe('ok');
    expect((await localHeaders()).some((h) => h.id < 0)).toBe(false);
    expect(serverHeaders()).toHaveLength(before + 1);
    // The worksheet service does not report this failure itself, because the mutation already
    // does.
    expect(services.reports).toEqual([]);
  });
});
