// What the browser benches of a start share: the checks of a screen drawn, and their figures.
import type { Page } from 'playwright-core';

/** A check run in the page, given `arg`: the page's clock (from the start of navigation) once it holds. */
export type Ready = (arg?: string) => number | false;

export async function timeTo(page: Page, url: string, ready: Ready, arg?: string): Promise<number> {
  await page.goto(url, { waitUntil: 'commit' });
  const at = await page.waitForFunction(ready, arg, { timeout: 60_000, polling: 'raf' });
  return (await at.jsonValue()) as number;
}

/** Home with its five product rails drawn, each with its cards. */
export function homeReady(): number | false {
  const rails = document.querySelectorAll('[data-testid="product-rail"]');
  const drawn =
    rails.length === 5 && Array.from(rails).every((r) => r.querySelector('[role="link"]'));
  return drawn && performance.now();
}

/** The not-found route drawn, in Arabic. */
export function notFoundReady(): number | false {
  const shown = Array.from(document.querySelectorAll('[role="button"]')).some(
    (b) => b.getAttribute('aria-label') === 'العودة إلى الرئيسية',
  );
  return shown && performance.now();
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

/** Prints a measure's median with its spread; gives the median. */
export function row(label: string, times: number[], width = 34): number {
  const m = median(times);
  console.log(
    label.padEnd(width),
    `${m.toFixed(0)} ms`.padStart(8),
    `(${Math.min(...times).toFixed(0)}–${Math.max(...times).toFixed(0)})`,
  );
  return m;
}
