/*
 * Follows a paid job that turns a photo into a 3D model, from the create call and the wallet
 * charge through the background work to the model page, the library or the refund. The tests of
 * the first block share one server and give each customer a balance by writing to the database. A
 * job outlives the call that creates it, so a test waits on mesh3dIdle before it reads the
 * outcome. The last two tests start the server as a separate process on a temporary directory,
 * because one measures its memory and the other kills it.
 */
import { test, describe, before, after } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import http from 'node:http';
import zlib from 'node:zlib';
import {
  startTestServer,
  spawnServer,
  call,
  lastCode,
  newPhone,
  type TestServer,
} from './helpers.ts';
import { failJob } from '../src/domain/mesh3d.ts';
import { encodePng } from '../src/mesh3d/png.ts';
import { flatPhoto, testPhoto } from './photos.ts';

/**
 * Overwrites the balance and writes no wallet transaction, so the entries counted later come from
 * the server alone.
 */
const setBalance = (t: TestServer, partnerId: number, amount: number) =>
  t.server.db.prepare('UPDATE partners SET wallet_balance = ? WHERE id = ?').run(amount, partnerId);
/**
 * Reads the stored balance directly, so the money checks don't rest on what the API reports.
 */
const balanceOf = (t: TestServer, partnerId: number) =>
  Number(
    t.server.db.prepare('SELECT wallet_balance FROM partners WHERE id = ?').get(partnerId)!
      .wallet_balance,
  );

