/*
 * Pins down the parser's output with tables of input and expected result, then tries it on
 * generated input: broken markup, long repetitions of one fragment, and text full of references.
 * The step count from parseWork is held between a floor of one step per character and a linear
 * ceiling, and the two bounds only mean something together. Reference decoding is also compared
 * with a separate, simpler rule made of one pattern and one table.
 */
import * as fc from 'fast-check';

import { decodeEntities, htmlToText, parseHtml, parseWork, type Block } from './parse-html';

const p = (...spans: Block['spans']): Block => ({ kind: 'paragraph', spans });
const h = (...spans: Block['spans']): Block => ({ kind: 'heading', spans });
/**
 * The spans come last because they are the rest parameter; a call gives list kind, position from 1
 * and nesting depth from 0 first.
 */
const item = (ordered: boolean, index: number, depth: number, ...spans: Block['spans']): Block => ({
  kind: 'item',
  spans,
  ordered,
  index,
  depth,
});
const t = (text: string) => ({ text });
/**
 * Span types `bold` as the literal true, so a plain run has no such key rather than false; `as
 * const` keeps the literal type.
 */
const b = (text: string) => ({ text, bold: true as const });
const i = (text: string) => ({ text, italic: true as const });

describe('decodeEntities', () => {
  test.each([
    ['a&nbsp;b', 'a b'],
    ['&amp; &lt; &gt; &quot; &apos; &#39;', `& < > " ' '`],
    ['&laquo;x&raquo; &hellip; &ndash; &mdash;', '«x» … – —'],
    ['a&rlm;b&lrm;c', 'abc'],
    ['&AMP; &Lt; &NbSp;', '& <  '],
    ['&amp;lt;', '&lt;'],
    ['&#65;&#x42;&#X43;&#x1F600;', 'ABC😀'],
    ['&#0000065;', 'A'],
    ['&euro; &copy; &frac12;', '&euro; &copy; &frac12;'],
    ['&amp', '&amp'],
    ['& amp;', '& amp;'],
    ['&;', '&;'],
    ['&#;', '&#;'],
    ['&#x;', '&#x;'],
    ['&#12a;', '&#12a;'],
    ['&&amp;&', '&&&'],
    ['&#1114111;', String.fromCodePoint(0x10ffff)],
    ['&#1114112;', '&#1114112;'],
    ['&#x110000;', '&#x110000;'],
    ['&#99999999999999999999999;x', '&#99999999999999999999999;x'],
    ['no references', 'no references'],
    ['', ''],
  ])('%p → %p', (text, out) => {
    // Decoding is a single pass: "&amp;lt;" gives "&lt;" and is not read again. 1114111 is
    // 0x10FFFF, the last code point, so 1114112 stays as written. In the long run of nines the
    // value stops growing at 9999999, already past that limit, while the remaining digits are
    // still consumed.
    expect(decodeEntities(text)).toBe(out);
  });
});

