// Capacitor's CLI has a package of its own (tools/capacitor/), installed here on first use: it
// declares Node 22, and the project runs on Node 20. The commands used here (add, sync, copy) run
// on 20, so the CLI is called without its version gate.
const { readFileSync, existsSync } = require('node:fs');
const { spawnSync } = require('node:child_process');
const { join } = require('node:path');

const tool = join(__dirname, '..', 'tools', 'capacitor');
const cli = join(tool, 'node_modules', '@capacitor', 'cli');
const version = (file) => (existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : {});
const wanted = version(join(tool, 'package.json')).devDependencies['@capacitor/cli'];
if (version(join(cli, 'package.json')).version !== wanted) {
  const install = spawnSync('npm', ['ci', '--no-audit', '--no-fund', '--prefix', tool], { stdio: 'inherit' });
  if (install.status !== 0) process.exit(install.status ?? 1);
}
process.argv.splice(1, 1, join(cli, 'bin', 'capacitor'));
require(join(cli, 'dist', 'index')).run();
