// Rich texts from the server (product descriptions, payment instructions) as flat blocks of
// styled runs, for drawing with the app's own text styles instead of a web view.
//
// The text is read in one left-to-right scan with no document tree, skipping comments as it goes.
// Where that is not enough, the text is cut first and read again: comments out (when one sits
// inside a tag, or right after a "<" that opens none), then scripts, styles and the head (when
// the scan meets one, or a "<" inside a tag). Every search goes on from where the last one stopped, so no run of "<",
// "&" or unclosed tags is scanned over and over: the work stays linear in the size of the text.
// No imports, so that the benchmarks can load this module straight from Node.

export type Span = { text: string; bold?: true; italic?: true };

export type TextBlock = { kind: 'paragraph' | 'heading'; spans: Span[] };

export type ItemBlock = {
  kind: 'item';
  spans: Span[];
  /** Belongs to a numbered list. */
  ordered: boolean;
  /** Position within its own list, from 1. */
  index: number;
  /** How deeply its list is nested, from 0. */
  depth: number;
};

export type Block = TextBlock | ItemBlock;

/** The named references the decoder knows, matched in any letter case. */
const NAMED: readonly (readonly [name: string, text: string])[] = [
  ['nbsp', ' '],
  ['amp', '&'],
  ['lt', '<'],
  ['gt', '>'],
  ['quot', '"'],
  ['apos', "'"],
  ['laquo', '«'],
  ['raquo', '»'],
  ['hellip', '…'],
  ['ndash', '–'],
  ['mdash', '—'],
  ['rlm', ''],
  ['lrm', ''],
];

const LONGEST_NAME = Math.max(...NAMED.map(([name]) => name.length));

/** A name's place in `NAMED_BY_START`: its length and its first letter, in either case. */
const nameSlot = (length: number, first: number) => length * 32 + (first & 31);

// The known names grouped by length and first letter, so that a name in the text is matched on
// its character codes where it stands, without being cut out or lower-cased.
const NAMED_BY_START: (readonly (readonly [string, string])[] | undefined)[] = [];
for (const entry of NAMED) {
  const slot = nameSlot(entry[0].length, entry[0].charCodeAt(0));
  NAMED_BY_START[slot] = [...(NAMED_BY_START[slot] ?? []), entry];
}

const MAX_CODE_POINT = 0x10ffff;

type Counter = { steps: number };

function isLetter(c: number): boolean {
  return (c >= 65 && c <= 90) || (c >= 97 && c <= 122);
}

function isDigit(c: number): boolean {
  return c >= 48 && c <= 57;
}

function isHexDigit(c: number): boolean {
  return isDigit(c) || (c >= 65 && c <= 70) || (c >= 97 && c <= 102);
}

function digitValue(c: number): number {
  return isDigit(c) ? c - 48 : (c | 32) - 87;
}

function isSpace(c: number): boolean {
  return c === 32 || (c >= 9 && c <= 13);
}

/** Whether JavaScript's trim() removes this character: the blanks, line ends and wide spaces. */
function isTrimmed(c: number): boolean {
  return (
    isSpace(c) ||
    c === 0xa0 ||
    c === 0x1680 ||
    (c >= 0x2000 && c <= 0x200a) ||
    c === 0x2028 ||
    c === 0x2029 ||
    c === 0x202f ||
    c === 0x205f ||
    c === 0x3000 ||
    c === 0xfeff
  );
}

function isAllTrimmed(text: string): boolean {
  for (let k = 0; k < text.length; k++) if (!isTrimmed(text.charCodeAt(k))) return false;
  return true;
}

/** The text of the known name text[start, end) (letters, then maybe digits), or null. */
function namedText(text: string, start: number, end: number): string | null {
  const length = end - start;
  if (length > LONGEST_NAME) return null;
  const candidates = NAMED_BY_START[nameSlot(length, text.charCodeAt(start))];
  if (candidates === undefined) return null;
  for (let k = 0; k < candidates.length; k++) {
    const entry = candidates[k]!;
    if (nameIs(text, start, entry[0])) return entry[1];
  }
  return null;
}

/** Where a reference read by `readReference` ended: one per scan, reused for every reference. */
type ReferenceEnd = { at: number };

/**
 * The replacement of the reference that starts at `amp` (an "&"), or null when it is none or
 * stays as written. `end.at` is then where it ends, or where the scan may go on when it is not
 * one (never before `amp + 1`, so nothing is looked at twice).
 */
