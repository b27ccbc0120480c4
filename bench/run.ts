// Runs every bench/*.bench.ts in name order, each in its own Node process, and prints their figures.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const dir = fileURLToPath(new URL('.', import.meta.url));
const files = readdirSync(dir)
  .filter((name) => name.endsWith('.bench.ts'))
  .sort();

let failed = 0;
for (const file of files) {
  console.log(`\n# ${file}`);
  // App modules under src/ have no package type of their own; Node reads them as ES modules.
  const run = spawnSync(
    process.execPath,
    ['--disable-warning=MODULE_TYPELESS_PACKAGE_JSON', dir + file],
    { stdio: 'inherit' },
  );
  if (run.status !== 0) failed++;
}
process.exitCode = failed ? 1 : 0;
