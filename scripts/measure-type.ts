// Measures the app's typefaces against their tallest marks and deepest dots, in Debian's chromium,
// and prints the figures that src/theme/ink.ts keeps. Run by hand after changing a typeface or
// the probe texts: npx node scripts/measure-type.ts
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import { launchChromium } from '../e2e/chromium.ts';

/**
 * Letters that reach highest and lowest in the app's three languages: hamza and madda over alef,
 * the Kurdish v over ê and ll, dots under ya and the Kurdish rr, the bowls of jim, ayn and noon,
 * Latin capitals with accents and the descenders, and the tab titles themselves.
 */
const INK_PROBES: readonly string[] = [
  'آ أ إ ئ ؤ لآ لأ لإ',
  'حسابي طلباتي في ي ى ئ',
  'ج ح خ ع غ ق ن ص ض م',
  'ڕ ڵ ێ ۆ ە ڤ گ ک پ چ ژ',
  'هەژمار سەرەکی پۆلەکان سەبەتە داواکاری ڕیلز',
  'ÅÉÖ gjpqy',
];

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
  const per: { ascent: number; descent: number; top: number; bottom: number }[] = [];
  for (const file of files) {
    const bytes = readFileSync(fileURLToPath(new URL(`../node_modules/${file}`, import.meta.url)));
    per.push(
      await page.evaluate(
        async ({ b64, probes, family }) => {
          const data = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
          const font = new FontFace(family, data.buffer);
          await font.load();
          // the node build's DOM types know no FontFaceSet.add
          (document.fonts as unknown as { add(face: FontFace): void }).add(font);
          const ctx = document.createElement('canvas').getContext('2d')!;
          ctx.font = `1000px ${family}`;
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
          return { ascent, descent, top, bottom };
        },
        { b64: bytes.toString('base64'), probes: INK_PROBES, family: `probe${face}${per.length}` },
      ),
    );
  }
  const max = (k: keyof (typeof per)[number]) => Math.max(...per.map((p) => p[k])) / 1000;
  result[face] = {
    ascent: max('ascent'),
    descent: max('descent'),
    top: max('top'),
    bottom: max('bottom'),
  };
}
await browser.close();
console.log(JSON.stringify(result, null, 2));