function readReference(
  text: string,
  amp: number,
  end: ReferenceEnd,
  counter: Counter,
): string | null {
  const n = text.length;
  let j = amp + 1;
  if (j < n && text.charCodeAt(j) === 35 /* # */) {
    j++;
    const hex = j < n && (text.charCodeAt(j) | 32) === 120; /* x or X */
    if (hex) j++;
    const start = j;
    let value = 0;
    // Capped so that a long run of digits cannot grow into a huge or inexact number.
    if (hex) {
      for (let c = text.charCodeAt(j); j < n && isHexDigit(c); c = text.charCodeAt(++j)) {
        if (value <= MAX_CODE_POINT) value = value * 16 + digitValue(c);
      }
    } else {
      for (let c = text.charCodeAt(j); j < n && isDigit(c); c = text.charCodeAt(++j)) {
        if (value <= MAX_CODE_POINT) value = value * 10 + (c - 48);
      }
    }
    counter.steps += j - amp;
    if (j === start || j >= n || text.charCodeAt(j) !== 59 /* ; */) {
      end.at = j;
      return null;
    }
    end.at = j + 1;
    // Beyond the last code point the reference stays as written.
    if (value > MAX_CODE_POINT) return null;
    return value < 0x10000 ? String.fromCharCode(value) : String.fromCodePoint(value);
  }
  const start = j;
  while (j < n && isLetter(text.charCodeAt(j))) j++;
  if (j === start) {
    counter.steps += 1;
    end.at = j;
    return null;
  }
  const letters = j;
  while (j < n && isDigit(text.charCodeAt(j))) j++;
  counter.steps += j - amp;
  if (j >= n || text.charCodeAt(j) !== 59) {
    end.at = j;
    return null;
  }
  end.at = j + 1;
  // Every known name is letters only.
  return letters === j ? namedText(text, start, j) : null;
}

function decodeCounted(text: string, counter: Counter): string {
  let amp = text.indexOf('&');
  if (amp === -1) {
    counter.steps += text.length;
    return text;
  }
  counter.steps += amp;
  let out = '';
  let copied = 0;
  const end: ReferenceEnd = { at: 0 };
  while (amp !== -1) {
    const replacement = readReference(text, amp, end, counter);
    if (replacement !== null) {
      out += text.slice(copied, amp) + replacement;
      copied = end.at;
    }
    const next = text.indexOf('&', end.at);
    counter.steps += (next === -1 ? text.length : next) - end.at;
    amp = next;
  }
  return out + text.slice(copied);
}

/**
 * Replaces "&name;", "&#123;" and "&#x1F;" references once each: "&amp;lt;" becomes "&lt;".
 * Unknown names, and numbers beyond the last code point, stay as written.
 */
export function decodeEntities(text: string): string {
  return decodeCounted(text, { steps: 0 });
}

/** Comments go first, so that nothing inside one can open a tag or close a script. */
function stripComments(html: string, counter: Counter): string {
  let open = html.indexOf('<!--');
  if (open === -1) {
    counter.steps += html.length;
    return html;
  }
  const pieces: string[] = [];
  let from = 0;
  while (open !== -1) {
    counter.steps += open - from;
    pieces.push(html.slice(from, open));
    const close = html.indexOf('-->', open + 4);
    // An unclosed comment hides the rest, as it does in a browser.
    if (close === -1) {
      counter.steps += html.length - open;
      return pieces.join('');
    }
    from = close + 3;
    counter.steps += from - open;
    open = html.indexOf('<!--', from);
  }
  counter.steps += html.length - from;
  pieces.push(html.slice(from));
  return pieces.join('');
}

type Tag = { name: string; closing: boolean; end: number };

/**
 * Reads tags of `html`: "<", blanks, an optional "/", blanks, a name of letters and digits, then
 * anything up to the next ">". Searches for ">" go on from where the last one stopped.
 */
