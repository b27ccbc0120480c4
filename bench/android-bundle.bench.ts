/**
 * The size of the app's Android Hermes bundle next to the stack floor's (a bare expo-router app
 * with every library the app imports, no app code) and the bare app's, all exported here in the
 * same run with `expo export --platform android` from the installed packages.
 */
import { spawnSync } from 'node:child_process';
import { readdirSync, statSync } from 'node:fs';
import path from 'node:path';

import { ROOT, exportFloor } from './floor-apps.ts';

const GOAL = 1.25;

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
const stack = hermesBundle(exportFloor('stack', 'android'));
const bare = hermesBundle(exportFloor('bare', 'android'));

const mb = (b: number) => `${(b / 1e6).toFixed(3)} MB`;
const line = (label: string, value: string) => console.log(label.padEnd(44), value.padStart(10));
line('app, Hermes bundle', mb(app.bytes));
line('stack floor (libraries, no app code)', mb(stack.bytes));
line('bare expo-router app', mb(bare.bytes));
const ratio = app.bytes / stack.bytes;
console.log('app ÷ stack floor'.padEnd(44), ratio.toFixed(3).padStart(10), `(goal ≤ ${GOAL})`);
line('stack floor ÷ bare app', (stack.bytes / bare.bytes).toFixed(3));
line('app ÷ bare app', (app.bytes / bare.bytes).toFixed(3));
if (ratio > GOAL) process.exitCode = 1;
