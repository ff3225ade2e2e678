// Builds the app, then runs the browser journeys against it and the demo server.
import { run } from './run-step.mjs';

const extra = process.argv.slice(2);
await run('npx', ['ng', 'build', '--configuration', 'development']);
await run('npx', ['vitest', 'run', '--config', 'vitest.e2e.config.mts', ...extra]);
