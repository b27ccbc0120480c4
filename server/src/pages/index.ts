/*
 * Answers the public web pages and a few binary files straight from the database. handlePage is
 * the way in: it tries the path against its patterns in order, and the branch that matches writes
 * the whole response and returns true, while false means the response is untouched. Page functions
 * load their record, build escaped markup with html and page, and end in sendPage or a redirect.
 * Images, STL models and attachments go through sendBody, which handles HEAD and ranges. A missing
 * record ends in notFoundPage, so lookups must come before any header is written.
 */
import type http from 'node:http';
import type { Db } from '../db/connection.ts';
import { prep } from '../db/connection.ts';
import { bearerToken, findSession } from '../auth.ts';
import type { Clock } from '../clock.ts';
import { dinars } from '../text.ts';
import { productDetail, productImage } from '../domain/catalogue.ts';
import { libraryModel, libraryModels, modelPicture } from '../domain/mesh3d.ts';
import { ticketAttachment } from '../domain/support.ts';
import { givenName, inviterByCode } from '../domain/partners.ts';
import { bufferBody, CORS, sendBody } from '../respond.ts';
import { html, page, safeRichText, type Html } from './html.ts';

export interface PagesDeps {
  db: Db;
  clock: Clock;
  /** A web build answers its own client-side routes on this origin. */
  webBuild: boolean;
}

/**
 * No source is allowed for scripts, so the pages must work without them. Inline styles are
 * permitted because page() puts its CSS in a style element, and images load only from this origin
 * or data: URLs.
 */
const SECURITY_HEADERS: Record<string, string> = {
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'strict-origin-when-cross-origin',
  'Content-Security-Policy':
    "default-src 'none'; img-src 'self' data:; style-src 'unsafe-inline'; base-uri 'none'; form-action 'none'; frame-ancestors 'none'",
};

function sendPage(
  req: http.IncomingMessage,
  res: http.ServerResponse,
  status: number,
  body: string,
) {
  // Content-Length counts bytes, not characters. Arabic letters take two bytes each in UTF-8, so
  // the string's length would cut the page short.
  const bytes = Buffer.from(body, 'utf8');
  res.writeHead(status, {
    ...SECURITY_HEADERS,
    'Content-Type': 'text/html; charset=utf-8',
    'Content-Length': String(bytes.length),
    'Cache-Control': 'no-cache',
  });
  // HEAD gets the same headers as GET, length included, but no body.
  res.end(req.method === 'HEAD' ? undefined : bytes);
}

function notFoundPage(req: http.IncomingMessage, res: http.ServerResponse, what: string) {
  sendPage(
    req,
    res,
    404,
    page(
      { title: 'غير موجود' },
      html`<h1>${what}</h1>
        <p class="muted">ربما حُذف أو تغيّر رابطه.</p>`,
    ),
  );
}

function redirect(res: http.ServerResponse, location: string) {
  res.writeHead(301, { Location: location, 'Content-Length': '0' });
  res.end();
}

/**
 * Splits a bilingual name at its first " / " after removing a leading bracketed tag: "[X1] Nozzle
 * / فوهة" gives en "Nozzle" and ar "فوهة". Without the separator both sides are the whole name, so
 * neither is missing.
 */
const sides = (name: string) => {
  const bare = name.replace(/^\s*\[[^\]]*\]\s*/, '');
  const i = bare.indexOf(' / ');
  return i < 0 ? { en: bare, ar: bare } : { en: bare.slice(0, i), ar: bare.slice(i + 3) };
};

/**
 * handlePage has to recognise what this builds: its pattern expects at least one non-digit
 * character in the slug.
 */
export const productPagePath = (slug: string, id: number) => `/product/${slug}-${id}`;

/**
 * The product page the app shares. Only the "{slug}-{id}" form is the public page; a bare
 * "/product/{id}" is the web build's own route when there is one, and otherwise leads here.
 */
