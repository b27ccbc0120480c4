import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { WEB_BUILD } from '../e2e/harness.ts';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
// What the web build is made from: a build older than any of these would measure old code.
const SOURCES = [
  'src',
  'assets',
  'app.json',
  'app.config.ts',
  'metro.config.js',
  'package-lock.json',
];

function newestChange(entry: string): number {
  if (!existsSync(entry)) return 0;
  const stat = statSync(entry);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const name of readdirSync(entry)) {
    newest = Math.max(newest, newestChange(path.join(entry, name)));
  }
  return newest;
}

function buildTime(): number {
  const page = path.join(WEB_BUILD, 'index.html');
  return existsSync(page) ? statSync(page).mtimeMs : 0;
}

/** Builds the web app when there is no build yet or the sources changed since, so that a browser bench measures the code as it is. */
export function ensureWebBuild(): void {
  const sources = Math.max(...SOURCES.map((s) => newestChange(path.join(ROOT, s))));
  if (buildTime() > sources) return;
  console.log('no web build of the current sources: building it (npm run build:web)');
  const built = spawnSync('npm', ['run', 'build:web'], { cwd: ROOT, stdio: 'inherit' });
  if (built.status !== 0) throw new Error('npm run build:web failed');
}
