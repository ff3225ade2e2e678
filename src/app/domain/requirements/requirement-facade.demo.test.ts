/*
 * Runs one requisition through the data service against the demo server: login, a worksheet with
 * one line, a template made from it and applied back, the submit, and the receipt of an order that
 * is ready. The steps build on each other, so their order matters: the posted quantity depends on
 * the template having been applied before the submit.
 */
import { firstValueFrom } from 'rxjs';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { RequirementState, TemplateType } from '../../database/coded-values';
import { DataServiceTestBed, openDataServiceTestBed } from '../testing/data-service-test-bed';

let bed: DataServiceTestBed;
beforeEach(async () => {
  bed = await openDataServiceTestBed();
});
afterEach(() => bed.close());

it('keeps, submits and receives requirements through the data service, each operation under its locks', async () => {
  const data = bed.dataService;
  expect(await firstValueFrom(data.tryLogin('novak', 'demo'))).toBe('ok');
  const itemNo = bed.server.control.state.tables.items.all().find((item) => item.orderMethod === 'Quote')!.no;

  const worksheet = await firstValueFrom(data.createRequirement());
  expect(await firstValueFrom(data.addLineToRequirementFromItemNo(worksheet.id, itemNo, 2))).toEqual([
    expect.objectContaining({ itemNo, quantity: 2 }),
  ]);
  expect(await firstValueFrom(data.tryCreateTemplate(TemplateType.Requirement, worksheet.id, 'Týdenní'))).toBeUndefined();
  const [template] = (await firstValueFrom(data.getTemplates(TemplateType.Requirement))).filter((t) => t.description === 'Týdenní');
  expect(await firstValueFrom(data.applyTemplate(TemplateType.Requirement, template.id, worksheet.id))).toBe('ok');
  expect(await firstValueFrom(data.submitRequirement(worksheet.id))).toBe('ok');
  // The line starts with 2, and applying the template made from it adds another 2 to the same item
  // instead of making a second line, so one line of 4 is posted as number 0.
  expect(bed.server.control.requests('/api/v1/ReqWorkSheet')[0].body).toEqual([expect.objectContaining({ no: itemNo, quantity: 4, lineNo: 0 })]);

  const ready = (await firstValueFrom(data.getRequirements())).find((row) => row.state === RequirementState.Ready)!;
  // The default value lets the call resolve when the observable completes without emitting;
  // `firstValueFrom` would otherwise reject with `EmptyError`.
  await firstValueFrom(data.acceptRequirement(ready.id), { defaultValue: undefined });
  const after = await firstValueFrom(data.getRequirements());
  expect(after.map((row) => row.id)).not.toContain(ready.id);
  expect(after.map((row) => row.id)).not.toContain(worksheet.id);
  expect(bed.toasty.shown).toEqual([]);
});