function productPage(
  deps: PagesDeps,
  req: http.IncomingMessage,
  res: http.ServerResponse,
  id: number,
  slug: string | null,
) {
  const p = productDetail(deps.db, id);
  if (!p) return notFoundPage(req, res, 'هذا المنتج غير متوفر');
  // An outdated slug, or the null passed for a bare id, is sent on to the current address, so one
  // product has one public page.
  if (slug !== p.slug) return redirect(res, productPagePath(p.slug, p.id));
  const name = sides(p.name);
  const specs = p.specs.map(
    (s) =>
      html`<tr>
        <td>${sides(s.label).ar}</td>
        <td>${s.value}</td>
      </tr>`,
  );
  // in_stock decides first; the quantity only picks the wording. With 3 left the page shows the
  // number, with 4 it just says available.
  const stock = p.in_stock
    ? p.qty_available <= 3
      ? html`<span>🔥 بقي ${p.qty_available} فقط</span>`
      : html`<span>✅ متوفر</span>`
    : html`<span class="muted">نفد من المخزون</span>`;
  const body: Html = html` <img class="hero" src="${productImage(p.id, 1024)}" alt="${name.ar}" />
    <h1>${name.ar}</h1>
    <p class="en muted">${name.en}</p>
    <div class="card">
      <span class="price">${dinars(p.price)}</span>${
        p.compare_price ? html`<span class="old">${dinars(p.compare_price)}</span>` : ''
      }
      <div>${stock}</div>
      ${deps.webBuild ? html`<a class="btn" href="/product/${p.id}">اطلب من المتجر</a>` : ''}
    </div>
    <div class="card">${safeRichText(p.description_html)}</div>
    ${
      specs.length
        ? html`<div class="card">
            <table>
              ${specs}
            </table>
          </div>`
        : ''
    }`;
  sendPage(
    req,
    res,
    200,
    page(
      {
        title: name.ar,
        description: `${name.ar} — ${dinars(p.price)}`,
        image: productImage(p.id, 1024),
      },
      body,
    ),
  );
}

function referralPage(
  deps: PagesDeps,
  req: http.IncomingMessage,
  res: http.ServerResponse,
  raw: string,
) {
  const code = raw.trim().toUpperCase();
  const inviter = inviterByCode(deps.db, code);
  // /login is linked only when a web build is there to answer it.
  const signIn = deps.webBuild ? html`<a class="btn" href="/login">سجّل الآن</a>` : '';
  if (!inviter) {
    // No code at all is a normal sign-up page with status 200. A code that matches nobody gives
    // 404 and is repeated on the page, where html escapes it.
    return sendPage(
      req,
      res,
      code ? 404 : 200,
      page(
        { title: 'التسجيل في فيلمورا' },
        html`<h1>سجّل في فيلمورا</h1>
          ${code ? html`<p>رمز الدعوة <b dir="ltr">${code}</b> غير صالح.</p>` : ''}
          <p class="muted">سجّل في تطبيق فيلمورا برقم هاتفك، وسيصلك رمز الدخول على واتساب.</p>
          ${signIn}`,
      ),
    );
  }
  const who = givenName(inviter.name) || 'صديقك';
  sendPage(
    req,
    res,
    200,
    page(
      { title: `${who} يدعوك إلى فيلمورا`, description: `استخدم رمز الدعوة ${code} عند التسجيل` },
      html`<h1>${who} يدعوك إلى فيلمورا 🎁</h1>
        <div class="card">
          <p>اكتب رمز الدعوة هذا عند التسجيل في التطبيق:</p>
          <div class="code">${code}</div>
          <p class="muted">
            بعد أول طلب يصلك تحصل أنت و${who} على نقاط ولاء تتحول إلى رصيد في المحفظة.
          </p>
          ${signIn}
        </div>`,
    ),
  );
}

function libraryPage(deps: PagesDeps, req: http.IncomingMessage, res: http.ServerResponse) {
  const { records, total } = libraryModels(deps.db, 0, 60);
  // The list goes into the page template as an array of fragments, which html joins without
  // escaping them again. An empty title falls back to the name, in the caption and the alt text
  // alike.
  const cards = records.map(
    (m) =>
      html`<a href="${m.model_url}"
        ><img src="${m.thumbnail_url}" alt="${m.title || m.name}" loading="lazy" />
        <div>${m.title || m.name}</div>
        <div class="muted">${m.provider_label} · ${m.downloads} تحميل</div></a
      >`,
  );
  sendPage(
    req,
    res,
    200,
    page(
      { title: 'مكتبة المجسمات' },
      html`<h1>مكتبة المجسمات</h1>
        <p class="muted">${total} مجسماً صنعها زبائننا من صورهم، مجانية للتحميل والطباعة.</p>
        <div class="grid">${cards}</div>`,
    ),
  );
}

