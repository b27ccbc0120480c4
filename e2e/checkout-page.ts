// The checkout as browser tests drive it: customers with an address, a cart in storage, the
// checkout opened on it, and the app's own texts to find its controls by.
import type { Locator, Page } from 'playwright-core';

import { enabled, setUpApp, type App } from './harness.ts';
import { rpcCall, signIn, storedSession, type SignedIn } from './session.ts';

export type Lang = 'ar' | 'en' | 'ckb';
type Texts = Record<string, Record<Lang, string>>;

export const WAIT = { timeout: 30_000 };
export const PLACED = /\/order\/(\d+)\?placed=1$/;

// Products with a single variant: a filament (variant 59), a carbon filament (70), a printer (1).
export const MARBLE = { variantId: 59, templateId: 22, price: 25000 };
export const CARBON = { variantId: 70, templateId: 25, price: 45000 };
export const PRINTER = { variantId: 1, templateId: 1, price: 245000 };
export const BAGHDAD = { state: 101, governorate: 1 };

export type Line = { variantId: number; templateId: number; price: number };

let texts: Texts | null = null;

/** The app's own catalogue of the shop and order screens, read at run time from its sources. */
export async function loadTexts(): Promise<void> {
  const load = async (ns: string) =>
    (await import(new URL(`../src/i18n/${ns}.ts`, import.meta.url).href))[ns] as Texts;
  const namespaces = await Promise.all(['common', 'shop', 'orders', 'loyalty'].map(load));
  texts = Object.assign({}, ...namespaces);
}

/** A text of the app's catalogue, with its placeholders filled. */
export function text(key: string, lang: Lang, params: Record<string, string> = {}): string {
  if (!texts) throw new Error('loadTexts() first');
  const entry = texts[key];
  if (!entry) throw new Error(`no text ${key}`);
  return entry[lang].replace(/\{(\w+)\}/g, (_, name: string) => params[name] ?? `{${name}}`);
}

/** Whole dinars as the app writes them in that language. */
export const price = (value: number, lang: Lang) =>
  `${value.toLocaleString('en-US')} ${lang === 'en' ? 'IQD' : 'د.ع'}`;

/** The stored cart of these lines, as the cart store writes it. */
export function cartEntry(lines: (Line & { qty?: number })[]): string {
  const items = lines.map((l) => ({
    variantId: l.variantId,
    templateId: l.templateId,
    name: `Item ${l.variantId}`,
    variantLabel: '',
    image: '',
    price: l.price,
    maxQty: null,
    qty: l.qty ?? 1,
  }));
  return JSON.stringify({ state: { items }, version: 1 });
}

export const orderCount = (app: App, partnerId: unknown) =>
  Number(
    app.server.db
      .prepare('SELECT COUNT(*) AS n FROM orders WHERE partner_id = ?')
      .get(Number(partnerId))!.n,
  );

export const orderRow = (app: App, id: number) =>
  app.server.db.prepare('SELECT * FROM orders WHERE id = ?').get(id) as Record<string, unknown>;

/** A customer whose profile holds a Baghdad address, so that checkout starts filled in. */
export async function customerInBaghdad(app: App): Promise<SignedIn> {
  const session = await signIn(app, undefined, { name: 'Zahra Kareem' });
  app.server.db
    .prepare(
      'UPDATE partners SET street = ?, city = ?, state_id = ?, governorate_id = ? WHERE id = ?',
    )
    .run(
      'Karrada, street 52, house 7',
      'Karrada',
      BAGHDAD.state,
      BAGHDAD.governorate,
      Number(session.partner.id),
    );
  const me = await rpcCall(app, '/api/store/auth/me', {}, session.token);
  return { ...session, partner: me.partner ?? me };
}

/** A page signed in as the customer, with these lines in the cart, the first run done. */
export function pageWithCart(app: App, session: SignedIn, lines: Line[], lang: Lang) {
  return app.newPage({
    storage: { ...setUpApp(lang), 'vlmr.cart.v1': cartEntry(lines) },
    secure: storedSession(session),
  });
}

export async function openCheckout(
  app: App,
  session: SignedIn,
  lines: Line[],
  lang: Lang,
): Promise<Page> {
  const page = await pageWithCart(app, session, lines, lang);
  await page.goto(`${app.url}/checkout`);
  await placeButton(page, lang).waitFor(WAIT);
  return page;
}

export const placeButton = (page: Page, lang: Lang) =>
  page.getByRole('button', { name: text('shop.placeOrder', lang), exact: true });

/** Waits until the button is shown and no longer disabled. */
export async function whenEnabled(button: Locator): Promise<void> {
  await enabled(button).waitFor(WAIT);
}

export const waitEnabled = (page: Page, lang: Lang) => whenEnabled(placeButton(page, lang));

/** Presses "Place order" once the quote is in, and waits for the order screen. */
export async function placeAndLand(page: Page, lang: Lang): Promise<number> {
  await waitEnabled(page, lang);
  await placeButton(page, lang).click();
  await page.waitForURL(PLACED, WAIT);
  return Number(PLACED.exec(page.url())![1]);
}

/** The store's quote for these lines as the checkout asks it (delivery to Baghdad). */
export async function quoteFor(
  app: App,
  session: SignedIn,
  lines: Line[],
  extra: Record<string, unknown> = {},
) {
  return rpcCall(
    app,
    '/api/store/app/cart/quote',
    {
      lines: lines.map((l) => ({ variant_id: l.variantId, template_id: l.templateId, qty: 1 })),
      delivery_mode: 'shipping',
      state_id: BAGHDAD.state,
      ...extra,
    },
    session.token,
  );
}

/** The checkout's bottom bar: the payable total as it reads. */
export const payableShown = (page: Page) => page.getByTestId('checkout-payable');
