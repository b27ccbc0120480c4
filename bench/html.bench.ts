// parseHtml against htmlparser2 on the same inputs in the same run: one 1 MB product description,
// and 10,000 small ones, each as the store writes them and again rich in character references (a
// quarter of the words carrying named or numeric ones). htmlparser2 only tokenises and decodes
// here (callbacks that collect the text), which is the least work a streaming parser can do over
// the same text.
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

// How references sit on a word: around it, after it, or in its place, in the cases writers use.
const REFERENCED: readonly ((word: string) => string)[] = [
  (w) => `&laquo;${w}&raquo;`,
  (w) => `&quot;${w}&quot;`,
  (w) => `${w}&nbsp;`,
  (w) => `${w}&hellip;`,
  (w) => `${w} &amp;`,
  (w) => `&mdash; ${w}`,
  (w) => `${w}&ndash;`,
  (w) => `&rlm;${w}`,
  (w) => `${w}&NBSP;`,
  (w) => `&Amp;${w}`,
  (w) => `${w}&#39;s`,
  () => '&#1601;&#1604;&#1605;&#1606;&#1578;',
  () => '&#x0637;&#x0627;&#x0628;&#x0639;&#x0629;',
  (w) => `${w}&#176;`,
  (w) => `${w}&#xB0;C`,
  (w) => `${w} &euro;`,
];

/** The share of words that carry a reference; 0 for descriptions as the store writes them. */
let referenceShare = 0;

function sentence(): string {
  const words = Array.from({ length: 6 + Math.floor(random() * 14) }, () => {
    const word = pick(WORDS);
    return referenceShare > 0 && random() < referenceShare ? pick(REFERENCED)(word) : word;
  });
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

type Inputs = { large: string; smalls: string[]; smallBytes: number };

function inputs(share: number): Inputs {
  referenceShare = share;
  const large = description(1_000_000);
  const smalls = Array.from({ length: 10_000 }, () =>
    description(200 + Math.floor(random() * 600)),
  );
  return { large, smalls, smallBytes: smalls.reduce((sum, s) => sum + s.length, 0) };
}

const plain = inputs(0);
const rich = inputs(0.25);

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

type Side = ReturnType<typeof sideBySide>;

/** The parsers side by side on one set of inputs: the 1 MB description, then the small ones. */
function measure({ large, smalls }: Inputs) {
  const one = sideBySide(
    () => {
      sink += parseHtml(large).length;
    },
    () => {
      sink += htmlparser2Pass(large);
    },
    25,
  );
  const many = sideBySide(
    () => {
      for (const s of smalls) sink += parseHtml(s).length;
    },
    () => {
      for (const s of smalls) sink += htmlparser2Pass(s);
    },
    11,
  );
  return { one, many };
}

// Speed of parseHtml over htmlparser2's, at least.
const GOAL = 1.2;

const row = (label: string, bytes: number, { ours: a, theirs: b, ratio }: Side) => {
  console.log(
    `${label.padEnd(44)} parseHtml ${a.toFixed(1).padStart(7)} ms (${mbPerSecond(bytes, a).padStart(6)} MB/s)   ` +
      `htmlparser2 ${b.toFixed(1).padStart(7)} ms (${mbPerSecond(bytes, b).padStart(6)} MB/s)   ` +
      `ratio ${ratio.toFixed(2)}× the speed of htmlparser2 (goal ≥ ${GOAL})`,
  );
  if (ratio < GOAL) process.exitCode = 1;
};

for (const [what, set] of [
  ['', plain],
  ['reference-rich ', rich],
] as const) {
  const { one, many } = measure(set);
  row(`1 ${what}description, ${(set.large.length / 1e6).toFixed(2)} MB`, set.large.length, one);
  row(`10,000 ${what}descriptions, ${(set.smallBytes / 1e6).toFixed(2)} MB`, set.smallBytes, many);
}
if (sink < 0) console.log(sink);
