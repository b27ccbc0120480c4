import { readdirSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROUTES_DIR = fileURLToPath(new URL('../src/routes', import.meta.url));

/**
 * Every screen of the route table (`src/routes`), as a path to open: groups such as `(tabs)` are
 * left out, `index` is the folder's own path, and each dynamic segment takes its sample value.
 * A screen added to the table is in this list as soon as its file lands; a new dynamic segment
 * must be given a sample, or the list fails.
 */
export function appRoutes(samples: Record<string, string | number>): string[] {
  const routes: string[] = [];
  const visit = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const full = join(dir, entry.name);
      if (entry.isDirectory()) {
        visit(full);
        continue;
      }
      if (!/\.tsx?$/.test(entry.name) || /\.test\.tsx?$/.test(entry.name)) continue;
      const name = entry.name.replace(/\.tsx?$/, '');
      // Layouts frame screens; `+` files (not found, html) are not screens of their own.
      if (name === '_layout' || name.startsWith('+')) continue;
      const segments = relative(ROUTES_DIR, join(dir, name))
        .split(sep)
        .filter((s) => !/^\(.*\)$/.test(s) && s !== 'index')
        .map((s) => {
          const dynamic = /^\[(.+)\]$/.exec(s);
          if (!dynamic) return s;
          const route = relative(ROUTES_DIR, join(dir, name)).split(sep).join('/');
          const sample = samples[route];
          if (sample === undefined) throw new Error(`No sample value for the route ${route}`);
          return String(sample);
        });
      routes.push(`/${segments.join('/')}`);
    }
  };
  visit(ROUTES_DIR);
  return [...new Set(routes)].sort();
}
