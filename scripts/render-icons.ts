// Renders the app's SVG marks to the PNG sizes Expo asks for, in Debian's chromium.
// Run by hand after changing assets/images/*.svg: npx node scripts/render-icons.ts
import { chromium } from 'playwright-core';
import { readFileSync } from 'node:fs';
import { execFileSync } from 'node:child_process';

/**
 * CHROMIUM_PATH wins if set; otherwise which looks the browser up, and the script stops if it
 * finds none.
 */
const executablePath =
  process.env.CHROMIUM_PATH || execFileSync('which', ['chromium']).toString().trim();
const dir = new URL('../assets/images/', import.meta.url);
const logo = readFileSync(new URL('logo.svg', dir), 'utf8');
const mark = readFileSync(new URL('mark.svg', dir), 'utf8');

/**
 * pad is the share of the side kept clear at each edge; mono turns the mark into a white
 * silhouette.
 */
const targets = [
  { file: 'icon.png', svg: logo, size: 1024 },
  { file: 'favicon.png', svg: logo, size: 48 },
  { file: 'adaptive-icon.png', svg: mark, size: 1024, pad: 0.2 },
  { file: 'splash-icon.png', svg: mark, size: 512 },
  { file: 'notification-icon.png', svg: mark, size: 96, mono: true },
];

const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] });
const page = await browser.newPage();
for (const t of targets) {
  await page.setViewportSize({ width: t.size, height: t.size });
  // For the adaptive icon, 0.2 × 1024 rounds to 205. The box size includes its padding, so the
  // mark gets 1024 − 2 × 205 = 614 pixels.
  const pad = Math.round((t.pad ?? 0) * t.size);
  // Brightness 0 turns the colours black and invert then makes them white, leaving transparency as
  // it was.
  const filter = t.mono ? 'filter: brightness(0) invert(1);' : '';
  await page.setContent(
    `<html><body style="margin:0;background:transparent"><div style="width:${t.size}px;height:${t.size}px;padding:${pad}px;box-sizing:border-box">` +
      `<div style="width:100%;height:100%;${filter}">${t.svg.replace('<svg ', '<svg style="width:100%;height:100%" ')}</div></div></body></html>`,
  );
  // Without omitBackground, the transparent parts would come out white.
  await page.screenshot({ path: new URL(t.file, dir).pathname, omitBackground: true });
}
await browser.close();
