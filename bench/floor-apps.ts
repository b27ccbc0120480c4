/**
 * The floors the app's start and size are measured against, built at bench time from this
 * project's own packages (under .expo/, inside the project, so that their imports resolve to
 * its node_modules) and exported the same way as the app:
 *
 * - the bare app: an expo-router app with one screen of text, its routes loaded up front like the
 *   app's (`asyncRoutes: false`), so that neither waits behind the other's lazy-route reveal;
 * - the stack floor: the bare app plus every library the app's code imports on that platform,
 *   each imported and referenced once, with no code of the app: what this stack costs any app
 *   before it draws anything of its own. Its screen shows its text once the typefaces it ships
 *   have loaded, as a screen drawn in them must wait for them.
 *
 * The libraries are read from the app's own sources every time, so the floor follows the app as
 * it gains or drops one.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = fileURLToPath(new URL('..', import.meta.url));

export type Floor = 'bare' | 'stack';
export type Platform = 'android' | 'web';

/** The text each floor's one screen shows, for a browser to wait for. */
export const FLOOR_TEXT: Record<Floor, string> = {
  bare: 'Bare expo-router app',
  stack: 'Stack floor app',
};

const floorDir = (floor: Floor) => path.join(ROOT, '.expo', `bench-${floor}`);

const SOURCE = /\.(tsx?|jsx?)$/;
const PLATFORM_SUFFIX = /\.(web|native|android|ios)$/;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'test-utils' ? [] : sourceFiles(file);
    return SOURCE.test(entry.name) && !/\.test\./.test(entry.name) ? [file] : [];
  });
}

/**
 * The files of the app that a platform's bundle takes: of a module's platform versions, the one
 * Metro picks for it (`.web` on the web; `.android`, then `.native` on Android), else the plain.
 */
function platformFiles(platform: Platform): string[] {
  const preference = platform === 'web' ? ['web'] : ['android', 'native'];
  const modules = new Map<string, Map<string, string>>();
  for (const file of sourceFiles(path.join(ROOT, 'src'))) {
    const stem = file.replace(SOURCE, '');
    const suffix = PLATFORM_SUFFIX.exec(stem)?.[1] ?? '';
    const base = stem.replace(PLATFORM_SUFFIX, '');
    if (!modules.has(base)) modules.set(base, new Map());
    modules.get(base)!.set(suffix, file);
  }
  return [...modules.values()].flatMap((versions) => {
    const pick = [...preference, ''].find((s) => versions.has(s));
    return pick === undefined ? [] : [versions.get(pick)!];
  });
}

// Imports that bring code or files into a bundle: not the ones of types only, which the compiler
// drops.
const IMPORTS = [
  /^\s*(?:import|export)\s+(?!type\s)(?:[^'";]*?\sfrom\s+)?['"]([^'"]+)['"]/gm,
  /\b(?:require|import)\(\s*['"]([^'"]+)['"]\s*\)/g,
];

/** Every package path the app's code on this platform imports, in a stable order. */
export function appLibraries(platform: Platform): string[] {
  const found = new Set<string>();
  for (const file of platformFiles(platform)) {
    const text = readFileSync(file, 'utf8');
    for (const pattern of IMPORTS) {
      for (const m of text.matchAll(pattern)) {
        const spec = m[1]!;
        if (spec.startsWith('.') || spec.startsWith('@/') || spec.startsWith('node:')) continue;
        found.add(spec);
      }
    }
  }
  return [...found].sort();
}

const TYPEFACES = /^@expo-google-fonts\//;

/** The stack floor's module of libraries for one platform: each imported and referenced once. */
function librariesModule(platform: Platform): string {
  const libraries = appLibraries(platform);
  const lines = libraries.map((spec, k) => `import * as library${k} from ${JSON.stringify(spec)};`);
  const faces = libraries.flatMap((spec, k) => (TYPEFACES.test(spec) ? [`library${k}`] : []));
  return `${lines.join('\n')}

export const LIBRARIES = [${libraries.map((_, k) => `library${k}`).join(', ')}];
export const TYPEFACES = Object.assign({}, ${faces.join(', ')});
`;
}

const SCREEN: Record<Floor, string> = {
  bare: `import { Text, View } from 'react-native';

export default function Index() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>${FLOOR_TEXT.bare}</Text>
    </View>
  );
}
`,
  stack: `import { useFonts } from 'expo-font';
import { Text, View } from 'react-native';

import { LIBRARIES, TYPEFACES } from '../libraries';

export default function Index() {
  const [loaded, error] = useFonts(TYPEFACES);
  if (!loaded && !error) return null;
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>${FLOOR_TEXT.stack}</Text>
      <Text>{LIBRARIES.length}</Text>
    </View>
  );
}
`,
};

function writeFloor(floor: Floor): string {
  const dir = floorDir(floor);
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(path.join(dir, 'app'), { recursive: true });
  const name = `bench-${floor}`;
  const files: Record<string, string> = {
    'package.json': JSON.stringify({ name, private: true, main: 'expo-router/entry' }, null, 2),
    'app.json': JSON.stringify(
      {
        expo: {
          name,
          slug: name,
          scheme: name.replace('-', ''),
          newArchEnabled: true,
          web: { bundler: 'metro', output: 'single' },
          plugins: [['expo-router', { asyncRoutes: false }]],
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
    'app/index.js': SCREEN[floor],
  };
  if (floor === 'stack') {
    files['libraries.web.js'] = librariesModule('web');
    files['libraries.android.js'] = librariesModule('android');
  }
  for (const [file, text] of Object.entries(files)) writeFileSync(path.join(dir, file), text);
  return dir;
}

/**
 * Writes a floor app afresh and exports it for a platform into its own folder, which it answers.
 * Exported with a cleared cache: Metro's cache would otherwise hand one floor's routes to the
 * other, the two being the same modules at the same paths.
 */
export function exportFloor(floor: Floor, platform: Platform): string {
  const dir = writeFloor(floor);
  const out = path.join(dir, `dist-${platform}`);
  const r = spawnSync(
    path.join(ROOT, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', platform, '--output-dir', out, '--clear'],
    { cwd: dir, encoding: 'utf8', env: { ...process.env, CI: '1' } },
  );
  if (r.status !== 0 || !existsSync(out)) {
    throw new Error(`${floor} floor export (${platform}) failed:\n${r.stdout}\n${r.stderr}`);
  }
  return out;
}
