// Measures the app's typefaces against their tallest marks and deepest dots, in Debian's chromium,
// and prints the figures that src/theme/ink.ts keeps. Run by hand after changing a typeface or
// the probe texts: npx node scripts/measure-type.ts
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import { launchChromium } from '../e2e/chromium.ts';
import { INK_PROBES } from '../src/theme/ink-probes.ts';

const FACES = {
  cairo: ['400Regular', '600SemiBold', '700Bold', '800ExtraBold'].map(
    (w) => `@expo-google-fonts/cairo/${w}/Cairo_${w}.ttf`,
  ),
  noto: ['400Regular', '600SemiBold', '700Bold', '800ExtraBold'].map(
    (w) => `@expo-google-fonts/noto-sans-arabic/${w}/NotoSansArabic_${w}.ttf`,
  ),
};

const browser = await launchChromium();
const page = await browser.newPage();
const result: Record<string, { ascent: number; descent: number; top: number; bottom: number }> = {};
for (const [face, files] of Object.entries(FACES)) {
  const per = [];
  for (const file of files) {
    const bytes = readFileSync(fileURLToPath(new URL(`../node_modules/${file}`, import.meta.url)));
    per.push(
      await page.evaluate(
        async ({ b64, probes }) => {
          const data = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
          const font = new FontFace('probe', data.buffer);
          await font.load();
          document.fonts.add(font);
          const ctx = document.createElement('canvas').getContext('2d')!;
          ctx.font = '1000px probe';
          let top = 0;
          let bottom = 0;
          let ascent = 0;
          let descent = 0;
          for (const text of probes) {
            const m = ctx.measureText(text);
            top = Math.max(top, m.actualBoundingBoxAscent);
            bottom = Math.max(bottom, m.actualBoundingBoxDescent);
            ascent = m.fontBoundingBoxAscent;
            descent = m.fontBoundingBoxDescent;
          }
          document.fonts.delete(font);
          return { ascent, descent, top, bottom };
        },
        { b64: bytes.toString('base64'), probes: INK_PROBES },
      ),
    );
  }
  const max = (k: keyof (typeof per)[number]) => Math.max(...per.map((p) => p[k])) / 1000;
  result[face] = { ascent: max('ascent'), descent: max('descent'), top: max('top'), bottom: max('bottom') };
}
await browser.close();
console.log(JSON.stringify(result, null, 2));
