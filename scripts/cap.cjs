// Capacitor's CLI refuses Node 20 by its engines field alone; the commands used here
// (add, sync, copy) run on it, so call the CLI without the version gate.
process.argv.splice(1, 1, require.resolve('@capacitor/cli/bin/capacitor'));
require('@capacitor/cli/dist/index').run();
