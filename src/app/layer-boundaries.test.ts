import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

// The lint configuration is what keeps the layers apart; these cases prove it bites.
describe('layer boundaries', () => {
  const eslint = new ESLint();

  async function boundaryErrors(filePath: string, code: string): Promise<string[]> {
    const [result] = await eslint.lintText(`${code}\nexport const x = 1;\n`, { filePath });
    return result.messages
      .filter((m) => m.ruleId === 'no-restricted-imports' || m.ruleId === 'no-restricted-syntax')
      .map((m) => m.message);
  }

  it.each([
    ['src/app/platform/clock.ts', "import { DbPrimitives } from '../database/db-primitives';"],
    ['src/app/database/stores/seal-db.service.ts', "import { SyncService } from '../../sync/sync.service';"],
    ['src/app/sync/sync.service.ts', "import { RealDataService } from '../domain/real-data.service';"],
    ['src/app/domain/real-data.service.ts', "import { LoginComponent } from '../shell/screens/login/login.component';"],
    ['src/app/database/db-primitives.ts', "export { machines } from '../machines';"],
    ['src/app/domain/lazy.ts', "export const load = () => import('../shell/app.routes');"],
    ['src/app/sync/lazy.test.ts', "export const load = () => import('../domain/real-data.service');"],
  ])('%s may not import upward', async (filePath, code) => {
    expect(await boundaryErrors(filePath, code)).toHaveLength(1);
  });

  it.each([
    ['src/app/sync/reports/report-card.ts', "import { buildDemoServer } from '../../../../demo-server/demo-server';"],
    ['src/app/shell/app-module/data-stack.ts', "export const load = () => import('../../../../demo-server/main');"],
  ])('app code in %s may not import the demo server', async (filePath, code) => {
    expect(await boundaryErrors(filePath, code)).toHaveLength(1);
  });

  it.each([
    ['src/app/machines/list/list.component.ts', "import { DbPrimitives } from '../../database/db-primitives';"],
    ['src/app/dialogs/pin/pin.component.ts', "import { SyncService } from '../../sync/sync.service';"],
    ['src/app/shell/screens/login/login.component.spec.ts', "import { AccountService } from '../../../sync/http/account.service';"],
  ])('screen file %s may not reach into the data layers', async (filePath, code) => {
    expect(await boundaryErrors(filePath, code)).toHaveLength(1);
  });

  it.each([
    ['src/app/domain/real-data.service.ts', "import { DbPrimitives } from '../database/db-primitives';"],
    ['src/app/machines/list/list.component.ts', "import { RealDataService } from '../../domain/real-data.service';"],
    ['src/app/logistics/seals/seals.component.ts', "import { AppEvents } from '../../sync/app-events';"],
    ['src/app/machines/fill/fill.component.ts', "import { TransactionEnum } from '../../database/coded-values';"],
    ['src/app/logistics/promo/promo.component.ts', "import { CustomerService } from '../../sync/http/clients/customer.service';"],
    ['src/app/shell/app-module/data-stack.ts', "export const load = () => import('../../sync/sync.service');"],
    ['src/app/sync/sync.service.test.ts', "import { startDemoServer } from '../../../demo-server/start-demo-server';"],
  ])('%s may import downward', async (filePath, code) => {
    expect(await boundaryErrors(filePath, code)).toEqual([]);
  });
});
