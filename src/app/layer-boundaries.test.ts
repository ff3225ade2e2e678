import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

// The lint configuration is what keeps the layers apart; these cases prove it bites.
describe('layer boundaries', () => {
  const eslint = new ESLint();

  async function boundaryErrors(filePath: string, code: string): Promise<string[]> {
    const [result] = await eslint.lintText(code, { filePath });
    return result.messages.filter((m) => m.ruleId === 'no-restricted-imports').map((m) => m.message);
  }

  it.each([
    ['src/app/platform/clock.ts', "import { DbPrimitives } from '../database/db-primitives';"],
    ['src/app/database/stores/seal-db.service.ts', "import { SyncService } from '../../sync/sync.service';"],
    ['src/app/sync/sync.service.ts', "import { RealDataService } from '../domain/real-data.service';"],
    ['src/app/domain/real-data.service.ts', "import { LoginComponent } from '../shell/screens/login/login.component';"],
    ['src/app/database/db-primitives.ts', "export { machines } from '../machines';"],
  ])('%s may not import upward', async (filePath, code) => {
    expect(await boundaryErrors(filePath, `${code}\nexport const x = 1;\n`)).toHaveLength(1);
  });

  it.each([
    ['src/app/domain/real-data.service.ts', "import { DbPrimitives } from '../database/db-primitives';"],
    ['src/app/machines/list/list.component.ts', "import { RealDataService } from '../../domain/real-data.service';"],
    ['src/app/logistics/seals/seals.component.ts', "import { AppEvents } from '../../sync/app-events';"],
  ])('%s may import downward', async (filePath, code) => {
    expect(await boundaryErrors(filePath, `${code}\nexport const x = 1;\n`)).toEqual([]);
  });
});