function modelPage(
  deps: PagesDeps,
  req: http.IncomingMessage,
  res: http.ServerResponse,
  id: number,
) {
  const m = libraryModel(deps.db, id);
  if (!m) return notFoundPage(req, res, 'هذا المجسم غير موجود');
  // An empty title falls back to the name, as in the library list.
  const title = String(m.title) || String(m.name);
  sendPage(
    req,
    res,
    200,
    page(
      { title, description: `${m.provider_label} — مجسم جاهز للطباعة`, image: modelPicture(id) },
      html`<img class="hero" src="${modelPicture(id)}" alt="${title}" />
        <h1>${title}</h1>
        <div class="card">
          <table>
            <tr>
              <td>المرجع</td>
              <td dir="ltr">${m.name}</td>
            </tr>
            <tr>
              <td>المحرك</td>
              <td>${m.provider_label}</td>
            </tr>
            <tr>
              <td>الأبعاد (مم)</td>
              <td dir="ltr">${m.size_mm}</td>
            </tr>
            <tr>
              <td>المثلثات</td>
              <td dir="ltr">${Number(m.triangles).toLocaleString('en-US')}</td>
            </tr>
            <tr>
              <td>التحميلات</td>
              <td>${Number(m.downloads).toLocaleString('en-US')}</td>
            </tr>
          </table>
          <a class="btn" href="/3d/m/${id}/model.stl" download>تحميل ملف STL</a>
          <p class="muted">المجسم عام ومجاني للطباعة الشخصية. <a href="/3d">تصفح المكتبة</a></p>
        </div>`,
    ),
  );
}

/**
 * Returns false without touching the response when there are no bytes, such as a missing row or a
 * NULL column, so the caller can still send a 404.
 */
function png(req: http.IncomingMessage, res: http.ServerResponse, bytes: unknown, cache: string) {
  if (!(bytes instanceof Uint8Array)) return false;
  sendBody(req, res, bufferBody(bytes), {
    ...SECURITY_HEADERS,
    ...CORS,
    'Content-Type': 'image/png',
    'Cache-Control': cache,
  });
  return true;
}

/**
 * Attachment types a browser may show in place. The match is exact: "text/plain; charset=utf-8" is
 * not in the set and would be sent as a download.
 */
const INLINE_TYPES = new Set([
  'image/png',
  'image/jpeg',
  'image/webp',
  'application/pdf',
  'text/plain',
]);

