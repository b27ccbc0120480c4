/*
 * Checks that a search typed in Kurdish finds what the Arabic one finds, at three levels. First
 * the folding of letters is compared as a pure function, then product searches run against one
 * shared test server, and last a database is set back to its state before the Kurdish words and
 * opened again.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { after, before, describe, test } from 'node:test';

import { foldSearch } from '../src/text.ts';
import { startTestServer, type TestServer } from './helpers.ts';

describe('Kurdish and Arabic letters fold to one form', () => {
  const cases: [string, string, string][] = [
    ['kaf', 'کیستریل', 'كيستريل'],
    ['ya and ê', 'نیسان ێ', 'نيسان ي'],
    ['e and the two-eyed ha', 'چاپکەر ھ', foldSearch('چاپكهر ه')],
    ['o', 'مۆدێل', 'موديل'],
    ['rr and ll', 'ڕەزین ڵ', 'رهزين ل'],
    ['ve', 'ڤیدیۆ', 'فيديو'],
  ];
  for (const [what, kurdish, arabic] of cases) {
    // Both sides are folded and compared with each other, so the test does not depend on which
    // letter the common form uses.
    test(what, () => assert.equal(foldSearch(kurdish), foldSearch(arabic)));
  }
});

describe('a Kurdish search lists what the Arabic search for the same thing lists', () => {
  let t: TestServer;
  before(async () => {
    t = await startTestServer();
  });
  after(() => t.close());

  const ids = async (search: string) => {
    const r = await t.ok('/api/store/products', { search, limit: 100 });
    // Sorting by id compares which products are found and leaves their ranking out.
    return (r.records as { id: number }[]).map((p) => p.id).sort((a, b) => a - b);
  };

  const pairs: [string, string, string][] = [
    ['printer', 'چاپکەر', 'طابعة'],
    ['filament', 'فیلامێنت', 'فلمنت'],
    ['resin', 'ڕەزین', 'ريزن'],
    ['nozzle', 'نۆزڵ', 'فوه'],
    ['spare parts', 'پارچەی یەدەگ', 'قطع غيار'],
    ['a maker written with Kurdish letters', 'کیستریل', 'كيستريل'],
  ];
  for (const [what, kurdish, arabic] of pairs) {
    test(`${what}: ${kurdish} and ${arabic}`, async () => {
      const found = await ids(arabic);
      // Without this check two empty lists would count as a match.
      assert.ok(found.length > 0, `the Arabic search ${arabic} finds something`);
      assert.deepEqual(await ids(kurdish), found);
    });
  }

  test('Kurdish words narrow a search together with the Arabic ones', async () => {
    const both = await ids('چاپکەر ريزن');
    assert.ok(both.length > 0);
    assert.deepEqual(both, await ids('طابعة ريزن'));
  });
});

test('a database written before Kurdish words finds them once it is migrated', async () => {
  const first = await startTestServer();
  const printers = (await first.ok('/api/store/products', { search: 'طابعة', limit: 100 })).total;
  // Takes the word out of the products in its folded form and deletes the migration's record, so
  // that the next start has that migration to run again. The search that follows must find
  // nothing, or the final count would prove nothing.
  first.server.db.exec(`
    UPDATE products SET search_text = replace(search_text, '${foldSearch('چاپکەر')}', '');
    DELETE FROM schema_migrations WHERE id = '012-kurdish-search';`);
  assert.equal((await first.ok('/api/store/products', { search: 'چاپکەر' })).total, 0);
  // The first server lets go of the database file before the second opens the same path.
  await first.server.close();
  const again = await startTestServer({ db: first.dbPath, outbox: first.outbox });
  try {
    assert.equal((await again.ok('/api/store/products', { search: 'چاپکەر' })).total, printers);
  } finally {
    await again.close();
    fs.rmSync(first.dir, { recursive: true, force: true });
  }
});
