/**
 * The size of the app's Android Hermes bundle next to a bare expo-router app's of the same SDK,
 * both exported here with `expo export --platform android` from the installed packages.
 */
import { spawnSync } from 'node:child_process';
import { readdirSync, statSync } from 'node:fs';
import path from 'node:path';

import { ROOT, exportBareApp } from './bare-app.ts';

function hermesBundle(dir: string): { file: string; bytes: number } {
  const js = path.join(dir, '_expo', 'static', 'js', 'android');
  const file = readdirSync(js).find((f) => f.endsWith('.hbc'));
  if (!file) throw new Error(`no Hermes bundle in ${js}`);
  return { file, bytes: statSync(path.join(js, file)).size };
}

const appOut = path.join(ROOT, '.expo', 'android-bundle');
const built = spawnSync('npm', ['run', 'test:android-bundle'], { cwd: ROOT, encoding: 'utf8' });
if (built.status !== 0) throw new Error(`npm run test:android-bundle failed:\n${built.stderr}`);
const app = hermesBundle(appOut);
const bare = hermesBundle(exportBareApp('android'));

const mb = (b: number) => `${(b / 1e6).toFixed(2)} MB`;
console.log('app, Hermes bundle'.padEnd(34), mb(app.bytes).padStart(9));
console.log('bare expo-router app'.padEnd(34), mb(bare.bytes).padStart(9));
console.log('app ÷ bare'.padEnd(34), (app.bytes / bare.bytes).toFixed(2).padStart(9));