describe('parseHtml', () => {
  // Runs are not merged across tags, so the expected spans show where each tag stood: "x</b>y " is
  // two plain runs. A comment does not split a run, hence "abc" in one piece. In the table row,
  // "</td><td>" adds two single-space runs; the space of the first "<td>" is dropped because no
  // block is open yet, and that of the last "</td>" is trimmed when the row closes.
  test.each<[string, string, Block[]]>([
    ['plain text is one paragraph', 'Strong PLA', [p(t('Strong PLA'))]],
    ['bold inside a paragraph', '<p>Hello <b>world</b></p>', [p(t('Hello '), b('world'))]],
    [
      'strong, em and i, nested',
      '<p><strong>A <em>B</em></strong> <i>C</i></p>',
      [p(b('A '), { text: 'B', bold: true, italic: true }, t(' '), i('C'))],
    ],
    [
      'a stray closing bold changes nothing; the next bold still counts',
      '<p>x</b>y <b>z</b></p>',
      [p(t('x'), t('y '), b('z'))],
    ],
    [
      'bold and italic carry across blocks until closed',
      '<p><b>one</p><p>two</b> three</p>',
      [p(b('one')), p(b('two'), t(' three'))],
    ],
    ['tag names in any case', '<P>a</P><H2>B</H2>', [p(t('a')), h(t('B'))]],
    [
      'attributes and self-closing slashes are ignored',
      '<p class="x" data-a=\'1\'>a<br/>b<br />c</p>',
      [p(t('a'), t('\n'), t('b'), t('\n'), t('c'))],
    ],
    ['blanks inside the tag', '< p >a</ p ><  /p>', [p(t('a'))]],
    ['headings h1 to h6', '<h1>A</h1><h6>F</h6>', [h(t('A')), h(t('F'))]],
    [
      'a heading runs until the next block tag',
      '<h3>Title<p>Body</p>',
      [h(t('Title')), p(t('Body'))],
    ],
    ['text after a heading is a paragraph', '<h2>Specs</h2>Fast', [h(t('Specs')), p(t('Fast'))]],
    [
      'an unnumbered list',
      '<ul><li>One</li><li>Two</li></ul>',
      [item(false, 1, 0, t('One')), item(false, 2, 0, t('Two'))],
    ],
    [
      'a numbered list inside the first item of a numbered list',
      '<ol><li>A<ol><li>A1</li><li>A2</li></ol></li><li>B</li></ol>',
      [
        item(true, 1, 0, t('A')),
        item(true, 1, 1, t('A1')),
        item(true, 2, 1, t('A2')),
        item(true, 2, 0, t('B')),
      ],
    ],
    [
      'mixed nesting keeps each list its own kind and counter',
      '<ul><li>x<ol><li>y</li></ol></li><li>z</li></ul>',
      [item(false, 1, 0, t('x')), item(true, 1, 1, t('y')), item(false, 2, 0, t('z'))],
    ],
    [
      'text after a nested list, inside the outer item, is a paragraph of its own',
      '<ul><li>Kit<ul><li>Nozzle</li></ul>and more</li></ul>',
      [item(false, 1, 0, t('Kit')), item(false, 1, 1, t('Nozzle')), p(t('and more'))],
    ],
    [
      'items without closing tags',
      '<ol><li>One<li>Two</ol>',
      [item(true, 1, 0, t('One')), item(true, 2, 0, t('Two'))],
    ],
    [
      'an item outside any list is unnumbered, index 1, every time',
      '<li>a</li><li>b</li>',
      [item(false, 1, 0, t('a')), item(false, 1, 0, t('b'))],
    ],
    [
      'a stray closing list does not break the next list',
      '</ul></ol><ol><li>a</li></ol><li>b</li>',
      [item(true, 1, 0, t('a')), item(false, 1, 0, t('b'))],
    ],
    [
      'an empty item is dropped but still counts',
      '<ol><li> </li><li>b</li></ol>',
      [item(true, 2, 0, t('b'))],
    ],
    ['a line break before any text is ignored', '<br><br>Hi', [p(t('Hi'))]],
    ['a line break between two words', '<p>one<br>two</p>', [p(t('one'), t('\n'), t('two'))]],
    ['a line break at the end is trimmed away', '<p>one<br></p>', [p(t('one'))]],
    [
      'line breaks and blanks at the ends of a block go, across runs',
      '<p> <br> <b> x </b> <br> </p>',
      [p(b('x'))],
    ],
    [
      'paragraphs of only spaces, line breaks or non-breaking spaces are dropped',
      '<p> </p><p><br><br></p><p>&nbsp;&nbsp;</p><div>\n\t</div><p>\u00a0</p>',
      [],
    ],
    [
      'line feeds in text become spaces; runs of blanks become one',
      '<p>one\n\ntwo   three\t\r\nfour</p>',
      [p(t('one two three four'))],
    ],
    ['a line feed from a reference is a space too', '<p>a&#10;b</p>', [p(t('a b'))]],
    [
      'a table row is one paragraph with a space for every cell tag',
      '<table><tr><td>Size</td><td>220 mm</td></tr><tr><th>Speed</th><td>300</td></tr></table>',
      [p(t('Size'), t(' '), t(' '), t('220 mm')), p(t('Speed'), t(' '), t(' '), t('300'))],
    ],
    [
      'scripts, styles and the head never show, in any case',
      '<head><title>T</title></head><SCRIPT type="x">alert("<p>hi</p>")</SCRIPT><style>p{}</style>Body',
      [p(t('Body'))],
    ],
    [
      'a script ends at the nearest closing tag of its own name',
      '<script>a</scripts>b</script >c<style>x</ style>d',
      [p(t('cd'))],
    ],
    ['an unclosed script hides the rest', '<p>before</p><script>var a = "<b>";', [p(t('before'))]],
    ['header is not head', '<header>Top</header><p>Body</p>', [p(t('Top')), p(t('Body'))]],
    ['comments never show, even holding tags', 'a<!-- <b>hidden</b> -->b<!---->c', [p(t('abc'))]],
    [
      'a comment inside a script does not end it',
      '<script>x<!-- </script> -->y</script>z',
      [p(t('z'))],
    ],
    ['an unclosed comment hides the rest', 'shown<!-- hidden <p>too', [p(t('shown'))]],
    [
      'a "<" that opens no tag is dropped, the scan goes on',
      '<p>1 <= 2 <> 3 <!x> 4 <</p>',
      [p(t('1 '), t('= 2 '), t('> 3 '), t('!x> 4'))],
    ],
    ['a "<" with blanks before a name does open a tag', '<p>a < b >c</p>', [p(t('a '), b('c'))]],
    [
      'a script is removed before tags are read, even where another tag swallows its start',
      'Sizes <b<style>p{}</style>>big</b><0<script>x > y</script>',
      [p(t('Sizes '), b('big'), t('0'))],
    ],
    ['an unterminated tag is dropped as a "<"', '<p>size <b', [p(t('size '), t('b'))]],
    [
      'links and spans keep only their text; images show nothing',
      '<p>See <a href="/x">the <span>guide</span></a><img src="a.png"></p>',
      [p(t('See '), t('the '), t('guide'))],
    ],
    [
      'references are decoded in text',
      '<p>Fish &amp; chips &lt;b&gt; &euro;5</p>',
      [p(t('Fish & chips <b> &euro;5'))],
    ],
    [
      'a reference beyond the last code point stays, and the parse goes on',
      '<p>&#x110000;</p><p>after</p>',
      [p(t('&#x110000;')), p(t('after'))],
    ],
    [
      'a document declaration is not text',
      '<!DOCTYPE html><html><body><p>Hi</p></body></html>',
      [p(t('Hi'))],
    ],
    [
      'section, article, blockquote and div close blocks',
      'a<section>b</section><article>c<blockquote>d</blockquote></article><div>e</div>',
      [p(t('a')), p(t('b')), p(t('c')), p(t('d')), p(t('e'))],
    ],
    [
      'Arabic text with right-to-left marks',
      '<p>&rlm;فلمنت <b>PLA</b></p>',
      [p(t('فلمنت '), b('PLA'))],
    ],
  ])('%s', (_name, html, blocks) => {
    // In "1 <= 2 <> 3 <!x> 4 <</p>" each dropped "<" ends a run, giving "1 ", "= 2 ", "> 3 " and
    // "!x> 4 ". The last "<" before "</p>" adds nothing, and closing the block trims the final
    // blank.
    expect(parseHtml(html)).toEqual(blocks);
  });

  test.each([[''], [null], [undefined]])('%p gives no blocks', (html) => {
    expect(parseHtml(html)).toEqual([]);
  });
});

