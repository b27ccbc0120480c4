/** HTML for the public pages: every value goes through esc() unless it is a trusted fragment. */

export const esc = (value: unknown): string =>
  String(value ?? '').replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** A fragment already built from escaped parts. */
export class Html {
  readonly text: string;
  constructor(text: string) {
    this.text = text;
  }
  /**
   * Lets a fragment stand in an ordinary template string, as page() does after the doctype.
   */
  toString(): string {
    return this.text;
  }
}

/** Tagged template: interpolated values are escaped, Html fragments and lists of them are not. */
export function html(strings: TemplateStringsArray, ...values: unknown[]): Html {
  // A template has one more literal piece than it has values, so strings[i + 1] exists for each
  // value. With 'a<b' as the value, html`<b>${v}</b>` gives <b>a&#60;b</b>.
  let out = strings[0]!;
  values.forEach((v, i) => {
    out += render(v) + strings[i + 1]!;
  });
  return new Html(out);
}

/**
 * The order matters: fragments pass unchanged before anything reaches esc(), and lists recurse, so
 * plain strings inside a list are still escaped. null, undefined and false print nothing, which
 * lets callers write conditions inline; 0 and true do print.
 */
function render(v: unknown): string {
  if (v instanceof Html) return v.text;
  if (Array.isArray(v)) return v.map(render).join('');
  if (v === null || v === undefined || v === false) return '';
  return esc(v);
}

const ALLOWED = new Set(['p', 'strong', 'b', 'em', 'i', 'ul', 'ol', 'li', 'br', 'h3', 'h4']);

/**
 * The store's description markup with only plain formatting kept: known tags without their
 * attributes (except a text direction), everything else dropped, text escaped.
 */
export function safeRichText(source: string): Html {
  let out = '';
  // The capturing group makes split keep the tags: "<p>Hi</p>" becomes "", "<p>", "Hi", "</p>",
  // "".
  for (const part of source.split(/(<[^>]*>)/)) {
    // The groups are the closing slash, the name and the remaining attributes. A comment such as
    // <!-- x --> does not match and, since it starts with "<", is dropped by the second branch
    // too.
    const tag = /^<\s*(\/?)\s*([a-z0-9]+)([^>]*)>$/i.exec(part);
    if (tag) {
      const name = tag[2]!.toLowerCase();
      // Only the tag goes; the text between a dropped pair stays and is escaped like other text.
      if (!ALLOWED.has(name)) continue;
      // The value can only be ltr or rtl, so <p class="x" dir="RTL"> comes out as <p dir="rtl">.
      const dir = /\bdir\s*=\s*["']?(ltr|rtl)\b/i.exec(tag[3]!)?.[1]?.toLowerCase();
      out += tag[1] ? `</${name}>` : `<${name}${dir ? ` dir="${dir}"` : ''}>`;
    } else if (!part.startsWith('<')) {
      // Keep well-formed entities as they are; escape every other special character.
      out += part
        .replace(/&(?!(?:[a-z]{2,8}|#\d{1,6}|#x[0-9a-f]{1,6});)/gi, '&amp;')
        .replace(/[<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
    }
  }
  return new Html(out);
}

/**
 * page() wraps this in Html because browsers don't decode entities inside a style element:
 * escaping the quotes around the font names would break the rule.
 */
const STYLE = `
:root{color-scheme:light dark;--bg:#faf7f0;--fg:#1d1b16;--muted:#6b6558;--gold:#b98a12;--card:#fff;--line:#e8e0cc}
@media (prefers-color-scheme:dark){:root{--bg:#121110;--fg:#f2eee4;--muted:#a9a291;--gold:#ffb500;--card:#1c1a17;--line:#332f27}}
*{box-sizing:border-box}body{margin:0;background:var(--bg);color:var(--fg);font:16px/1.6 "Noto Sans Arabic","Segoe UI",Tahoma,sans-serif}
header,main,footer{max-width:880px;margin:0 auto;padding:16px}
.brand{color:var(--gold);font-weight:800;font-size:22px}
h1{font-size:24px;line-height:1.35;margin:8px 0}.muted{color:var(--muted)}.en{direction:ltr;text-align:left}
.card{background:var(--card);border:1px solid var(--line);border-radius:14px;padding:16px;margin:12px 0}
.price{font-size:26px;font-weight:800;color:var(--gold)}.old{text-decoration:line-through;color:var(--muted);margin-inline-start:8px}
img.hero{width:100%;max-height:520px;object-fit:contain;background:#fff;border-radius:14px;border:1px solid var(--line)}
.btn{display:inline-block;background:var(--gold);color:#1d1b16;font-weight:700;padding:10px 18px;border-radius:999px;text-decoration:none;margin:6px 0}
.code{font:700 34px/1.2 ui-monospace,monospace;letter-spacing:.25em;direction:ltr;text-align:center;padding:10px}
table{width:100%;border-collapse:collapse}td{border-top:1px solid var(--line);padding:6px 4px;vertical-align:top}
.grid{display:grid;grid-template-columns:repeat(auto-fill,minmax(180px,1fr));gap:12px}
.grid a{color:inherit;text-decoration:none}.grid img{width:100%;aspect-ratio:1;object-fit:cover;border-radius:10px;background:#fff}
`;

export interface PageMeta {
  title: string;
  description?: string;
  image?: string;
}

/**
 * The body has to be an Html fragment, as a plain string would show its markup as text. The meta
 * values are plain text and are escaped here, so callers must not escape them first.
 */
export function page(meta: PageMeta, body: Html): string {
  return `<!DOCTYPE html>
${html`<html lang="ar" dir="rtl">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>${meta.title} — Velmora</title>
    <meta property="og:site_name" content="Velmora فيلمورا" />
    <meta property="og:title" content="${meta.title}" />
    ${meta.description ? html`<meta name="description" content="${meta.description}" /><meta property="og:description" content="${meta.description}" />` : ''}
    ${meta.image ? html`<meta property="og:image" content="${meta.image}" />` : ''}
    <style>
      ${new Html(STYLE)}
    </style>
  </head>
  <body>
    <header><span class="brand">Velmora · فيلمورا</span></header>
    <main>${body}</main>
    <footer class="muted">
      متجر فيلمورا — طابعات ثلاثية الأبعاد وخيوط وريزن وقطع غيار، بغداد.
    </footer>
  </body>
</html>`}`;
}
