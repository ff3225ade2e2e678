/*
 * Runs AuditService against a test database with one open machine, VM1, that has two plain item
 * positions, the storage position 888 and a container. Each test calls the service and then reads
 * the rows back through the repositories, so it checks what was stored as well as what was
 * answered. Listing goes through underWriteLock, while the two setters are called directly. The
 * fixture is built anew for each test, so changes to the machine or its positions do not carry
 * over.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { VmMachineItemType } from '../../database/coded-values';
import { DbPrimitives } from '../../database/db-primitives';
import { DbVmMachineItemModel, DbVmMachineModel } from '../../database/entities';
import { closeTestDatabase, openTestDatabase } from '../../database/testing/test-database';
import { underWriteLock } from '../lookups/testing/row-factories';
import { buildVisitBed, seedOpenMachine } from '../visit/testing/visit-fixture';
import { AuditService } from './audit.service';

describe('AuditService', () => {
  let audits: AuditService;
  const machine = () => DbPrimitives.dataSource.getRepository(DbVmMachineModel).findOneByOrFail({ no: 'VM1' });
  const position = (id: string) => DbPrimitives.dataSource.getRepository(DbVmMachineItemModel).findOneByOrFail({ id });

  beforeEach(async () => {
    await openTestDatabase();
    audits = new AuditService(buildVisitBed().mapper);
    await seedOpenMachine({
      positions: [
        { id: 'P10', positionNo: 10, position: '10', itemNo: 'B', unitPrice: 30 },
        { id: 'P1', positionNo: 1, position: '1', itemNo: 'A', unitPrice: 25 },
        { id: 'P888', positionNo: 888, position: '888', itemNo: 'A' },
        { id: 'PC', positionNo: 50, position: 'K', itemNo: 'C', type: VmMachineItemType.Container },
      ],
    });
    // Raised after seeding so that the tests can tell the two outcomes apart: listing an open
    // machine clears the flag, and listing with no machine open must leave it set.
    await DbPrimitives.dataSource.getRepository(DbVmMachineModel).update({ no: 'VM1' }, { forceanAudit: true });
  });

  afterEach(closeTestDatabase);

  it('lists the item positions but 888 by number, and starts the audit at once', async () => {
    const items = await underWriteLock(() => audits.getAuditItems());
    // P10 is seeded before P1, so the ascending order comes from the query. The container is
    // missing because of its type, and 888 because of its number.
    expect(items.map((item) => [item.positionNo, item.auditDescription])).toEqual([
      [1, '1 1 A 25Kč NEPOTVRZENO'],
      [10, '10 10 B 30Kč NEPOTVRZENO'],
    ]);
    expect(await machine()).toMatchObject({ auditInProgress: true, forceanAudit: false });
  });

  it('records the checkmark and the counted portions, and clears the count with null', async () => {
    await audits.setAuditCheckmark('P1', true);
    await audits.setAuditRations('P1', 7);
    expect(await position('P1')).toMatchObject({ isAuditChecked: true, auditRations: 7 });
    // The list is sorted by position number, so its first entry is P1, the position just changed.
    const [first] = await underWriteLock(() => audits.getAuditItems());
    expect([first.isAuditChecked, first.auditRations, first.auditDescription]).toEqual([true, 7, '1 1 A 25Kč POTVRZENO']);
    await audits.setAuditRations('P1', null);
    expect((await position('P1')).auditRations).toBeNull();
  });

  it('leaves 888 alone without failing', async () => {
    await audits.setAuditCheckmark('P888', true);
    await audits.setAuditRations('P888', 3);
    // Both calls resolve although they write nothing, and the row keeps the values it was seeded
    // with.
    expect(await position('P888')).toMatchObject({ isAuditChecked: false, auditRations: null });
  });

  it.each([
    ['a position of another type', () => audits.setAuditCheckmark('PC', true), 'position #50 K is not auditable (type = Container)'],
    ['an id the open machine lacks', () => audits.setAuditRations('P77', 1), 'position not found'],
    ['a count that is not a number', () => audits.setAuditRations('P1', Number.NaN), 'assertion failed - invalid auditRations NaN'],
    ['an infinite count', () => audits.setAuditRations('P1', Infinity), 'assertion failed - invalid auditRations Infinity'],
  ])('refuses %s', async (_name, call, message) => {
    await expect(call()).rejects.toThrow(message);
    // P1 must still have no count after each refusal. For NaN and Infinity this shows that the
    // number is checked before anything is written.
    expect((await position('P1')).auditRations).toBeNull();
  });

  it('does nothing while no machine is open', async () => {
    await DbPrimitives.dataSource.getRepository(DbVmMachineModel).update({ no: 'VM1' }, { isOpen: false });
    expect(await underWriteLock(() => audits.getAuditItems())).toEqual([]);
    // With VM1 open this call would throw, because PC is a container. That it resolves shows the
    // service returns before it looks at the position.
    await audits.setAuditCheckmark('PC', true);
    // The demand for an audit is still there: listing returned its empty answer before reaching
    // the update.
    expect((await machine()).forceanAudit).toBe(true);
  });

  it('writes the counted portions as the close sends them', () => {
    // Compared as text, not as a parsed object, so the order of the keys is part of what is
    // checked.
    expect(audits.auditRationsDescription({ positionNo: 12, auditRations: 5 }, 'batch-1')).toBe(
      '{"positionNo":12,"auditRations":5,"batchId":"batch-1"}',
    );
  });
});
