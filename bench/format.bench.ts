// Formatting 10,000 prices, as a long product list does on every draw.
import { formatNumber } from '../src/lib/format/number-format.ts';
import { medianMs, seeded } from './measure.ts';

const random = seeded(7);
const prices = Array.from({ length: 10_000 }, () => Math.round(random() * 5_000_000) + random());
// The app takes the label from the translation table; a lookup by language stands in for it.
const LABELS: Record<string, string> = { ar: 'د.ع', en: 'IQD', ckb: 'د.ع' };
const langs = ['ar', 'en', 'ckb'];
const intl = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0 });

let sink = 0;
const ours = medianMs(() => {
  for (let i = 0; i < prices.length; i++) {
    sink += `${formatNumber(prices[i])} ${LABELS[langs[i % 3]!]}`.length;
  }
}, 25);
const platform = medianMs(() => {
  for (let i = 0; i < prices.length; i++) {
    sink += `${intl.format(Math.round(prices[i]!))} ${LABELS[langs[i % 3]!]}`.length;
  }
}, 25);

console.log(
  `10,000 prices                formatPrice ${ours.toFixed(2).padStart(7)} ms` +
    ` (${((ours * 1000) / prices.length).toFixed(3)} µs each)   shared Intl.NumberFormat ${platform.toFixed(2).padStart(7)} ms`,
);
if (sink < 0) console.log(sink);