describe('htmlToText', () => {
  test.each([
    ['<h2>Specs</h2><ul><li>Fast</li><li><b>Quiet</b> motor</li></ul>', 'Specs\nFast\nQuiet motor'],
    ['<p>one<br>two</p>', 'one\ntwo'],
    ['<ol><li>a</li></ol>', 'a'],
    ['  <p> </p> ', ''],
    [null, ''],
  ])('%p → %p', (html, text) => {
    // A line break inside a block and the boundary between two blocks both come out as one line
    // feed, so the text alone does not tell them apart.
    expect(htmlToText(html)).toBe(text);
  });
});

describe('properties', () => {
  // Fragments rather than whole tags, so that joining them at random makes new markup: "<" then
  // "!--" opens a comment, and "<head" is finished by whichever ">" comes later.
  const pieces = fc.constantFrom(
    '<',
    '>',
    '/',
    '&',
    ';',
    '#',
    'x',
    '1',
    'A',
    ' ',
    '\n',
    '!--',
    '-->',
    '<b>',
    '</b>',
    '<li>',
    '<ol>',
    '</ul>',
    '<br>',
    '<script>',
    '</script>',
    '<head',
    '&amp;',
    '&#x110000;',
    '&#99999999;',
    'ف',
    '\u00a0',
  );
  // Plain random strings seldom contain a tag, so the joined fragments do most of the work of
  // reaching the tag, list and comment paths.
  const htmlish = fc.oneof(
    fc.string(),
    fc.array(pieces, { maxLength: 60 }).map((a) => a.join('')),
  );

  test('never throws, and every block holds some visible text', () => {
    fc.assert(
      fc.property(htmlish, (html) => {
        for (const block of parseHtml(html)) {
          // closeBlock discards a block whose spans all trim away, so an emitted block keeps at
          // least one span.
          expect(block.spans.length).toBeGreaterThan(0);
          expect(
            block.spans
              .map((s) => s.text)
              .join('')
              .trim(),
          ).not.toBe('');
          if (block.kind === 'item') {
            // A list's counter is raised before it is used, and an item outside a list gets 1. The
            // depth is the number of open lists minus one, kept from going below 0 when none is
            // open.
            expect(block.index).toBeGreaterThanOrEqual(1);
            expect(block.depth).toBeGreaterThanOrEqual(0);
          }
        }
      }),
      { numRuns: 500 },
    );
  });

  test('no text inside a comment or script ever shows', () => {
    fc.assert(
      fc.property(htmlish, htmlish, (before, after) => {
        // The random text on either side may leave a tag open. If `after` ends in "<x", the first
        // ">" belongs to "<script>", so reading tags directly would swallow the script's opening
        // and show SECRET2. The scan gives up on seeing that inner "<", and scripts are cut out
        // before the tags are read again.
        const html = `${before}<!-- SECRET1 -->${after}<script>SECRET2</script>`;
        expect(htmlToText(html)).not.toMatch(/SECRET/);
      }),
    );
  });

  // The work for an input of twice the size stays near twice the work: a parser that rescans
  // the rest of the text at every "<" or "&" would show up as a fourfold growth here.
  const repeatable = fc.oneof(
    fc.constantFrom(
      '<',
      '&',
      '<a',
      '< /',
      '&#',
      '&#x1',
      '&amp',
      '<!--',
      '<script>',
      '<script></scrip',
      '<script></script',
      '</script',
      '<style x',
      '<head><',
      '<li>',
      '<ol>',
      '<b>',
      '<p> ',
      '<!DOCTYPE',
      'x',
    ),
    fc.array(pieces, { minLength: 1, maxLength: 8 }).map((a) => a.join('')),
  );

  test('work grows linearly with the input', () => {
    fc.assert(
      fc.property(repeatable, (unit) => {
        const size = 4000;
        // A unit is never empty, so the division is sound. Rounding up makes `small` at least 4000
        // characters: a 15-character unit is repeated 267 times, for 4005.
        const small = unit.repeat(Math.ceil(size / unit.length));
        const large = small + small;
        const w1 = parseWork(small);
        const w2 = parseWork(large);
        // For 4000 characters the ceiling is 32016 steps. Searching to the end again from every
        // "<" would take about 8 million.
        expect(w1).toBeLessThanOrEqual(8 * small.length + 16);
        // Linear work doubles and quadratic work grows fourfold, so a factor of 2.2 separates
        // them; the added 64 absorbs small fixed differences.
        expect(w2).toBeLessThanOrEqual(2.2 * w1 + 64);
      }),
      { numRuns: 200 },
    );
  });

  test.each(['<!---->', 'a<!-- x -->b', '<p>a</p><!--', '<b<!---->r>x'])(
    'the count covers a comment to its closing "-->": %p',
    (html) => {
      // In the last input the comment sits inside a tag, so the first scan gives up, the comment
      // is cut out and "<br>x" is read instead. The comment's characters must be counted on that
      // path too.
      expect(parseWork(html)).toBeGreaterThanOrEqual(html.length);
    },
  );

  // The lower bound that gives the linear ceiling its force: if a search stopped adding to the
  // count, the ceiling would still pass while the real work grew.
  test('the count covers every character, so it cannot hide a scan', () => {
    fc.assert(
      fc.property(htmlish, (html) => {
        expect(parseWork(html)).toBeGreaterThanOrEqual(html.length);
      }),
    );
  });
});