describe('image to 3D', () => {
  let t: TestServer;
  let terms: number;
  before(async () => {
    t = await startTestServer({ mesh3dPaceMs: 0 });
    // The version is read from the server, so a change of terms doesn't break the requests below.
    terms = (await t.ok('/api/store/mesh3d/config')).terms_version;
  });
  after(() => t.close());

  // The defaults form a valid request, and extra is spread last so that a case can replace any of
  // them. The plain call is used because many cases want to read a refusal.
  const create = (token: string, extra: Record<string, unknown> = {}) =>
    t.call(
      '/api/store/mesh3d/create',
      {
        provider: 'litho',
        image: testPhoto(),
        title: '',
        terms_version: terms,
        accept_terms: true,
        ...extra,
      },
      { token },
    );

  test('the configuration: engines with prices, terms, the library, the balance when signed in', async () => {
    const anon = await t.ok('/api/store/mesh3d/config');
    // Each engine must show exactly these four keys; a further internal field in the answer would
    // fail the test.
    assert.deepEqual(
      anon.providers.map((p: any) => Object.keys(p).sort()),
      anon.providers.map(() => ['code', 'description', 'label', 'price']),
    );
    assert.ok(anon.providers.length >= 2);
    // Signed out, the balance is left out altogether, not sent as zero.
    assert.equal(anon.balance, undefined);
    assert.match(anon.terms_text, /عام/);
    assert.equal(anon.library_enabled, true);
    const s = await t.signIn();
    setBalance(t, s.partner.id, 12_345);
    assert.equal((await t.ok('/api/store/mesh3d/config', {}, s.token)).balance, 12_345);
  });

  test('what is refused before any money is taken', async () => {
    const s = await t.signIn();
    // More than enough for a job, so none of the refusals below can come from the balance.
    setBalance(t, s.partner.id, 100_000);
    const jpegProgressive = fs.readFileSync(
      path.join(import.meta.dirname, 'fixtures/jpeg/progressive.jpg'),
    );
    const gif = Buffer.from('R0lGODlhAQABAIAAAAAAAP///ywAAAAAAQABAAACAUwAOw==', 'base64');
    // Each case spoils one part of a valid request. Outdated terms answer 409 instead of 422,
    // which sets them apart from input that is wrong in itself.
    const cases: [string, Record<string, unknown>, number][] = [
      ['terms not accepted', { accept_terms: false }, 422],
      ['terms of an older version', { terms_version: terms - 1 }, 409],
      ['an engine that does not exist', { provider: 'magic' }, 422],
      ['not a data address', { image: 'https://example.com/cat.png' }, 422],
      ['a GIF', { image: `data:image/gif;base64,${gif.toString('base64')}` }, 422],
      [
        'a JPEG sent as PNG',
        {
          image: `data:image/png;base64,${fs.readFileSync(path.join(import.meta.dirname, 'fixtures/jpeg/grey.jpg')).toString('base64')}`,
        },
        422,
      ],
      ['broken Base64', { image: 'data:image/png;base64,iVBOR$$$' }, 422],
      [
        'bytes that are no image',
        { image: `data:image/png;base64,${Buffer.from('hello world!').toString('base64')}` },
        422,
      ],
      [
        'a progressive JPEG',
        { image: `data:image/jpeg;base64,${jpegProgressive.toString('base64')}` },
        422,
      ],
      ['a name over 80 characters', { title: 'م'.repeat(81) }, 422],
    ];
    for (const [name, extra, code] of cases) {
      const r = await create(s.token, extra);
      assert.equal(r.result.code, code, name);
      // The error must contain Arabic letters, the language the customer reads.
      assert.match(r.result.error, /[\u0600-\u06FF]/, name);
    }
    // Checked once after the loop: a charge or a job left by any of the cases would show here.
    assert.equal(balanceOf(t, s.partner.id), 100_000);
    assert.deepEqual((await t.ok('/api/store/mesh3d/my', {}, s.token)).records, []);
    assert.match(
      (await t.call('/api/store/mesh3d/create', {})).rpcError!.data.name,
      /SessionExpired/,
    );
  });

  test('a balance short of the price is refused and nothing is made', async () => {
    const s = await t.signIn();
    // One IQD below the 15,000 that the litho engine costs, which pins the edge of the balance
    // check.
    setBalance(t, s.partner.id, 14_999);
    const r = await create(s.token);
    assert.equal(r.result.code, 409);
    assert.equal(balanceOf(t, s.partner.id), 14_999);
    assert.deepEqual((await t.ok('/api/store/mesh3d/my', {}, s.token)).records, []);
  });

  test("a repeated key answers the job it made and charges once; a key is one customer's", async () => {
    const [a, b] = [await t.signIn(), await t.signIn()];
    // 40,000 would pay for two jobs, so a second charge would go through and be seen: one job
    // leaves 25,000, two would leave 10,000.
    setBalance(t, a.partner.id, 40000);
    setBalance(t, b.partner.id, 40000);
    const jobs = (partnerId: number) =>
      Number(
        t.server.db
          .prepare('SELECT COUNT(*) AS n FROM mesh3d_jobs WHERE partner_id = ?')
          .get(partnerId)!.n,
      );
    // A repeat is recognised by key and content together, so the default request has to be the
    // same on every call.
    const send = (token: string, key: string, extra: Record<string, unknown> = {}) =>
      t.call(
        '/api/store/mesh3d/create',
        {
          provider: 'litho',
          image: testPhoto(),
          title: 'Key',
          terms_version: terms,
          accept_terms: true,
          ...extra,
        },
        { token, headers: { 'Idempotency-Key': key } },
      );

    const first = await send(a.token, 'photo-key-0001');
    const again = await send(a.token, 'photo-key-0001');
    assert.equal(again.result.id, first.result.id);
    assert.equal(jobs(a.partner.id), 1);
    assert.equal(balanceOf(t, a.partner.id), 25000);

    // The same key with another photo is refused, not taken for the first one.
    const other = await send(a.token, 'photo-key-0001', { image: testPhoto(80, 80) });
    assert.equal(other.result.code, 422, other.text);
    assert.equal(jobs(a.partner.id), 1);

    // Another customer's use of the same key is a job of their own.
    const theirs = await send(b.token, 'photo-key-0001');
    assert.notEqual(theirs.result.id, first.result.id);
    assert.equal(balanceOf(t, b.partner.id), 25000);

    // A malformed key is refused before anything is charged.
    const bad = await send(a.token, 'x');
    assert.equal(bad.result.code, 422, bad.text);
    assert.equal(balanceOf(t, a.partner.id), 25000);
    // Lets the jobs made here finish, so that none is still running when the next test starts.
    await t.server.mesh3dIdle();
  });

  test('a job runs to a printable model: progress, picture for its owner, page, STL, library', async () => {
    const s = await t.signIn();
    setBalance(t, s.partner.id, 20_000);
    const made = (await create(s.token, { title: 'كوب <b>القهوة</b>' })).result;
    assert.equal(made.state, 'running');
    // 20,000 less the price of 15,000. The money is taken before the work begins, which is why a
    // failed job needs a refund.
    assert.equal(made.balance, 5_000, 'paid when created');
    await t.server.mesh3dIdle();
    const mine = await t.ok('/api/store/mesh3d/my', {}, s.token);
    assert.equal(mine.balance, 5_000);
    const job = mine.records[0];
    // The title comes back exactly as typed, markup included. Escaping is left to the HTML page,
    // checked further down.
    assert.deepEqual(
      {
        id: job.id,
        state: job.state,
        progress: job.progress,
        refunded: job.refunded,
        title: job.title,
      },
      { id: made.id, state: 'done', progress: 100, refunded: false, title: 'كوب <b>القهوة</b>' },
    );
    assert.equal(job.thumbnail_url, `/3d/job/${job.id}/thumb`);
    const picture = (token?: string) =>
      fetch(t.url + job.thumbnail_url, {
        headers: token ? { Authorization: `Bearer ${token}` } : {},
      });
    const own = await picture(s.token);
    assert.equal(own.status, 200);
    // A PNG starts with one non-text byte followed by the letters PNG, so bytes 1 to 3 are
    // compared; the end index 4 is not included.
    assert.equal(Buffer.from(await own.arrayBuffer()).toString('latin1', 1, 4), 'PNG');
    // Without a session the answer is 401; a signed-in stranger gets 404, the same as for a
    // picture that does not exist.
    assert.equal((await picture()).status, 401);
    const stranger = await t.signIn();
    assert.equal((await picture(stranger.token)).status, 404);
    assert.ok(
      !(await t.ok('/api/store/mesh3d/my', {}, stranger.token)).records.some(
        (j: any) => j.id === job.id,
      ),
    );

    const page = await fetch(`${t.url}/3d/m/${job.id}`);
    const html = await page.text();
    assert.equal(page.status, 200);
    assert.ok(html.includes('&#60;b&#62;القهوة&#60;/b&#62;'), 'the name is escaped');
    assert.ok(!html.includes('<b>القهوة'));
    const library = await t.ok('/api/store/mesh3d/library');
    const listed = library.records.find((m: any) => m.id === job.id);
    // The library uses another address than the owner's list, and this one answers without a
    // token.
    assert.equal(listed.thumbnail_url, `/3d/thumb/${job.id}`);
    assert.equal((await fetch(t.url + listed.thumbnail_url)).status, 200, 'public for the library');
    const downloads = () =>
      t
        .ok('/api/store/mesh3d/library')
        .then((l) => l.records.find((m: any) => m.id === job.id).downloads);
    assert.equal(await downloads(), 0);
    // This full GET is the one download that counts; the HEAD and the range request after it must
    // leave the number at 1.
    const stl = await fetch(`${t.url}/3d/m/${job.id}/model.stl`);
    const bytes = Buffer.from(await stl.arrayBuffer());
    assert.equal(stl.headers.get('content-type'), 'model/stl');
    // A binary STL has an 80-byte header, a little-endian triangle count in 4 bytes and 50 bytes
    // for each triangle, so 100 triangles make 5,084 bytes. A cut-off file would not add up.
    assert.equal(bytes.length, 84 + bytes.readUInt32LE(80) * 50);
    await fetch(`${t.url}/3d/m/${job.id}/model.stl`, { method: 'HEAD' });
    await fetch(`${t.url}/3d/m/${job.id}/model.stl`, { headers: { Range: 'bytes=1000-1999' } });
    assert.equal(await downloads(), 1, 'HEAD and a later range do not count');
    const me = await t.ok('/api/store/loyalty/me', {}, s.token);
    assert.ok(me.badges.some((b: any) => b.code === 'maker'));
  });

  test('a job that fails is refunded exactly once', async () => {
    const s = await t.signIn();
    setBalance(t, s.partner.id, 15_000);
    // The flat photo passes the checks at creation and fails only in the job, so the price has
    // already been taken when the failure comes.
    const made = (await create(s.token, { image: flatPhoto() })).result;
    assert.equal(balanceOf(t, s.partner.id), 0);
    await t.server.mesh3dIdle();
    const job = (await t.ok('/api/store/mesh3d/my', {}, s.token)).records[0];
    assert.equal(job.state, 'failed');
    assert.equal(job.refunded, true);
    assert.match(job.error, /[\u0600-\u06FF]/);
    assert.equal(balanceOf(t, s.partner.id), 15_000);
    // A second failure report (a retry, a second process) changes nothing.
    assert.equal(failJob(t.server.db, made.id, 'again', t.clock.now()), false);
    // Puts the job back to running by hand, so the state alone no longer shows that it failed. The
    // next report must still not pay again, so the refund has to be remembered apart from the
    // state.
    t.server.db.prepare("UPDATE mesh3d_jobs SET state = 'running' WHERE id = ?").run(made.id);
    failJob(t.server.db, made.id, 'and again', t.clock.now());
    assert.equal(balanceOf(t, s.partner.id), 15_000);
    // The wallet entries are counted as well as the balance, so that a second refund entry cannot
    // go unnoticed.
    const refunds = t.server.db
      .prepare(
        "SELECT COUNT(*) AS n FROM wallet_transactions WHERE partner_id = ? AND kind = 'mesh3d_refund'",
      )
      .get(s.partner.id)!;
    assert.equal(Number(refunds.n), 1);
    assert.equal((await fetch(`${t.url}/3d/m/${made.id}`)).status, 404, 'no page for a failed job');
  });

  test('a photo of exactly the largest size is accepted; one character more is refused with 413', async () => {
    const s = await t.signIn();
    setBalance(t, s.partner.id, 15_000);
    // The limit counts Base64 characters, without the data address prefix: 14 * 1,048,576 =
    // 14,680,064.
    const max = 14 * 1_048_576;
    // A PNG padded with a private chunk to the byte count whose Base64 is exactly max characters.
    const png = encodePng(
      64,
      48,
      new Uint8Array(64 * 48).map((_, i) => (i * 5) % 256),
      1,
    );
    // Four Base64 characters carry three bytes, so the file needs 11,010,048 bytes. That divides
    // by three, so the text ends without padding signs.
    const target = (max / 4) * 3;
    // The 12 bytes taken off are the chunk's own frame: 4 for the length, 4 for the type and 4 for
    // the checksum.
    const fill = Buffer.alloc(target - png.length - 12);
    const chunk = Buffer.alloc(12 + fill.length);
    // The length field counts only the data, not the type or the checksum, and PNG numbers are
    // big-endian.
    chunk.writeUInt32BE(fill.length, 0);
    // The case of the letters carries meaning in PNG: a small first letter marks a chunk that a
    // decoder may skip, and a small second letter a private one.
    chunk.write('vpAd', 4, 'latin1');
    // The checksum covers type and data but not the length. Passing the type's CRC as the starting
    // value gives the CRC of both without joining them.
    chunk.writeUInt32BE(zlib.crc32(fill, zlib.crc32(Buffer.from('vpAd'))), 8 + fill.length);
    // The last 12 bytes are the empty IEND chunk, which has to stay at the end, so the padding
    // goes in before it.
    const padded = Buffer.concat([
      png.subarray(0, png.length - 12),
      chunk,
      png.subarray(png.length - 12),
    ]);
    const b64 = padded.toString('base64');
    assert.equal(b64.length, max);
    const ok = await create(s.token, { image: `data:image/png;base64,${b64}` });
    assert.equal(ok.result.state, 'running', JSON.stringify(ok.result).slice(0, 200));
    // The first job has emptied the wallet, so the answer 413 also shows that the size is checked
    // before the balance.
    const over = await create(s.token, { image: `data:image/png;base64,${b64}A` });
    assert.equal(over.result.code, 413);
    await t.server.mesh3dIdle();
    assert.equal((await t.ok('/api/store/mesh3d/my', {}, s.token)).records[0].state, 'done');
  });
});