/** Answers the public pages and files; false when the path is none of them. */
export function handlePage(
  deps: PagesDeps,
  req: http.IncomingMessage,
  res: http.ServerResponse,
  url: URL,
): boolean {
  // Other methods are left to the caller, even on a path that would match below.
  if (req.method !== 'GET' && req.method !== 'HEAD') return false;
  const path = url.pathname;
  // The slug is matched greedily, so "/product/petg-1kg-42" gives slug "petg-1kg" and id 42.
  // Twelve digits at most keeps the id well inside the range where Number is exact.
  let m = /^\/product\/([^/]*[^/0-9][^/]*)-(\d{1,12})\/?$/.exec(path);
  if (m) {
    productPage(deps, req, res, Number(m[2]), m[1]!);
    return true;
  }
  m = /^\/product\/(\d{1,12})\/?$/.exec(path);
  // With a web build this path falls through the remaining patterns and ends in false.
  if (m && !deps.webBuild) {
    productPage(deps, req, res, Number(m[1]), null);
    return true;
  }
  if (path === '/account/login' || path === '/account/login/') {
    referralPage(deps, req, res, url.searchParams.get('ref') ?? '');
    return true;
  }
  if (path === '/3d' || path === '/3d/') {
    libraryPage(deps, req, res);
    return true;
  }
  m = /^\/3d\/m\/(\d{1,12})\/?$/.exec(path);
  if (m) {
    modelPage(deps, req, res, Number(m[1]));
    return true;
  }
  m = /^\/3d\/m\/(\d{1,12})\/model\.stl$/.exec(path);
  if (m) {
    const id = Number(m[1]);
    const model = libraryModel(deps.db, id);
    // A model whose STL is not there is answered like an unknown one, before sendBody writes any
    // header.
    if (!model || !(model.stl instanceof Uint8Array)) {
      notFoundPage(req, res, 'هذا المجسم غير موجود');
      return true;
    }
    const sent = sendBody(req, res, bufferBody(model.stl), {
      'Content-Type': 'model/stl',
      'Content-Disposition': `attachment; filename="velmora-${String(model.name)}.stl"`,
      'X-Content-Type-Options': 'nosniff',
    });
    // A download counts once, when it starts from the first byte.
    if (sent === 'full' || (sent === 'partial' && /^bytes=0-/.test(req.headers.range ?? ''))) {
      // HEAD and 416 answers return 'none' and don't count. Of partial ones, "bytes=0-99" counts
      // and "bytes=500-" does not, so a player or download manager fetching later pieces adds
      // nothing.
      prep(deps.db, 'UPDATE mesh3d_jobs SET downloads = downloads + 1 WHERE id = ?').run(id);
    }
    return true;
  }
  m = /^\/3d\/thumb\/(\d{1,12})$/.exec(path);
  if (m) {
    const model = libraryModel(deps.db, Number(m[1]));
    // A missing model makes the argument undefined, which png turns into false, so both cases
    // share one 404.
    if (!png(req, res, model?.thumbnail, 'public, max-age=3600'))
      notFoundPage(req, res, 'لا توجد صورة');
    return true;
  }
  m = /^\/3d\/job\/(\d{1,12})\/thumb$/.exec(path);
  if (m) {
    // The owner's picture of a job, finished or not: only with the owner's bearer token.
    const token = bearerToken(req.headers.authorization);
    const session = token ? findSession(deps.db, token, deps.clock.now()) : null;
    if (!session) {
      res.writeHead(401, { ...CORS, 'WWW-Authenticate': 'Bearer', 'Content-Length': '0' });
      res.end();
      return true;
    }
    // The owner is part of the query, so another partner's job gives the same 404 as one that
    // doesn't exist.
    const job = prep(
      deps.db,
      'SELECT thumbnail, preview FROM mesh3d_jobs WHERE id = ? AND partner_id = ?',
    ).get(Number(m[1]), session.partner_id);
    // The preview stands in until a thumbnail is stored. The picture belongs to one partner, hence
    // no-store, unlike the public thumbnail's one-hour cache.
    if (!png(req, res, job?.thumbnail ?? job?.preview, 'private, no-store')) {
      notFoundPage(req, res, 'لا توجد صورة');
    }
    return true;
  }
  m = /^\/support\/files\/([A-Za-z0-9_-]{16,64})\/[^/]+$/.exec(path);
  if (m) {
    // Only the key segment finds the file. The last path segment must be present but is otherwise
    // ignored; the name sent comes from the stored row.
    const a = ticketAttachment(deps.db, m[1]!);
    if (!a) {
      notFoundPage(req, res, 'هذا الملف غير موجود');
      return true;
    }
    const mime = String(a.mime);
    // A type outside the set is replaced by application/octet-stream and sent as an attachment, so
    // a stored text/html file is not rendered on this origin. The file name is percent-encoded
    // below because a quote or line break would break the header.
    const inline = INLINE_TYPES.has(mime);
    sendBody(req, res, bufferBody(a.bytes as Uint8Array), {
      ...SECURITY_HEADERS,
      'Content-Type': inline ? mime : 'application/octet-stream',
      'Content-Disposition': `${inline ? 'inline' : 'attachment'}; filename="${encodeURIComponent(String(a.filename))}"`,
      'Cache-Control': 'private, no-store',
    });
    return true;
  }
  return false;
}
