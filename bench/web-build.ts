import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import { WEB_BUILD } from '../e2e/harness.ts';

const ROOT = fileURLToPath(new URL('..', import.meta.url));

/** Builds the web app when there is no build yet, so that a browser bench runs on a fresh tree. */
export function ensureWebBuild(): void {
  if (existsSync(WEB_BUILD)) return;
  console.log('no web build yet: building it (npm run build:web)');
  const built = spawnSync('npm', ['run', 'build:web'], { cwd: ROOT, stdio: 'inherit' });
  if (built.status !== 0) throw new Error('npm run build:web failed');
}
