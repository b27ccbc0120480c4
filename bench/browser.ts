/**
 * What the browser benches share: starting a page (optionally at a phone's pace), timing a cold
 * start or a tap by the page's own clock, taking the figures set side by side in turn, and the
 * checks run in the page that say when a screen is drawn.
 *
 * The checks are handed to the page as they are written, so each stands alone: no names from
 * outside its own body.
 */
import type { Page } from 'playwright-core';

import type { App } from '../e2e/harness.ts';

export const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 9);

/**
 * Chromium's CPU throttle for a low-end Android phone: the main thread runs this many times
 * slower than the machine's.
 */
export const PHONE_CPU = 4;

type Stored = Parameters<App['newPage']>[0];

/** A page in a fresh context, its main thread slowed `cpu` times (1: the machine's own pace). */
export async function openPage(app: App, stored: Stored, cpu = 1): Promise<Page> {
  const page = await app.newPage(stored);
  if (cpu !== 1) {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  }
  return page;
}

/**
 * A check run in the page, given `arg`: whether the screen it waits for is drawn. It is handed
 * over as its text, so it must stand alone.
 */
export type Shown = (arg?: string) => boolean;

/** From navigation to `shown`, by the page's clock (which starts with the navigation). */
export async function timeTo(page: Page, url: string, shown: Shown, arg?: string): Promise<number> {
  await page.goto(url, { waitUntil: 'commit' });
  return whenShown(page, shown, arg);
}

/** Waits for a check to hold and answers the page's clock then. */
export async function whenShown(page: Page, shown: Shown, arg?: string): Promise<number> {
  const at = await page.waitForFunction(
    ([check, a]) =>
      (new Function(`return (${check})`)() as Shown)(a ?? undefined) && performance.now(),
    [shown.toString(), arg ?? null] as const,
    { timeout: 120_000, polling: 'raf' },
  );
  return (await at.jsonValue()) as number;
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

/** Prints a measure's median and range; answers the median. */
export function row(label: string, times: number[], width = 34): number {
  const m = median(times);
  console.log(
    label.padEnd(width),
    `${m.toFixed(0)} ms`.padStart(8),
    `(${Math.min(...times).toFixed(0)}–${Math.max(...times).toFixed(0)})`,
  );
  return m;
}

/** Prints a ratio with its goal, when it has one. */
export function ratio(label: string, value: number, goal?: string): void {
  console.log(
    label.padEnd(34),
    value.toFixed(2).padStart(8),
    goal === undefined ? '' : `(goal ${goal})`,
  );
}

/**
 * Each measure once per round, in turn, so that the figures set side by side share the machine's
 * state (its load drifts over a run); the first round only warms up.
 */
export async function inTurn<T extends readonly (() => Promise<unknown>)[]>(
  measures: T,
  rounds = ROUNDS,
): Promise<{ [K in keyof T]: Awaited<ReturnType<T[K]>>[] }> {
  const times = measures.map((): unknown[] => []);
  for (let i = 0; i < rounds + 1; i++) {
    for (const [k, once] of measures.entries()) {
      const result = await once();
      if (i > 0) times[k]!.push(result);
    }
  }
  return times as { [K in keyof T]: Awaited<ReturnType<T[K]>>[] };
}

/**
 * Waits for a screen to settle (no request in flight, then a few idle periods of the main
 * thread), so that a tap's figure is the next screen's alone and not the rest of this one's
 * loading.
 */
export async function settled(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
  await page.evaluate(
    () =>
      new Promise<void>((done) => {
        let idle = 0;
        const next = () =>
          requestIdleCallback(
            (deadline) => {
              idle = deadline.didTimeout ? 0 : idle + 1;
              if (idle >= 5) done();
              else next();
            },
            { timeout: 1000 },
          );
        next();
      }),
  );
}

/**
 * From a settled screen: the time from a tap to the next screen drawn, by the page's clock.
 * `open` starts the navigation inside the page and stamps the tap's time as `tapAt`.
 */
export async function timeTap(page: Page, open: () => void, shown: Shown): Promise<number> {
  await page.evaluate(open);
  const at = await page.waitForFunction(
    (check) => {
      const stamp = (window as unknown as { tapAt?: number }).tapAt;
      return (
        stamp !== undefined &&
        (new Function(`return (${check})()`)() as boolean) &&
        performance.now() - stamp
      );
    },
    shown.toString(),
    { timeout: 120_000, polling: 'raf' },
  );
  return (await at.jsonValue()) as number;
}

/** Home with all its product rails drawn (new arrivals, best sellers, three categories). */
export function homeShown(): boolean {
  const rails = document.querySelectorAll('[data-testid="product-rail"]');
  return rails.length === 5 && Array.from(rails).every((r) => r.querySelector('[role="link"]'));
}

/** The not-found route drawn: its button back to Home, in Arabic. */
export function notFoundShown(): boolean {
  return Array.from(document.querySelectorAll('[role="button"]')).some(
    (b) => b.getAttribute('aria-label') === 'العودة إلى الرئيسية',
  );
}

// The not-found route as a link would open it: the history entry the router follows.
export function tapToNowhere(): void {
  (window as unknown as { tapAt?: number }).tapAt = performance.now();
  history.pushState(null, '', '/nothing/here');
  dispatchEvent(new PopStateEvent('popstate', { state: null }));
}
