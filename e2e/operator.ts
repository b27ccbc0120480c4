// The store staff's side in browser tests: the same operator commands that `npm run store` runs,
// against the test server's database.
import { execFile } from 'node:child_process';
import { fileURLToPath } from 'node:url';

import type { App } from './harness.ts';

const CLI = fileURLToPath(new URL('../server/src/store-cli.ts', import.meta.url));

/** Runs `npm run store -- ...args` on the app's database; answers what it printed, throws on failure. */
export function storeCommand(app: App, ...args: string[]): Promise<string> {
  return new Promise((resolve, reject) => {
    execFile(
      process.execPath,
      ['--disable-warning=ExperimentalWarning', CLI, ...args, '--db', app.dbPath],
      (err, stdout, stderr) => {
        if (err) reject(new Error(`store ${args.join(' ')} failed: ${stdout}${stderr}`));
        else resolve(stdout);
      },
    );
  });
}
