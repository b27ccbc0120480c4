// Signing customers in from browser tests through the store server's own calls, so that a test of
// a signed-in screen need not walk through the sign-in screen first.
import type { Page } from 'playwright-core';

import { lastSignInCode } from '../server/src/index.ts';
import { say } from './account-texts.ts';
import { eventually, setUpApp, type App } from './harness.ts';

export type SignedIn = { token: string; partner: Record<string, unknown>; phone: string };

let phoneCounter = 0;

/** A valid Iraqi mobile number in the canonical form, unique within this test run. */
export function freshPhone(): string {
  phoneCounter += 1;
  const run = String(process.pid % 1000).padStart(3, '0');
  return `9647${(5 + (phoneCounter % 5)).toString()}${run}${String(phoneCounter).padStart(5, '0')}`;
}

/**
 * One JSON-RPC call to the store server; answers the result, throws on any refusal. The store's
 * own texts come in `lang` when given (as the app asks for them), in Arabic otherwise.
 */
export async function rpcCall<T = any>(
  app: App,
  path: string,
  params: Record<string, unknown> = {},
  token?: string,
  lang?: 'ar' | 'en' | 'ckb',
): Promise<T> {
  const res = await fetch(app.url + path, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      ...(token ? { authorization: `Bearer ${token}` } : {}),
      ...(lang ? { 'accept-language': lang } : {}),
    },
    body: JSON.stringify({ jsonrpc: '2.0', id: 1, method: 'call', params }),
  });
  const text = await res.text();
  let body: any = null;
  try {
    body = JSON.parse(text);
  } catch {
    // reported below
  }
  if (res.status !== 200 || !body || body.error || body.result?.error) {
    throw new Error(`${path} failed: ${res.status} ${text.slice(0, 400)}`);
  }
  return body.result as T;
}

/** The newest sign-in code the store sent to this number (canonical 964… digits). */
export async function newestCode(app: App, phone: string): Promise<string> {
  // The outbox is written just after the answer.
  let code: string | null = null;
  await eventually(
    () => (code = lastSignInCode(app.server.outbox, phone)) !== null,
    `a sign-in code in the outbox for ${phone}`,
  );
  return code!;
}

/** Signs a customer in with a code from the outbox; a new number is registered under `name`. */
export async function signIn(
  app: App,
  phone: string = freshPhone(),
  options: { name?: string } = {},
): Promise<SignedIn> {
  await rpcCall(app, '/api/store/auth/otp_request', { phone });
  const code = await newestCode(app, phone);
  const verified = await rpcCall(app, '/api/store/auth/otp_verify', { phone, code });
  let partner = verified.partner as Record<string, unknown>;
  if (verified.is_new) {
    const registered = await rpcCall(
      app,
      '/api/store/auth/register',
      { name: options.name ?? 'Test Customer' },
      verified.token,
    );
    partner = registered.partner;
  }
  return { token: verified.token as string, partner, phone };
}

/** The secure-store entry the app reads its session from, for `newPage({ secure })`. */
export function storedSession(
  session: Pick<SignedIn, 'token' | 'partner'>,
): Record<string, string> {
  return { 'vlmr.session': JSON.stringify({ token: session.token, partner: session.partner }) };
}

/** A new page whose first run is done, signed in as the customer, opened at `path`. */
export async function openSignedIn(
  app: App,
  path: string,
  options: {
    lang?: 'ar' | 'en' | 'ckb';
    theme?: 'dark' | 'light';
    phone?: string;
    name?: string;
  } = {},
): Promise<SignedIn & { page: Page }> {
  const session = await signIn(app, options.phone, { name: options.name });
  const page = await app.newPage({
    storage: setUpApp(options.lang ?? 'ar', options.theme ?? 'dark'),
    secure: storedSession(session),
  });
  await page.goto(app.url + path);
  return { ...session, page };
}

/** Digits as an Arabic keyboard types them. */
export const arabicIndic = (digits: string) =>
  digits.replace(/[0-9]/g, (d) => String.fromCharCode(0x0660 + Number(d)));
/** The local form people type: 07… */
export const local = (canonical: string) => '0' + canonical.slice(3);

/** The sign-in screen's phone and code steps, typed as the customer would. */
export async function signInOnScreen(
  app: App,
  page: Page,
  lang: 'ar' | 'en' | 'ckb',
  phone: string,
  typed: string = local(phone),
) {
  const wait = { timeout: 30_000 };
  await page.getByRole('heading', { name: say('shop.enterPhone', lang) }).waitFor(wait);
  const send = page.getByRole('button', { name: say('shop.sendCode', lang), exact: true });
  await page.getByLabel(say('shop.mobileNumber', lang), { exact: true }).fill(typed);
  await send.click(wait);
  await page.getByRole('heading', { name: say('shop.enterCode', lang) }).waitFor(wait);
  const code = await newestCode(app, phone);
  // Typed on an Arabic keyboard; six digits verify without a press.
  await page.getByLabel(say('shop.enterCode', lang), { exact: true }).fill(arabicIndic(code));
}
