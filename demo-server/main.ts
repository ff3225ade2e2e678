/*
 * Turns the command line and environment into server options, builds the server and listens,
 * printing the address listen returns.
 */
import { readCommandLine, USAGE } from './command-line';
import { buildDemoServer } from './demo-server';

const command = readCommandLine(process.argv.slice(2), process.env);
if (command.kind === 'help') {
  console.log(USAGE);
  process.exit(0);
}
if (command.kind === 'mistake') {
  console.error(`${command.message}\n\n${USAGE}`);
  process.exit(2);
}

/**
 * process.exit never returns, so only a command carrying options gets here.
 */
const { options } = command;
const server = await buildDemoServer(options);
const address = await server.listen({ port: options.port, host: options.host });
console.log(`Demo server (${options.profile} profile${options.testMode ? ', test mode' : ''}) listening on ${address}`);