function tagReader(html: string, counter: Counter) {
  const n = html.length;
  // The last search for ">": from where, and what it found (-1: none to the end).
  let gtFrom = -1;
  let gtAt = -1;
  const nextGt = (from: number): number => {
    if (gtFrom !== -1 && from >= gtFrom && (gtAt === -1 || from <= gtAt)) return gtAt;
    const at = html.indexOf('>', from);
    counter.steps += (at === -1 ? n : at) - from + 1;
    gtFrom = from;
    gtAt = at;
    return at;
  };

  const readTag = (lt: number): Tag | null => {
    let j = lt + 1;
    while (j < n && isSpace(html.charCodeAt(j))) j++;
    let closing = false;
    if (j < n && html.charCodeAt(j) === 47 /* / */) {
      closing = true;
      j++;
      while (j < n && isSpace(html.charCodeAt(j))) j++;
    }
    const nameStart = j;
    while (j < n) {
      const c = html.charCodeAt(j);
      if (!isLetter(c) && !isDigit(c)) break;
      j++;
    }
    counter.steps += j - lt;
    if (j === nameStart) return null;
    const gt = nextGt(j);
    if (gt === -1) return null;
    return { name: html.slice(nameStart, j).toLowerCase(), closing, end: gt + 1 };
  };

  return { readTag };
}

// Where a script, style or head element may open; readTag then checks that it is a tag.
const HIDDEN_OPEN = /<\s*(script|style|head)(?![a-z0-9])/gi;

/**
 * Scripts, styles and the head go before tags are read: from the opening tag to the nearest
 * closing tag of the same name, or to the end when there is none.
 */
function stripHidden(html: string, counter: Counter): string {
  const { readTag } = tagReader(html, counter);
  const pieces: string[] = [];
  let copied = 0;
  HIDDEN_OPEN.lastIndex = 0;
  for (;;) {
    const from = HIDDEN_OPEN.lastIndex;
    const match = HIDDEN_OPEN.exec(html);
    counter.steps += (match ? match.index + match[0].length : html.length) - from;
    if (!match) {
      if (copied === 0) return html;
      pieces.push(html.slice(copied));
      return pieces.join('');
    }
    const tag = readTag(match.index);
    if (!tag) continue;
    pieces.push(html.slice(copied, match.index));
    copied = closingEnd(html, tag.name, tag.end, readTag, counter);
    if (copied >= html.length) return pieces.join('');
    HIDDEN_OPEN.lastIndex = copied;
  }
}

const CLOSING: Readonly<Record<string, RegExp>> = {
  script: /<\s*\/\s*script(?![a-z0-9])/gi,
  style: /<\s*\/\s*style(?![a-z0-9])/gi,
  head: /<\s*\/\s*head(?![a-z0-9])/gi,
};

/** Where the nearest closing tag of `name` ends, or the end of the text when there is none. */
function closingEnd(
  html: string,
  name: string,
  from: number,
  readTag: (lt: number) => Tag | null,
  counter: Counter,
): number {
  const closing = CLOSING[name]!;
  closing.lastIndex = from;
  const match = closing.exec(html);
  counter.steps += (match ? closing.lastIndex : html.length) - from;
  // Without a ">" after it this is no tag, and no later closing tag can have one either.
  return match ? (readTag(match.index)?.end ?? html.length) : html.length;
}

// What a tag does, from its name: plain numbers, so that the scan compares small integers.
const OTHER = 0;
const BREAK = 1;
const BOLD = 2;
const ITALIC = 3;
const HEADING = 4;
const ITEM = 5;
const UNORDERED_LIST = 6;
const ORDERED_LIST = 7;
const BLOCK_BREAK = 8;
const CELL = 9;
/** script, style or head: cut out by the second pass. */
const HIDDEN = 10;

type Kind = number;

/** Whether html[at, at + word.length) is `word` (lower-case letters) in any case. */
function nameIs(html: string, at: number, word: string): boolean {
  for (let k = 0; k < word.length; k++) {
    if ((html.charCodeAt(at + k) | 32) !== word.charCodeAt(k)) return false;
  }
  return true;
}

