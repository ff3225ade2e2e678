// A child for the test of `hangUntilKilled`: says so, then hangs.
import { hangUntilKilled } from './killable-child';

process.stdout.write('HUNG\n');
await hangUntilKilled();
