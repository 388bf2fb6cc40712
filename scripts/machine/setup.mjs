// `node scripts/machine/setup.mjs app|tests`: the machine check on its own,
// for CI before `npm ci` (it needs nothing from node_modules).
import { checkMachine } from './checkMachine.mjs';

const purpose = process.argv[2];
if (purpose !== 'app' && purpose !== 'tests') {
  process.stderr.write('Usage: node scripts/machine/setup.mjs app|tests\n');
  process.exit(2);
}
process.exit(checkMachine(purpose === 'tests' ? ['app', 'tests'] : ['app']) ? 0 : 1);