/** The kind of the tag named html[start, end), read from its character codes. */
function kindOf(html: string, start: number, end: number): Kind {
  const a = html.charCodeAt(start) | 32;
  switch (end - start) {
    case 1:
      if (a === 98 /* b */) return BOLD;
      if (a === 105 /* i */) return ITALIC;
      if (a === 112 /* p */) return BLOCK_BREAK;
      return OTHER;
    case 2: {
      const b = html.charCodeAt(start + 1) | 32;
      if (a === 104 /* h */) return b >= 49 && b <= 54 /* 1-6 */ ? HEADING : OTHER;
      if (a === 98 /* b */) return b === 114 /* r */ ? BREAK : OTHER;
      if (a === 101 /* e */) return b === 109 /* m */ ? ITALIC : OTHER;
      if (a === 108 /* l */) return b === 105 /* i */ ? ITEM : OTHER;
      if (b === 108 /* l */) {
        if (a === 117 /* u */) return UNORDERED_LIST;
        if (a === 111 /* o */) return ORDERED_LIST;
        return OTHER;
      }
      if (a === 116 /* t */) {
        if (b === 114 /* r */) return BLOCK_BREAK;
        if (b === 100 /* d */ || b === 104 /* h */) return CELL;
      }
      return OTHER;
    }
    case 3:
      return nameIs(html, start, 'div') ? BLOCK_BREAK : OTHER;
    case 4:
      return nameIs(html, start, 'head') ? HIDDEN : OTHER;
    case 5:
      if (nameIs(html, start, 'table')) return BLOCK_BREAK;
      return nameIs(html, start, 'style') ? HIDDEN : OTHER;
    case 6:
      if (nameIs(html, start, 'strong')) return BOLD;
      if (nameIs(html, start, 'script')) return HIDDEN;
      return OTHER;
    case 7:
      return nameIs(html, start, 'section') || nameIs(html, start, 'article') ? BLOCK_BREAK : OTHER;
    case 10:
      return nameIs(html, start, 'blockquote') ? BLOCK_BREAK : OTHER;
    default:
      return OTHER;
  }
}

type OpenList = { ordered: boolean; count: number };

/** The blocks being built: the open block, the open lists and the bold and italic depths. */
class Blocks {
  readonly blocks: Block[] = [];
  readonly lists: OpenList[] = [];
  current: Block | null = null;
  bold = 0;
  italic = 0;

  readonly counter: Counter;

  constructor(counter: Counter) {
    this.counter = counter;
  }

  closeBlock(): void {
    const block = this.current;
    if (!block) return;
    this.current = null;
    const counter = this.counter;
    const spans = block.spans;
    // Trimmed only where the end holds something to trim, which it seldom does.
    let first = 0;
    while (first < spans.length) {
      const span = spans[first]!;
      const text = isTrimmed(span.text.charCodeAt(0)) ? span.text.trimStart() : span.text;
      counter.steps += span.text.length - text.length + 1;
      if (text !== '') {
        span.text = text;
        break;
      }
      first++;
    }
    let last = spans.length - 1;
    while (last >= first) {
      const span = spans[last]!;
      const end = span.text.length - 1;
      const text = isTrimmed(span.text.charCodeAt(end)) ? span.text.trimEnd() : span.text;
      counter.steps += span.text.length - text.length + 1;
      if (text !== '') {
        span.text = text;
        break;
      }
      last--;
    }
    if (last < first) return;
    if (first > 0 || last < spans.length - 1) block.spans = spans.slice(first, last + 1);
    this.blocks.push(block);
  }

  addText(text: string): void {
    let current = this.current;
    if (!current) {
      if (isAllTrimmed(text)) return;
      current = this.current = { kind: 'paragraph', spans: [] };
    }
    const span: Span = { text };
    if (this.bold > 0) span.bold = true;
    if (this.italic > 0) span.italic = true;
    current.spans.push(span);
  }

  tag(kind: Kind, closing: boolean): void {
    switch (kind) {
      case BREAK:
        this.addText('\n');
        return;
      case BOLD:
        this.bold = closing ? Math.max(0, this.bold - 1) : this.bold + 1;
        return;
      case ITALIC:
        this.italic = closing ? Math.max(0, this.italic - 1) : this.italic + 1;
        return;
      case HEADING:
        this.closeBlock();
        if (!closing) this.current = { kind: 'heading', spans: [] };
        return;
      case ITEM:
        if (closing) {
          this.closeBlock();
        } else {
          const lists = this.lists;
          const list = lists[lists.length - 1];
          // An item outside any list starts a fresh unnumbered one each time.
          const index = list ? ++list.count : 1;
          const ordered = list ? list.ordered : false;
          this.closeBlock();
          this.current = {
            kind: 'item',
            spans: [],
            ordered,
            index,
            depth: Math.max(0, lists.length - 1),
          };
        }
        return;
      case UNORDERED_LIST:
      case ORDERED_LIST:
        this.closeBlock();
        if (closing) this.lists.pop();
        else this.lists.push({ ordered: kind === ORDERED_LIST, count: 0 });
        return;
      case BLOCK_BREAK:
        this.closeBlock();
        return;
      case CELL:
        this.addText(' ');
        return;
    }
  }
}

// Where a text run cannot be kept as it stands: a reference, a blank other than a space, or two
// spaces in a row (looked for on their own: one pattern for all is slower than the two). Searched
// with test(), which keeps no match.
const SPECIAL = /[&\t\n\v\f\r]/g;
const TWO_SPACES = / {2}/g;

