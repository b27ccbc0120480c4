// parseHtml against htmlparser2 on the same inputs in the same run: one 1 MB product description,
// and 10,000 small ones. htmlparser2 only tokenises and decodes here (callbacks that collect the
// text), which is the least work a streaming parser can do over the same text.
import { Parser } from 'htmlparser2';

import { parseHtml } from '../src/lib/html/parse-html.ts';
import { mbPerSecond, seeded } from './measure.ts';

const random = seeded(42);
const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)]!;

const WORDS = [
  'PLA',
  'PETG',
  'nozzle',
  'heated bed',
  'layer height',
  'فلمنت',
  'طابعة',
  'دقة عالية',
  'سرعة',
  'قطع غيار',
  'resin',
  '0.4 mm',
  '220 °C',
];

function sentence(): string {
  const words = Array.from({ length: 6 + Math.floor(random() * 14) }, () => pick(WORDS));
  return words.join(' ');
}

function fragment(): string {
  return pick([
    () =>
      `<p>${sentence()} <b>${sentence()}</b> ${sentence()}&nbsp;&mdash; <em>${pick(WORDS)}</em></p>`,
    () => `<h3>${sentence()}</h3>`,
    () => `<ul><li>${sentence()}</li><li><strong>${pick(WORDS)}</strong> ${sentence()}</li></ul>`,
    () =>
      `<ol><li>${sentence()}<ol><li>${sentence()}</li><li>${sentence()}</li></ol></li><li>${sentence()}</li></ol>`,
    () =>
      `<table><tr><th>${pick(WORDS)}</th><td>${sentence()}</td></tr><tr><th>&laquo;x&raquo;</th><td>&#1601;&#x0644;</td></tr></table>`,
    () =>
      `<div class="detail" data-id="${Math.floor(random() * 1e6)}">${sentence()}<br>${sentence()}</div>`,
    () => `<!-- ${sentence()} --><p style="color:red">${sentence()} &amp; ${sentence()}</p>`,
    () => `<p><a href="https://example.iq/p/${Math.floor(random() * 999)}">${sentence()}</a></p>`,
  ])();
}

function description(bytes: number): string {
  const parts: string[] = [];
  let size = 0;
  while (size < bytes) {
    const f = fragment();
    parts.push(f);
    size += f.length;
  }
  return parts.join('\n');
}

const large = description(1_000_000);
const smalls = Array.from({ length: 10_000 }, () => description(200 + Math.floor(random() * 600)));
const smallBytes = smalls.reduce((sum, s) => sum + s.length, 0);

function htmlparser2Pass(html: string): number {
  const texts: string[] = [];
  let tags = 0;
  const parser = new Parser(
    {
      ontext: (text) => {
        texts.push(text);
      },
      onopentagname: () => {
        tags++;
      },
      onclosetag: () => {
        tags++;
      },
    },
    { decodeEntities: true },
  );
  parser.write(html);
  parser.end();
  return texts.length + tags;
}

let sink = 0;

/**
 * Both parsers over the same inputs, round by round in turn, so that a change in the machine's
 * load falls on both: each figure is the median of its own rounds, and the ratio the median of
 * the rounds' ratios.
 */
function sideBySide(ours: () => void, theirs: () => void, rounds: number) {
  for (let w = 0; w < 3; w++) {
    ours();
    theirs();
  }
  const a: number[] = [];
  const b: number[] = [];
  const ratios: number[] = [];
  for (let r = 0; r < rounds; r++) {
    const t0 = performance.now();
    ours();
    const t1 = performance.now();
    theirs();
    const t2 = performance.now();
    a.push(t1 - t0);
    b.push(t2 - t1);
    ratios.push((t2 - t1) / (t1 - t0));
  }
  const median = (v: number[]) => [...v].sort((x, y) => x - y)[Math.floor(v.length / 2)]!;
  return { ours: median(a), theirs: median(b), ratio: median(ratios) };
}

const large1 = sideBySide(
  () => {
    sink += parseHtml(large).length;
  },
  () => {
    sink += htmlparser2Pass(large);
  },
  25,
);
const small1 = sideBySide(
  () => {
    for (const s of smalls) sink += parseHtml(s).length;
  },
  () => {
    for (const s of smalls) sink += htmlparser2Pass(s);
  },
  11,
);

const row = (label: string, bytes: number, { ours: a, theirs: b, ratio }: typeof large1) =>
  console.log(
    `${label.padEnd(28)} parseHtml ${a.toFixed(1).padStart(7)} ms (${mbPerSecond(bytes, a).padStart(6)} MB/s)   ` +
      `htmlparser2 ${b.toFixed(1).padStart(7)} ms (${mbPerSecond(bytes, b).padStart(6)} MB/s)   ` +
      `ratio ${ratio.toFixed(2)}× the speed of htmlparser2`,
  );

row(`1 description, ${(large.length / 1e6).toFixed(2)} MB`, large.length, large1);
row(`10,000 descriptions, ${(smallBytes / 1e6).toFixed(2)} MB`, smallBytes, small1);
if (sink < 0) console.log(sink);
