/*
 * Takes one template through its whole life: it is saved from a local worksheet, pushed to the
 * demo server, wiped locally, pulled back and applied to a second worksheet. The stages form a
 * single test because each works on what the one before it left behind. Template calls run inside
 * `underBothLocks`, while the background steps run outside it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { OrderMethod, TemplateType } from '../../database/coded-values';
import { DbPrimitives } from '../../database/db-primitives';
import { DbItemModel, DbItemUnitOfMeasureModel, DbTemplateHeaderModel, DbTemplateLineModel } from '../../database/entities';
import { useDemoSyncSuite } from '../../sync/testing/demo-sync-suite';
import { underBothLocks } from '../../sync/testing/sync-engine-stack';
import { itemRow, store } from '../lookups/testing/row-factories';
import { demoRequirementServices } from '../requirements/testing/demo-requirement-services';
import { unitRow } from '../transfers/testing/transfer-rows';
import { RealDataTemplateService } from './real-data-template.service';

describe('templates through the demo server', () => {
  const demo = useDemoSyncSuite();
  let templates: RealDataTemplateService;
  let requirements: ReturnType<typeof demoRequirementServices>;

  beforeEach(async () => {
    requirements = demoRequirementServices(demo.engine);
    templates = new RealDataTemplateService(demo.engine.settings, requirements.worksheets, {
      applyTransferTemplate: () => Promise.reject(new Error('no transfer in this test')),
    });
    // Applying needs both rows: `suitsType` drops a line whose item is absent or not orderable, or
    // whose item and unit pair is not stored. The worksheet order method passes because
    // requirement templates leave out only transfer items.
    await store(DbItemModel, itemRow({ no: 'KAV-1', canOrder: true, orderMethod: OrderMethod.Worksheet }));
    await store(DbItemUnitOfMeasureModel, unitRow({ itemNo: 'KAV-1', uomCode: 'KRT' }));
  });

  /** Runs the background run's step of that name, which takes its own locks. */
  async function runBackgroundStep(name: string): Promise<void> {
    // Returning at the first match leaves the actions of the other steps unrun, and an unknown
    // name throws, so a renamed step cannot turn the test into a silent pass.
    for (const step of demo.engine.syncService.syncBackground()) if (step.name === name) return step.action();
    throw new Error(`no background step ${name}`);
  }

  it('pushes a template made on the phone and pulls it back on a phone that lost it', async () => {
    const { id: worksheet } = await underBothLocks(() => requirements.worksheets.createRequirement());
    await underBothLocks(async () => {
      // The line must exist before the template is made, since an empty worksheet would give
      // 'empty-source' and store no header.
      await requirements.requirements.addLineToRequirementFromItemNo(worksheet, 'KAV-1', 3);
      await templates.tryCreateTemplate(TemplateType.Requirement, worksheet, 'Káva na pondělí');
    });

    await runBackgroundStep('sync.templatesPush');
    // The body's `data` field is itself JSON text, hence the second parse.
    const [post] = demo.server.control.requests('/api/v1/Template').filter((request) => request.method === 'POST');
    expect(JSON.parse((post.body as { data: string }).data)).toMatchObject({
      headers: [{ type: TemplateType.Requirement, description: 'Káva na pondělí' }],
      lines: [{ itemNo: 'KAV-1', uomCode: 'KRT', quantity: 3 }],
    });

    // With the local rows gone, whatever is read after the pull can only have come from the
    // server.
    await DbPrimitives.dataSource.getRepository(DbTemplateLineModel).clear();
    await DbPrimitives.dataSource.getRepository(DbTemplateHeaderModel).clear();
    await runBackgroundStep('sync.templatesPull');
    const [pulled] = await underBothLocks(() => templates.getTemplates(TemplateType.Requirement));
    expect(pulled.description).toBe('Káva na pondělí');

    const { id: target } = await underBothLocks(() => requirements.worksheets.createRequirement());
    // 'ok' alone proves little, because unsuited lines are dropped without changing the result;
    // the quantity read back below shows that the line arrived.
    expect(await underBothLocks(() => templates.applyTemplate(TemplateType.Requirement, pulled.id, target))).toBe('ok');
    expect((await requirements.requirements.getRequirementLines(target)).map((l) => [l.itemNo, l.quantity])).toEqual([['KAV-1', 3]]);
  });
});