/** Peak resident memory of a process, in bytes (Linux). */
function peakMemory(pid: number): number | null {
  // Answers null when the figure can't be read, be it that /proc is missing, the process is gone
  // or the line is not found; the failed match throws and lands in the same catch.
  try {
    const status = fs.readFileSync(`/proc/${pid}/status`, 'utf8');
    // VmHWM is the high-water mark, so a short spike between two readings still shows. The kernel
    // gives it in kB.
    return Number(/VmHWM:\s+(\d+) kB/.exec(status)![1]) * 1024;
  } catch {
    return null;
  }
}

test('a photo far over the limit is refused while it streams, without the server holding it', async (ctx) => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-upload-'));
  const outbox = path.join(dir, 'outbox.jsonl');
  // A process of its own, so that the memory measured is the server's and not that of the test
  // runner. The sign-in code is read back from the outbox file.
  const server = await spawnServer(['--db', path.join(dir, 'store.db'), '--outbox', outbox]);
  try {
    // Even when the test is skipped here, the finally block stops the server and removes the
    // directory.
    if (peakMemory(server.child.pid!) === null) return ctx.skip('no /proc here');
    const phone = newPhone();
    await call(server.url, '/api/store/auth/otp_request', { phone });
    const { token } = (
      await call(server.url, '/api/store/auth/otp_verify', { phone, code: lastCode(outbox, phone) })
    ).result;
    // Taken after the sign-in, so that only the upload can account for the growth.
    const before = peakMemory(server.child.pid!)!;
    // Far above both the photo limit and the 60 MB of growth allowed below, so a server that kept
    // the whole body would be found out.
    const size = 200 * 1024 * 1024;
    const url = new URL(server.url + '/api/store/mesh3d/create');
    // The server answers and closes while the client is still writing, so the client sees either
    // the answer or, when the close overtakes it, a reset; both mean the upload was cut short.
    const answer = await new Promise<{ status: number; body: string; sent: number }>(
      (resolve, reject) => {
        let sent = 0;
        const req = http.request(
          {
            host: url.hostname,
            port: url.port,
            path: url.pathname,
            method: 'POST',
            // No Content-Length: the size is only found out by reading.
            headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
          },
          (res) => {
            let body = '';
            res.on('data', (d) => (body += d));
            res.on('end', () => resolve({ status: res.statusCode!, body, sent }));
          },
        );
        // A reset counts as an answer with status 0, and any other error fails the test. If the
        // answer has already been read, a later reset changes nothing, because a promise settles
        // only once.
        req.on('error', (err: NodeJS.ErrnoException) => {
          if (err.code === 'ECONNRESET' || err.code === 'EPIPE')
            resolve({ status: 0, body: '', sent });
          else reject(err);
        });
        // The image text is left open here, filled with the letter A, which is valid Base64, and
        // closed by the final '"}}', so the whole would be well-formed JSON.
        req.write(
          '{"jsonrpc":"2.0","method":"call","id":1,"params":{"provider":"litho","image":"data:image/png;base64,',
        );
        const chunk = Buffer.alloc(256 * 1024, 'A');
        // Writes until the socket's buffer is full, then waits for drain. Without that wait the
        // loop would count all 200 MB as sent before the server had a chance to answer, and the
        // check on sent would fail.
        const pump = () => {
          while (sent < size) {
            sent += chunk.length;
            if (!req.write(chunk)) return void req.once('drain', pump);
          }
          req.end('"}}');
        };
        pump();
      },
    );
    // After a reset there is no body to read, so only the checks below apply. When an answer does
    // arrive, the 413 is inside the result while the HTTP status stays 200.
    if (answer.status !== 0) {
      assert.equal(answer.status, 200);
      assert.equal(JSON.parse(answer.body).result.code, 413);
    }
    assert.ok(answer.sent < size, 'the server stopped the upload');
    // Both readings are peaks, so the difference is how far the upload pushed the maximum up.
    const grown = peakMemory(server.child.pid!)! - before;
    assert.ok(grown < 60 * 1024 * 1024, `peak memory grew by ${Math.round(grown / 1048576)} MB`);
    assert.equal(
      (await call(server.url, '/api/store/mesh3d/my', {}, { token })).result.records.length,
      0,
    );
  } finally {
    // The server goes first, because its database lies in the directory that is removed next.
    await server.stop();
    fs.rmSync(dir, { recursive: true, force: true });
  }
});

