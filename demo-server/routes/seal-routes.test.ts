/*
 * Runs a complete demo server and calls its HTTP endpoints as a logged-in client, then compares
 * the answers and the server's own seal table. The cases cover accepting a range of seals, the
 * seeded structure of closed crates, and which archive document types are taken. Each test gets a
 * newly built server, so seals changed by one test don't reach the next.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { SealStatus } from '../../src/app/database/coded-values';
import { HistoryItemType } from '../../src/app/domain/history-item-type';
import { buildDemoServer } from '../demo-server';
import { DemoTestClient } from '../testing/demo-test-client';

describe('seal and archive semantics of the demo server', () => {
  let app: FastifyInstance;
  let client: DemoTestClient;
  beforeEach(async () => {
    app = await buildDemoServer();
    client = await DemoTestClient.loggedIn(app, 'vesela');
  });
  afterEach(() => app.close());

  // A function, because `app` is assigned anew before each test.
  const seals = () => app.demoControl.state.tables.seals;

  it('accepts only free seals of a range: takings on their way to the same cashier stay pending', async () => {
    const takings = seals().find((s) => s.status === SealStatus.Filled && s.transferToLocation === '1002')[0];
    // The neighbouring number puts both seals in one range, padded back to eight digits:
    // '00000041' gives '00000042'. The copy keeps the transfer to 1002, so the two differ just in
    // number and status.
    const free = { ...takings, no: String(Number(takings.no) + 1).padStart(8, '0'), status: SealStatus.Ready };
    seals().upsert(free);
    await client.post('/api/v1/Seal/AcceptSeal', { sealNo1: Number(takings.no), sealNo2: Number(free.no) }, 204);
    expect(seals().get(takings.no)).toMatchObject({ status: SealStatus.Filled, transferToLocation: '1002' });
    expect(seals().get(free.no)).toMatchObject({ presentLocation: '1002', transferToLocation: null });
  });

  it('seeds closed crates as their two crate seals on the crate and the bags to ship', () => {
    // The head of a crate is the seal that names itself as `sealCrate1`; the other seals of the
    // crate refer to its number.
    const heads = seals().find((s) => s.status === SealStatus.OnCrate && s.sealCrate1 === s.no);
    expect(heads.length).toBeGreaterThan(0);
    for (const head of heads) {
      const crate = seals().find((s) => s.sealCrate1 === head.no);
      // The comparison depends on order: the head has to come out of the table before the second
      // crate seal.
      expect(crate.filter((s) => s.status === SealStatus.OnCrate).map((s) => s.no)).toEqual([head.no, head.sealCrate2]);
      expect(crate.filter((s) => s.status === SealStatus.ToShip).length).toBeGreaterThan(0);
    }
  });

  it.each([
    [HistoryItemType.SealTransfer, 201],
    [HistoryItemType.BorderAudit, 201],
    [0, 400],
    [33, 400],
  ])('takes archive documents of the known kinds only: type %s answers %s', async (type, status) => {
    const document = { type, title: 't', html: '', locationCode: '', dateTimeUpdate: '2030-01-02T10:00:00.000Z', info: '', customerName: '', code: '', vmMachineNo: '' };
    await client.post('/api/v1/Document', document, status);
  });
});
