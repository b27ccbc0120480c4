/*
 * Checks the statement served at /.well-known/assetlinks.json and the settings that feed it. One
 * server runs on the defaults and another with its own package and fingerprint; both start before
 * the first HTTP test and are shared by that group. The settings tests need no server: they call
 * parseCli directly with an argument list and an environment object.
 */
import { test, describe, after, before } from 'node:test';
import assert from 'node:assert/strict';
import { startTestServer, type TestServer } from './helpers.ts';
import { parseCli } from '../src/config.ts';

/**
 * Gives 32 two-digit hex pairs: i = 1 gives 07, i = 2 gives 0E, and the last, i = 31, gives 217 or
 * D9, so no value outgrows two digits.
 */
const FINGERPRINT = Array.from({ length: 32 }, (_, i) => (i * 7).toString(16).padStart(2, '0'))
  .join(':')
  .toUpperCase();

describe('/.well-known/assetlinks.json', () => {
  let plain: TestServer;
  let signed: TestServer;
  before(async () => {
    plain = await startTestServer();
    signed = await startTestServer({
      androidPackage: 'iq.example.shop',
      androidCertFingerprints: [FINGERPRINT],
    });
  });
  after(async () => {
    await plain.close();
    await signed.close();
  });

  test('names the app package by default, as plain JSON without a redirect', async () => {
    // With redirect set to manual, a redirect would show here as a 3xx status instead of being
    // followed unseen.
    const res = await fetch(`${plain.url}/.well-known/assetlinks.json`, { redirect: 'manual' });
    assert.equal(res.status, 200);
    assert.match(res.headers.get('content-type')!, /^application\/json/);
    assert.deepEqual(await res.json(), [
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: 'iq.velmora.store',
          sha256_cert_fingerprints: [],
        },
      },
    ]);
  });

  test('carries the configured package and signing fingerprints', async () => {
    const [statement] = await (await fetch(`${signed.url}/.well-known/assetlinks.json`)).json();
    assert.equal(statement.target.package_name, 'iq.example.shop');
    assert.deepEqual(statement.target.sha256_cert_fingerprints, [FINGERPRINT]);
  });

  test('answers nothing but reads', async () => {
    const res = await fetch(`${plain.url}/.well-known/assetlinks.json`, { method: 'POST' });
    assert.equal(res.status, 404);
    await res.text();
  });
});

describe('the App Links settings', () => {
  test('fingerprints from the command line or the environment, in capitals, without repeats', () => {
    const lower = FINGERPRINT.toLowerCase();
    // One fingerprint in both letter cases, with stray spaces, must come out as a single entry in
    // capitals.
    assert.deepEqual(
      parseCli(['--android-cert', ` ${lower}, ${FINGERPRINT} `], {}).androidCertFingerprints,
      [FINGERPRINT],
    );
    assert.deepEqual(parseCli([], { VELMORA_ANDROID_CERT: FINGERPRINT }).androidCertFingerprints, [
      FINGERPRINT,
    ]);
    assert.deepEqual(parseCli([], {}).androidCertFingerprints, []);
    assert.equal(parseCli([], {}).androidPackage, 'iq.velmora.store');
    assert.equal(
      parseCli([], { VELMORA_ANDROID_PACKAGE: 'iq.other.app' }).androidPackage,
      'iq.other.app',
    );
  });

  // Replacing just the first pair with ZZ keeps the length right, so the refusal has to come from
  // the hex check.
  for (const [name, argv] of [
    ['a short fingerprint', ['--android-cert', 'AB:CD']],
    ['a fingerprint that is not hex', ['--android-cert', FINGERPRINT.replace(/^../, 'ZZ')]],
    ['a package without a dot', ['--android-package', 'velmora']],
    ['a package with a slash', ['--android-package', 'iq.velmora/../x']],
  ] as const) {
    test(`refuses ${name} at start`, () => {
      assert.throws(() => parseCli([...argv], {}), /bad/);
    });
  }
});