test('a running job survives a killed server and finishes after the restart', async () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-mesh3d-'));
  const outbox = path.join(dir, 'outbox.jsonl');
  // The pace has to keep the job going long enough to be caught halfway. Every start uses the same
  // arguments, so a restarted server opens the same database and outbox.
  const args = ['--db', path.join(dir, 'store.db'), '--outbox', outbox, '--mesh3d-pace', '600'];
  let server = await spawnServer(args);
  try {
    const phone = newPhone();
    await call(server.url, '/api/store/auth/otp_request', { phone });
    const { token, partner } = (
      await call(server.url, '/api/store/auth/otp_verify', { phone, code: lastCode(outbox, phone) })
    ).result;
    // The server is stopped while the balance is written from outside and then started again. The
    // token obtained before must still work afterwards, so sessions have to outlast a restart too.
    await server.stop();
    // Credit by the operator, as the store would.
    const { DatabaseSync } = await import('node:sqlite');
    const db = new DatabaseSync(path.join(dir, 'store.db'));
    // Exactly the price of one relief job, so the balance must end at 0.
    db.prepare('UPDATE partners SET wallet_balance = 25000 WHERE id = ?').run(partner.id);
    db.close();
    server = await spawnServer(args);
    const terms = (await call(server.url, '/api/store/mesh3d/config')).result.terms_version;
    const made = await call(
      server.url,
      '/api/store/mesh3d/create',
      {
        provider: 'relief',
        image: testPhoto(),
        title: 'بعد الإعادة',
        terms_version: terms,
        accept_terms: true,
      },
      { token },
    );
    assert.equal(made.result.state, 'running');
    // Reads server when it is called, so after the variable is reassigned it asks the restarted
    // process.
    const job = async () =>
      (await call(server.url, '/api/store/mesh3d/my', {}, { token })).result.records[0];
    const deadline = Date.now() + 15_000;
    // The deadline keeps a stuck job from hanging the test; the loop then ends and the progress
    // check below reports it.
    while ((await job()).progress === 0 && Date.now() < deadline)
      await new Promise((r) => setTimeout(r, 50));
    // Read once more after the loop, because both ends matter: at 0 nothing would have been done
    // yet, and at 100 there would be nothing left to resume.
    const midway = await job();
    assert.equal(midway.state, 'running');
    assert.ok(midway.progress > 0 && midway.progress < 100, `progress ${midway.progress}`);
    // SIGKILL can't be caught, so no shutdown code runs. Whatever the restart needs must already
    // be in the database.
    await server.stop('SIGKILL');
    server = await spawnServer(args);
    // No new create call is made: the restarted server has to pick the job up by itself. The loop
    // allows 15 seconds beyond the first deadline.
    let last = await job();
    while (last.state === 'running' && Date.now() < deadline + 15_000) {
      await new Promise((r) => setTimeout(r, 100));
      last = await job();
    }
    assert.equal(last.state, 'done');
    // A balance of 0 also rules out a refund for the interrupted run, which would have put the
    // 25,000 back.
    assert.equal(
      (await call(server.url, '/api/store/mesh3d/my', {}, { token })).result.balance,
      0,
      'paid once',
    );
  } finally {
    await server.stop();
    fs.rmSync(dir, { recursive: true, force: true });
  }
});
