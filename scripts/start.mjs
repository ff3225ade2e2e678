// One command for a newcomer: build the app optimised with the demo settings, then serve it
// together with the demo server.
import { resolve } from 'node:path';
import { run } from './run-step.mjs';

const port = process.env.DEMO_SERVER_PORT ?? '8100';
// The demo configuration: production optimisation, the demo server and quick-login, no test driver.
await run('npx', ['ng', 'build', '--configuration', 'demo']);
console.log(`\nOpen http://127.0.0.1:${port}/ in a browser (demo accounts are listed in README.md).\n`);
// The demo build offers the quick-login buttons, which log in with an empty password.
await run('npx', ['tsx', 'demo-server/main.ts', '--port', port, '--static', resolve('dist/app/browser'), '--quick-login', ...process.argv.slice(2)]);
