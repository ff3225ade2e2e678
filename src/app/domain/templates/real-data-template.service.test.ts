/*
 * Tests saving documents as templates, deleting them and applying them to a target. Templates,
 * items and worksheets live in a real test database and the worksheet rules are the real services,
 * while the transfer rules are a mock whose calls are checked. Each test fills the source tables,
 * runs the service inside `run`, then reads back lines, results and the dirty mark. That mark is a
 * setting which creating and deleting leave behind, even when they change nothing, and which
 * applying does not touch.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppSettingsDbService } from '../../database/app-settings-db.service';
import { AppSettingsKey, OrderMethod, RequirementState, TemplateType } from '../../database/coded-values';
import { DbPrimitives } from '../../database/db-primitives';
import {
  DbItemModel,
  DbItemUnitOfMeasureModel,
  DbPurchaseLineModel,
  DbPurchaseOrderModel,
  DbReqworksheetHeaderModel,
  DbReqworksheetModel,
  DbTemplateHeaderModel,
  DbTemplateLineModel,
  DbTransferOrderLineModel,
} from '../../database/entities';
import { closeTestDatabase, openTestDatabase } from '../../database/testing/test-database';
import { OwnerCache } from '../core/owner-cache';
import { itemRow, store, underWriteLock } from '../lookups/testing/row-factories';
import { createRequirementServices, RequirementServices } from '../requirements/requirement-services';
import { noonInDays, purchaseLineRow, purchaseOrderRow } from '../requirements/testing/requirement-rows';
import { jsonTranslator } from '../testing/json-text-translator';
import { transferLineRow, unitRow } from '../transfers/testing/transfer-rows';
import { RealDataTemplateService } from './real-data-template.service';

describe('templates', () => {
  const settings = new AppSettingsDbService();
  // Answers "ok" every time, so transfer tests can check just which lines are handed over, not
  // what becomes of them.
  const applyTransferTemplate = vi.fn(async () => 'ok' as const);
  let requirements: RequirementServices;
  let templates: RealDataTemplateService;

  beforeEach(async () => {
    await openTestDatabase();
    // The mock outlives a single test, so its recorded calls are cleared before the next one.
    applyTransferTemplate.mockClear();
    requirements = createRequirementServices({
      ownerCache: new OwnerCache({ token: null }), translator: jsonTranslator(), health: { checkServerHealth: async () => 'healthy' },
      mutations: { createReqWorksheetOrder: vi.fn(), acceptPurchaseOrder: vi.fn() }, reportError: vi.fn(),
    });
    templates = new RealDataTemplateService(settings, requirements.worksheets, { applyTransferTemplate });
    // One item for each way a line can be treated: Q1 goes to worksheets, O1 to transfers, B1 to
    // both, N1 has no method and C0 has one but cannot be ordered.
    await store(
      DbItemModel,
      itemRow({ no: 'Q1', canOrder: true, orderMethod: OrderMethod.Worksheet }),
      itemRow({ no: 'B1', canOrder: true, orderMethod: OrderMethod.TransferAndWorksheet }),
      itemRow({ no: 'N1', canOrder: true, orderMethod: null, supplUnitofMeasure: null }),
      itemRow({ no: 'O1', canOrder: true, orderMethod: OrderMethod.Transfer }),
      itemRow({ no: 'C0', canOrder: false, orderMethod: OrderMethod.Worksheet }),
    );
    // KRT is the one unit stored for these items, so a line in another unit is unknown to them.
    await store(DbItemUnitOfMeasureModel, ...['Q1', 'B1', 'N1', 'O1', 'C0'].map((itemNo) => unitRow({ itemNo, uomCode: 'KRT' })));
  });
  afterEach(closeTestDatabase);

  const run = <T>(work: () => Promise<T>) => underWriteLock(work);
  const dirtyMark = () => settings.getValueByKey(AppSettingsKey.TemplateDirtyDate);
  const templateLines = () => DbPrimitives.dataSource.getRepository(DbTemplateLineModel).find({ order: { id: 'ASC' } });

  // Writes the rows directly, which leaves the dirty mark untouched and allows a state other than
  // created. Ids run downwards from the header count: the first worksheet is -1 with lines -100,
  // -101 and so on, the second is -2 with lines from -200, so they do not collide below a hundred
  // lines.
  async function worksheetWith(lines: [string, number][], state = RequirementState.Created): Promise<string> {
    const id = -1 - (await DbPrimitives.dataSource.getRepository(DbReqworksheetHeaderModel).count());
    await store(DbReqworksheetHeaderModel, { id, dueDate: noonInDays(1), note: '', state, label: null, shouldNotify: false, dueIndex: 1 });
    await store(DbReqworksheetModel, ...lines.map(([no, quantity], k) => ({
      id: id * 100 - k, headerId: id, no, unitOfMeasure: 'KRT', quantity, qtyToReceive: quantity, lineNo: k + 1, dueDate: null, label: null, note: '', locationCode: null,
    })));
    // The prefix tells the services that the number is a worksheet; purchase orders are addressed
    // with "P|".
    return `W|${id}`;
  }

  it('saves a transfer order\'s lines under the given name and lists it by type', async () => {
    // The line of PP-8 must not get into the template, which proves that the copy is limited to
    // the given document.
    await store(DbTransferOrderLineModel, transferLineRow({ documentNo: 'PP-9', itemNo: 'B1', unitOfMeasureCode: 'KRT', quantity: 3 }), transferLineRow({ documentNo: 'PP-8' }));
    // Success is `undefined`; a text is returned just for a refusal such as "empty-source".
    expect(await run(() => templates.tryCreateTemplate(TemplateType.Transfer, 'PP-9', 'Týden'))).toBeUndefined();
    const [header] = await run(() => templates.getTemplates(TemplateType.Transfer));
    expect(header).toEqual({ id: expect.any(Number), description: 'Týden' });
    expect(await run(() => templates.getTemplates(TemplateType.Requirement))).toEqual([]);
    expect(await templateLines()).toEqual([{ id: expect.any(Number), headerId: header.id, itemNo: 'B1', uomCode: 'KRT', quantity: 3 }]);
    expect(await dirtyMark()).toMatch(/^\d+$/);
  });

  // No header may be left without lines, yet the mark is set, so it does not prove that a template
  // was written.
  it('answers "empty-source" for a document without lines, writes nothing and still marks the templates dirty', async () => {
    expect(await run(() => templates.tryCreateTemplate(TemplateType.Transfer, 'PP-EMPTY', 'x'))).toBe('empty-source');
    expect(await DbPrimitives.dataSource.getRepository(DbTemplateHeaderModel).count()).toBe(0);
    expect(await dirtyMark()).not.toBeNull();
  });

  // The source id names the order's `id`, 3, while its lines hang on its `no`, NO-3. With 12
  // ordered and 4 being received, the template must take 12. An order that does not exist fails
  // the call instead of answering "empty-source".
  it('copies a purchase order\'s ordered quantities, not those being received', async () => {
    await store(DbPurchaseOrderModel, purchaseOrderRow({ id: 3, no: 'NO-3' }));
    await store(DbPurchaseLineModel, purchaseLineRow({ documentNo: 'NO-3', no: 'B1', quantity: 12, qtyToReceive: 4 }));
    await run(() => templates.tryCreateTemplate(TemplateType.Requirement, 'P|3', ''));
    expect(await templateLines()).toEqual([expect.objectContaining({ itemNo: 'B1', uomCode: 'KRT', quantity: 12 })]);
    await expect(run(() => templates.tryCreateTemplate(TemplateType.Requirement, 'P|4', ''))).rejects.toThrow();
  });

  it('deletes a template with its lines; an unknown id deletes nothing and still marks dirty', async () => {
    const source = await worksheetWith([['B1', 1], ['Q1', 2]]);
    await run(() => templates.tryCreateTemplate(TemplateType.Requirement, source, 'Ranní'));
    const [{ id }] = await run(() => templates.getTemplates(TemplateType.Requirement));
    // Creating the template has set the mark already; without removing it here, the check after
    // the deletion would pass on the old one.
    await settings.deleteKey(AppSettingsKey.TemplateDirtyDate);
    // No template has the next id, so both lines must survive.
    await run(() => templates.deleteTemplate(id + 1));
    expect(await templateLines()).toHaveLength(2);
    expect(await dirtyMark()).not.toBeNull();
    await run(() => templates.deleteTemplate(id));
    expect(await templateLines()).toEqual([]);
    expect(await run(() => templates.getTemplates(TemplateType.Requirement))).toEqual([]);
  });

  describe('applying', () => {
    // Stores the template directly, so it can hold lines with unknown items or units, and no dirty
    // mark arises before the template is applied.
    async function templateOf(type: TemplateType, lines: [string, string, number][]): Promise<number> {
      const header = await DbPrimitives.dataSource.getRepository(DbTemplateHeaderModel).save({ type, description: 't' });
      await store(DbTemplateLineModel, ...lines.map(([itemNo, uomCode, quantity]) => ({ headerId: header.id, itemNo, uomCode, quantity })));
      return header.id;
    }
    const worksheetLines = (id: string) =>
      run(() => requirements.requirements.getRequirementLines(id)).then((lines) => lines.map((l) => [l.itemNo, l.quantity]));

    // B1 goes from 5 to 7 and Q1 is added with 1. The rest is left out: GONE is no item, Q1 has no
    // PAL unit, C0 cannot be ordered and O1 is for transfers. Such lines do not spoil the "ok".
    // Applying again adds once more, giving 9 and 2, so the operation is not idempotent.
    it('adds the quantities to a worksheet, leaving out what it cannot order, and does not mark dirty', async () => {
      const target = await worksheetWith([['B1', 5]]);
      const id = await templateOf(TemplateType.Requirement, [
        ['B1', 'KRT', 2], ['Q1', 'KRT', 1], ['GONE', 'KRT', 1], ['Q1', 'PAL', 1], ['C0', 'KRT', 1], ['O1', 'KRT', 1],
      ]);
      expect(await run(() => templates.applyTemplate(TemplateType.Requirement, id, target))).toBe('ok');
      expect(await worksheetLines(target)).toEqual([['Q1', 1], ['B1', 7]]);
      expect(await run(() => templates.applyTemplate(TemplateType.Requirement, id, target))).toBe('ok');
      expect(await worksheetLines(target)).toEqual([['Q1', 2], ['B1', 9]]);
      expect(await dirtyMark()).toBeNull();
    });

    // N1 has no order method, so it is not left out beforehand but reaches the worksheet and is
    // refused there. That is what separates "partial-ok" from the silent omission of O1 in the
    // next test.
    it('answers "partial-ok" when the worksheet refuses a line and applies the others', async () => {
      const target = await worksheetWith([]);
      const id = await templateOf(TemplateType.Requirement, [['N1', 'KRT', 1], ['B1', 'KRT', 2]]);
      expect(await run(() => templates.applyTemplate(TemplateType.Requirement, id, target))).toBe('partial-ok');
      expect(await worksheetLines(target)).toEqual([['B1', 2]]);
    });

    it('answers "ok" when every line is of method "Order"', async () => {
      const target = await worksheetWith([]);
      const id = await templateOf(TemplateType.Requirement, [['O1', 'KRT', 1]]);
      expect(await run(() => templates.applyTemplate(TemplateType.Requirement, id, target))).toBe('ok');
      expect(await worksheetLines(target)).toEqual([]);
    });

    // Q1 is for worksheets alone and is dropped; B1 and O1 allow transfers and arrive in template
    // order with their quantities.
    it('hands a transfer template\'s suitable lines to the transfer rules', async () => {
      const id = await templateOf(TemplateType.Transfer, [['B1', 'KRT', 2], ['Q1', 'KRT', 1], ['O1', 'KRT', 4]]);
      expect(await run(() => templates.applyTemplate(TemplateType.Transfer, id, 'PP-1'))).toBe('ok');
      expect(applyTransferTemplate).toHaveBeenCalledWith('PP-1', [
        expect.objectContaining({ itemNo: 'B1', quantity: 2 }),
        expect.objectContaining({ itemNo: 'O1', quantity: 4 }),
      ]);
    });

    // Targets are functions because the table is built before `beforeEach` opens the database, and
    // storing a worksheet needs it open.
    it.each([
      ['a submitted worksheet', async () => worksheetWith([], RequirementState.Submitted), 'invalid operation for current requirement state'],
      ['a purchase order', async () => 'P|1', 'invalid call for order state'],
    ])('fails on %s', async (_case, target, message) => {
      // The line is one a worksheet would accept, so the failure can come just from the target.
      const id = await templateOf(TemplateType.Requirement, [['B1', 'KRT', 1]]);
      const targetId = await target();
      await expect(run(() => templates.applyTemplate(TemplateType.Requirement, id, targetId))).rejects.toThrow(message);
    });
  });
});