/**
 * The next place in a text where a run must be folded, searched lazily and kept while it lies
 * ahead, so that no part of the text is searched twice however many runs it holds.
 */
class Foldable {
  private readonly html: string;
  private readonly counter: Counter;
  // The next of each found so far: the text's length when there is none, -1 before any search.
  private special = -1;
  private spaces = -1;

  constructor(html: string, counter: Counter) {
    this.html = html;
    this.counter = counter;
  }

  /** The first place at or after `from` where a run must be folded, or the text's length. */
  from(from: number): number {
    const html = this.html;
    if (this.special < from) {
      SPECIAL.lastIndex = from;
      this.special = SPECIAL.test(html) ? SPECIAL.lastIndex - 1 : html.length;
      this.counter.steps += this.special - from;
    }
    // Over the same text as the search above, so counted with it.
    if (this.spaces < from) {
      TWO_SPACES.lastIndex = from;
      this.spaces = TWO_SPACES.test(html) ? TWO_SPACES.lastIndex - 2 : html.length;
    }
    return Math.min(this.special, this.spaces);
  }
}

/**
 * Line feeds in text become spaces and every run of blanks one space, after references are
 * decoded. Done here rather than when the block closes, which gives the same spans: a span's text
 * never changes once added. Only the places `foldable` finds are looked at; the text between them
 * is copied as it stands.
 */
function foldRun(
  html: string,
  start: number,
  end: number,
  foldable: Foldable,
  counter: Counter,
): string {
  const reference: ReferenceEnd = { at: 0 };
  let out = '';
  let copied = start;
  // Whether the text so far, decoded and folded, ends in a blank.
  let blank = false;
  let j = foldable.from(start);
  while (j < end) {
    const at = j;
    // The text copied as it stands holds single spaces only.
    if (at > copied) blank = html.charCodeAt(at - 1) === 32;
    if (html.charCodeAt(j) === 38 /* & */) {
      const r = readReference(html, j, reference, counter);
      j = reference.at;
      if (r === null) {
        // It stays as written, part of the text copied as it stands.
        j = foldable.from(j);
        continue;
      }
      out += html.slice(copied, at);
      if (r.length === 1 && isSpace(r.charCodeAt(0))) {
        if (!blank) out += ' ';
        blank = true;
      } else if (r !== '') {
        out += r;
        blank = false;
      }
      // Spaces right after a blank belong to it.
      if (blank) while (j < end && html.charCodeAt(j) === 32) j++;
    } else {
      out += html.slice(copied, at);
      if (!blank) out += ' ';
      blank = true;
      while (j < end && isSpace(html.charCodeAt(j))) j++;
    }
    counter.steps += j - at;
    copied = j;
    j = foldable.from(j);
  }
  counter.steps += end - copied;
  return copied === start ? html.slice(start, end) : out + html.slice(copied, end);
}

/**
 * One scan of `html` into blocks. While `watchHidden` holds, the scan gives up (null) at the
 * first place where a script, style or head element may open, so that it can be cut out first.
 * With `inlineComments` it also skips comments itself, joining the text on both sides as cutting
 * them out first would; it gives up where that might not give the same result (a comment inside
 * a tag, or right after a "<" that opened none).
 */
