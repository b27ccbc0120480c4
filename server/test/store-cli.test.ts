/*
 * Runs the operator command line as a child process and checks that its on and off switches accept
 * only those two words. After each command the test reads the affected column straight from the
 * database file, so it sees what was stored and not just what was printed.
 */
import { test, describe, before, after } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { execFile } from 'node:child_process';
import { DatabaseSync } from 'node:sqlite';

const CLI = path.resolve(import.meta.dirname, '..', 'src', 'store-cli.ts');

describe('operator commands that switch something on or off', () => {
  let dir: string;
  let dbFile: string;
  // A failing command resolves too, with its exit code and both output streams, so refusals can be
  // checked like successes.
  const store = (...args: string[]) =>
    new Promise<{ code: number; out: string }>((resolve) => {
      execFile(
        process.execPath,
        ['--disable-warning=ExperimentalWarning', CLI, ...args, '--db', dbFile],
        (err, stdout, stderr) =>
          resolve({ code: err ? Number(err.code) : 0, out: stdout + stderr }),
      );
    });
  // Returns the first column of the first row, so the query has to find one. The connection is
  // closed each time, leaving the file free for the next command.
  const value = (sql: string) => {
    const db = new DatabaseSync(dbFile);
    try {
      return Object.values(db.prepare(sql).get()!)[0];
    } finally {
      db.close();
    }
  };
  before(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-cli-'));
    dbFile = path.join(dir, 'store.db');
  });
  after(() => fs.rmSync(dir, { recursive: true, force: true }));

  // The columns are name, command arguments and the query for the stored switch. The number typed
  // as 07000000333 is stored as 9647000000333, with 964 in place of the leading zero.
  const cases: [string, string[], string][] = [
    ['reel', ['reel', '900001'], 'SELECT active FROM reels WHERE id = 900001'],
    ['model', ['model', 'M00001'], 'SELECT hidden FROM mesh3d_jobs WHERE id = 1'],
    [
      'linked',
      ['linked', '07000000333'],
      "SELECT linked_user FROM partners WHERE mobile = '9647000000333'",
    ],
  ];
  for (const [name, args, sql] of cases) {
    test(`${name}: a word other than on or off is refused and changes nothing`, async () => {
      // Starting from on makes the final off a real change, whichever way the column records it.
      await store(...args, 'on');
      const before = value(sql);
      for (const word of ['yes', 'of', 'ON']) {
        const r = await store(...args, word);
        assert.equal(r.code, 1, r.out);
        assert.match(r.out, /on\|off/);
        assert.equal(value(sql), before, word);
      }
      assert.equal((await store(...args, 'off')).code, 0);
      assert.notEqual(value(sql), before);
    });
  }
});