describe('text runs', () => {
  // Blanks appear both as characters and as references, so a run can mix the two and must still
  // fold into one space.
  const piece = fc.constantFrom(
    ' ',
    '  ',
    '\n',
    '\t',
    '\r\n',
    '\f',
    '\v',
    '&nbsp;',
    '&#10;',
    '&#9;',
    '&#32;',
    '&rlm;',
    '&lrm;',
    '&amp;',
    '&amp;nbsp;',
    '&#160;',
    '&',
    'a',
    'ب',
    '.',
  );

  test('decode, then one space for every run of blanks', () => {
    fc.assert(
      fc.property(fc.array(piece, { maxLength: 30 }), (pieces) => {
        const run = pieces.join('');
        // The parser decodes and folds in one pass; here the two are done one after the other. For
        // "a &#10;." decoding gives a space and a line feed, which fold to "a .". The class lists
        // the same six characters as isSpace, so a no-break space (&#160;) is not folded, though
        // trim() removes it at the ends.
        const expected = decodeEntities(run)
          .replace(/[ \t\n\r\f\v]+/g, ' ')
          .trim();
        expect(htmlToText(`<p>${run}</p>`)).toBe(expected);
      }),
      { numRuns: 1000 },
    );
  });
});

describe('reference-rich text', () => {
  // The reference rule read plainly, apart from the parser: one pattern, one table.
  const REFERENCE = /&(?:#[xX]([0-9a-fA-F]+)|#([0-9]+)|([A-Za-z]+[0-9]*));/g;
  // Kept separate from the parser's own table, so a change to the known names has to be made in
  // both. The names here also feed the generator below; a name added only to the parser would not
  // be tried, except euro and copy, which are generated as unknown.
  const KNOWN: Record<string, string> = {
    nbsp: ' ',
    amp: '&',
    lt: '<',
    gt: '>',
    quot: '"',
    apos: "'",
    laquo: '«',
    raquo: '»',
    hellip: '…',
    ndash: '–',
    mdash: '—',
    rlm: '',
    lrm: '',
  };
  // The parameters follow the pattern's groups, of which exactly one is set per match. "&#x41;"
  // arrives with hex "41", which is 65 and gives "A". An unknown name or a number that is too
  // large returns the whole match unchanged.
  const byRule = (whole: string, hex?: string, decimal?: string, name?: string): string => {
    if (name !== undefined) return KNOWN[name.toLowerCase()] ?? whole;
    const code = parseInt(hex ?? decimal!, hex === undefined ? 10 : 16);
    return code <= 0x10ffff ? String.fromCodePoint(code) : whole;
  };
  // replace() moves on past each match and does not read its own output, which gives the same
  // decode-once rule as the parser.
  const decodedByRule = (text: string) => text.replace(REFERENCE, byRule);
  // The same text with its references written out as what they stand for, where that is not
  // markup; markup characters as the plain lower-case reference.
  const MARKUP: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;' };
  // "&#60;" stands for "<" but is written as "&lt;", since a bare "<" could open a tag and change
  // the blocks. "&#10;" becomes a real line feed, and a reference that does not decode is left
  // alone.
  const writtenOut = (html: string) =>
    html.replace(REFERENCE, (...match: string[]) => {
      const text = byRule(match[0]!, match[1], match[2], match[3]);
      return text === match[0] ? text : text.replace(/[&<>]/g, (c) => MARKUP[c]!);
    });

  // Bit k of the mask puts letter k in upper case: "amp" with mask 5 (binary 101) gives "AmP".
  // Masks up to 63 cover six letters, the length of the longest known name, "hellip".
  const withCase = (name: string, mask: number) =>
    [...name].map((c, k) => ((mask >> k) & 1 ? c.toUpperCase() : c)).join('');
  // "amp1" and "nbsp2" check that a known name followed by a digit is not taken for the name
  // itself.
  const named = fc
    .tuple(
      fc.constantFrom(...Object.keys(KNOWN), 'euro', 'copy', 'amp1', 'nbsp2'),
      fc.nat({ max: 63 }),
    )
    .map(([name, mask]) => `&${withCase(name, mask)};`);
  // Code points that cannot join the text around them into other markup or another reference.
  const numeric = fc
    .tuple(
      fc.constantFrom(
        9,
        10,
        13,
        32,
        38,
        39,
        60,
        62,
        160,
        176,
        1601,
        1604,
        0x200f,
        0x1f600,
        0x110000,
      ),
      fc.constantFrom('#', '#x', '#X', '#0'),
    )
    .map(([code, form]) =>
      form.startsWith('#x') || form === '#X'
        ? `&${form}${code.toString(16)};`
        : `&${form}${code.toString(10)};`,
    );
  // Near misses that the pattern does not match, so they must come through exactly as written.
  const broken = fc.constantFrom('&', '&amp', '&#', '&#x;', '&#12a;', '&;', '& amp;', '&&');
  const word = fc.constantFrom('PLA', 'nozzle', 'فلمنت', 'طابعة', '0.4', 'mm');
  // The single space is listed three times so that it is drawn in about half the cases.
  const blank = fc.constantFrom(' ', ' ', ' ', '  ', '\n', '\t');
  // Comment openers and closers are separate pieces, so comments may stay unclosed or a closer may
  // stand alone; lists and bold can likewise be left open.
  const tag = fc.constantFrom(
    '<p>',
    '</p>',
    '<b>',
    '</b>',
    '<em>',
    '<br>',
    '<h3>',
    '<ul><li>',
    '</li>',
    '</ul>',
    '<td>',
    '<a href="/x">',
    '<!-- ',
    ' -->',
  );
  // The weights add up to 20: words and blanks take 12 of them, references 4, broken ones 1 and
  // tags 3. Most references therefore stand among ordinary text and blanks, where folding matters.
  const piece = fc.oneof(
    { arbitrary: word, weight: 6 },
    { arbitrary: blank, weight: 6 },
    { arbitrary: named, weight: 2 },
    { arbitrary: numeric, weight: 2 },
    { arbitrary: broken, weight: 1 },
    { arbitrary: tag, weight: 3 },
  );
  const richText = fc.array(piece, { maxLength: 80 }).map((pieces) => pieces.join(''));

  test('references decode as the plain rule says', () => {
    fc.assert(
      fc.property(richText, (text) => {
        expect(decodeEntities(text)).toBe(decodedByRule(text));
      }),
      { numRuns: 2000 },
    );
  });

  test('blocks are the same as with the references written out', () => {
    fc.assert(
      fc.property(richText, (html) => {
        // Both sides go through the parser, so this checks that the way a character is written
        // makes no difference. "a&#32; b" and "a  b" take different branches of foldRun, and both
        // must give "a b".
        expect(parseHtml(html)).toEqual(parseHtml(writtenOut(html)));
      }),
      { numRuns: 2000 },
    );
  });
});