function scan(
  html: string,
  counter: Counter,
  watchHidden: boolean,
  inlineComments: boolean,
): Block[] | null {
  const n = html.length;
  const out = new Blocks(counter);
  // The last search for ">": from where, and what it found (-1: none to the end).
  let gtFrom = -1;
  let gtAt = -1;
  // The same for "<", so that the one looked for inside a tag is not looked for again after it.
  let ltFrom = -1;
  let ltAt = -1;
  const nextLt = (from: number): number => {
    if (ltFrom === -1 || from < ltFrom || (ltAt !== -1 && from > ltAt)) {
      ltFrom = from;
      ltAt = html.indexOf('<', from);
    }
    return ltAt;
  };
  const foldable = new Foldable(html, counter);
  // Whether the current text run starts right after a "<" that opened no tag.
  let afterDropped = false;
  let i = 0;
  while (i < n) {
    let lt = nextLt(i);
    let joined: string | null = null;
    let runStart = i;
    if (inlineComments) {
      while (lt !== -1 && html.startsWith('<!--', lt)) {
        if (afterDropped) return null;
        joined = joined === null ? html.slice(runStart, lt) : joined + html.slice(runStart, lt);
        const close = html.indexOf('-->', lt + 4);
        counter.steps += (close === -1 ? n : close + 3) - runStart;
        // An unclosed comment hides the rest, as it does in a browser.
        if (close === -1) {
          runStart = n;
          lt = -1;
          break;
        }
        runStart = close + 3;
        lt = nextLt(runStart);
      }
    }
    const stop = lt === -1 ? n : lt;
    if (joined !== null) {
      counter.steps += stop - runStart;
      joined += html.slice(runStart, stop);
      const text = foldRun(joined, 0, joined.length, new Foldable(joined, counter), counter);
      if (text !== '') out.addText(text);
    } else if (stop > i) {
      // A run with nothing to fold is kept as it is.
      if (foldable.from(i) < stop) {
        const text = foldRun(html, i, stop, foldable, counter);
        if (text !== '') out.addText(text);
      } else {
        // Counted by the search that found nothing to fold in it.
        out.addText(html.slice(i, stop));
      }
    }
    if (lt === -1) break;

    // A tag: "<", blanks, an optional "/", blanks, a name of letters and digits, then anything
    // up to the next ">".
    let j = lt + 1;
    while (j < n && isSpace(html.charCodeAt(j))) j++;
    let closing = false;
    if (j < n && html.charCodeAt(j) === 47 /* / */) {
      closing = true;
      j++;
      while (j < n && isSpace(html.charCodeAt(j))) j++;
    }
    const nameStart = j;
    while (j < n) {
      const c = html.charCodeAt(j);
      if (!isLetter(c) && !isDigit(c)) break;
      j++;
    }
    counter.steps += j - lt;
    let gt = -1;
    // Searches for ">" go on from where the last one stopped.
    if (j !== nameStart) {
      if (gtFrom !== -1 && j >= gtFrom && (gtAt === -1 || j <= gtAt)) {
        gt = gtAt;
      } else {
        gt = html.indexOf('>', j);
        counter.steps += (gt === -1 ? n : gt) - j + 1;
        gtFrom = j;
        gtAt = gt;
      }
    }
    if (gt !== -1) {
      const kind = kindOf(html, nameStart, j);
      if (watchHidden) {
        if (kind === HIDDEN && !closing) return null;
        // A "<" inside the tag is one the scan never looks at: it may open a hidden element.
        const inner = nextLt(j);
        if (inner !== -1 && inner < gt) return null;
      }
      out.tag(kind, closing);
      i = gt + 1;
      afterDropped = false;
      continue;
    }

    // A whole-document "<!DOCTYPE …>" is a declaration, not text.
    let declared = -1;
    if (html.charCodeAt(lt + 1) === 33 /* ! */ && lt + 9 <= n && nameIs(html, lt + 2, 'doctype')) {
      const from = lt + 9;
      let at: number;
      if (gtFrom !== -1 && from >= gtFrom && (gtAt === -1 || from <= gtAt)) {
        at = gtAt;
      } else {
        at = html.indexOf('>', from);
        counter.steps += (at === -1 ? n : at) - from + 1;
        gtFrom = from;
        gtAt = at;
      }
      if (at !== -1) {
        if (watchHidden) {
          const inner = nextLt(from);
          if (inner !== -1 && inner < at) return null;
        }
        declared = at + 1;
      }
    }
    // Any other "<" that does not open a tag is dropped.
    i = declared === -1 ? lt + 1 : declared;
    afterDropped = declared === -1;
  }
  out.closeBlock();
  return out.blocks;
}

function parseCounted(input: string, counter: Counter): Block[] {
  const quick = scan(input, counter, true, true);
  if (quick) return quick;
  const html = stripComments(input, counter);
  return (
    scan(html, counter, true, false) ?? scan(stripHidden(html, counter), counter, false, false)!
  );
}

/** The blocks of an HTML text; an empty or missing text gives none. Never throws. */
export function parseHtml(html: string | null | undefined): Block[] {
  if (typeof html !== 'string' || html === '') return [];
  return parseCounted(html, { steps: 0 });
}

/**
 * The parser's own count of characters it looked at, for checking that its work grows in step
 * with the input.
 */
export function parseWork(html: string): number {
  const counter = { steps: 0 };
  parseCounted(html, counter);
  return counter.steps;
}

/** Plain text: each block's runs joined, blocks on their own lines, list markers left out. */
export function htmlToText(html: string | null | undefined): string {
  return parseHtml(html)
    .map((block) => block.spans.map((span) => span.text).join(''))
    .join('\n')
    .trim();
}
