/**
 * A bare expo-router app on this project's own packages, for the figures measured against what
 * any app of the same SDK costs: one screen of text, written at bench time under .expo/ (inside
 * the project, so that its imports resolve to this project's node_modules) and exported the same
 * way as the app.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = fileURLToPath(new URL('..', import.meta.url));
export const BARE_DIR = path.join(ROOT, '.expo', 'bench-bare');
/** The text its one screen shows, for a browser to wait for. */
export const BARE_TEXT = 'Bare expo-router app';

function writeBareApp(): void {
  rmSync(BARE_DIR, { recursive: true, force: true });
  mkdirSync(path.join(BARE_DIR, 'app'), { recursive: true });
  const files: Record<string, string> = {
    'package.json': JSON.stringify(
      { name: 'bench-bare', private: true, main: 'expo-router/entry' },
      null,
      2,
    ),
    'app.json': JSON.stringify(
      {
        expo: {
          name: 'bench-bare',
          slug: 'bench-bare',
          scheme: 'benchbare',
          newArchEnabled: true,
          web: { bundler: 'metro', output: 'single' },
          plugins: ['expo-router'],
        },
      },
      null,
      2,
    ),
    // Metro watches only the app's folder unless told: the packages live in the project's.
    'metro.config.js': `const { getDefaultConfig } = require('expo/metro-config');
const config = getDefaultConfig(__dirname);
config.watchFolders = [${JSON.stringify(ROOT)}];
module.exports = config;
`,
    'app/index.js': `import { Text, View } from 'react-native';

export default function Index() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>${BARE_TEXT}</Text>
    </View>
  );
}
`,
  };
  for (const [name, text] of Object.entries(files)) writeFileSync(path.join(BARE_DIR, name), text);
}

/** Exports the bare app for a platform into .expo/bench-bare/dist-<platform>, and returns it. */
export function exportBareApp(platform: 'android' | 'web'): string {
  writeBareApp();
  const out = path.join(BARE_DIR, `dist-${platform}`);
  const r = spawnSync(
    path.join(ROOT, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', platform, '--output-dir', out],
    { cwd: BARE_DIR, encoding: 'utf8', env: { ...process.env, CI: '1' } },
  );
  if (r.status !== 0 || !existsSync(out)) {
    throw new Error(`bare app export (${platform}) failed:\n${r.stdout}\n${r.stderr}`);
  }
  return out;
}
