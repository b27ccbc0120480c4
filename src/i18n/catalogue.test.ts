/*
 * Guards the translation tables in English, Arabic and Sorani Kurdish. It first checks that the
 * namespaces merge into `TRANSLATIONS` without loss, then runs rules of script and wording over
 * their texts, and last compares chosen texts with fixed wordings or with each other. Most of the
 * rules go through `offenders`, which returns the failing keys, so an empty list means a pass. The
 * counts, placeholder lists and fixed wordings are kept by hand and must change together with the
 * catalogue.
 */
import { NAMESPACES, TRANSLATIONS, type TranslationKey } from './catalogue';
import type { Entry, Lang } from './types';

type Namespace = keyof typeof NAMESPACES;

const LANGS: readonly Lang[] = ['en', 'ar', 'ckb'];
/**
 * The languages checked against English, which serves as the reference for placeholders, the
 * store's name and the presence of letters.
 */
const RTL_LANGS = ['ar', 'ckb'] as const;
const NAMESPACE_NAMES = Object.keys(NAMESPACES) as Namespace[];

/**
 * The global flag makes `match` return every placeholder and `replace` remove every one. The
 * patterns used with `test` below go without it, because a global pattern remembers its position
 * between `test` calls and could skip a match in the next text.
 */
const PLACEHOLDER = /\{[A-Za-z0-9_]+\}/g;
const LETTER = /\p{L}/u;
/**
 * The lookahead demands a letter, so a digit or punctuation mark of the Arabic script is not
 * enough.
 */
const ARABIC_SCRIPT_LETTER = /(?=\p{L})\p{Script=Arabic}/u;
// Letters that exist only in the Arabic alphabet; Sorani writes ی, ک and ە instead.
const ARABIC_ONLY_LETTERS = /[يكةى]/u;
// Letters of the Sorani (and Persian) alphabet that Arabic never uses.
const SORANI_LETTERS = /[ەێۆڕڵڤیکگپچژ]/u;
// The only Latin words an Arabic or Kurdish text may carry: the store's name, a file format
// and the sample order number, none of which is translated.
const LATIN_WORDS_ALLOWED = new Set(['Velmora', 'STL', 'S01234']);

function entriesOf(ns: Namespace): [string, Entry][] {
  return Object.entries(NAMESPACES[ns]) as [string, Entry][];
}

/**
 * Repeats are dropped and the rest sorted, so word order may differ between languages: "{b} {a}
 * {a}" gives {a}, {b}. A text without placeholders gives an empty list.
 */
function placeholdersOf(text: string): string[] {
  return [...new Set(text.match(PLACEHOLDER) ?? [])].sort();
}

/**
 * Placeholder names are Latin letters; left in, "{count}" would count as an untranslated word in
 * an Arabic text.
 */
function withoutPlaceholders(text: string): string {
  return text.replace(PLACEHOLDER, '');
}

/** Runs `check` on every text of the namespace and lists the failures as "key (lang)". */
function offenders(
  ns: Namespace,
  langs: readonly Lang[],
  check: (text: string, entry: Entry) => boolean,
): string[] {
  // `check` returns true for a good text. If it fails only for the Kurdish text of `nav.home`, the
  // result is ["nav.home (ckb)"], and comparing that with [] makes the test output name the key
  // and the language.
  return entriesOf(ns).flatMap(([key, entry]) =>
    langs.filter((lang) => !check(entry[lang], entry)).map((lang) => `${key} (${lang})`),
  );
}

describe('namespaces', () => {
  // Adding or removing a key means changing its count here and the total of 597 below. The order
  // matters too: it is compared with the order of `NAMESPACES`.
  const KEY_COUNTS: [Namespace, number][] = [
    ['account', 39],
    ['catalog', 82],
    ['common', 28],
    ['loyalty', 78],
    ['mesh3d', 31],
    ['nav', 7],
    ['notifications', 11],
    ['onboarding', 17],
    ['orders', 96],
    ['reels', 15],
    ['settings', 11],
    ['shop', 122],
    ['support', 29],
    ['ui', 31],
  ];

  test('are merged in lookup order', () => {
    expect(NAMESPACE_NAMES).toEqual(KEY_COUNTS.map(([ns]) => ns));
  });

  test.each(KEY_COUNTS)('%s holds %i keys', (ns, count) => {
    expect(Object.keys(NAMESPACES[ns])).toHaveLength(count);
  });

  // A key present in two namespaces fills only one place in the merged table, so the table would
  // then hold fewer keys than the sum of the counts.
  test('the merged table loses no key: 597 in all', () => {
    const total = KEY_COUNTS.reduce((sum, [, count]) => sum + count, 0);
    expect(total).toBe(597);
    expect(Object.keys(TRANSLATIONS)).toHaveLength(total);
  });

  test.each(NAMESPACE_NAMES)(
    '%s: every key is its namespace, a dot and a camel-case name',
    (ns) => {
      // The tour slides add one dotted level (onboarding.s1.title).
      const shape = new RegExp(`^${ns}\\.[a-z][A-Za-z0-9]*(\\.[a-z][A-Za-z0-9]*)?$`);
      // `onboarding.s1.title` passes and `onboarding.S1` fails, as a part must start with a small
      // letter. The optional third part is accepted in any namespace, not just in the tour's.
      expect(Object.keys(NAMESPACES[ns]).filter((key) => !shape.test(key))).toEqual([]);
    },
  );

  test('no key is in two namespaces', () => {
    // Collects the namespaces that own a key, so a failure shows the key together with its owners,
    // where the total above would only show that the sum is off.
    const seen = new Map<string, Namespace[]>();
    for (const ns of NAMESPACE_NAMES) {
      for (const [key] of entriesOf(ns)) seen.set(key, [...(seen.get(key) ?? []), ns]);
    }
    expect([...seen].filter(([, owners]) => owners.length > 1)).toEqual([]);
  });

  test('the merged table holds every namespace entry unchanged', () => {
    const merged: Record<string, Entry> = TRANSLATIONS;
    for (const ns of NAMESPACE_NAMES) {
      // `toBe` compares identity: the merged table must hold the very same entry object, so an
      // entry replaced by another namespace's fails even if its texts are equal.
      for (const [key, entry] of entriesOf(ns)) expect(merged[key]).toBe(entry);
    }
  });
});

describe('texts', () => {
  test.each(NAMESPACE_NAMES)('%s: non-empty in all three languages', (ns) => {
    // Trimming first means that a text of nothing but spaces or line breaks counts as empty.
    expect(offenders(ns, LANGS, (text) => text.trim() !== '')).toEqual([]);
  });

  test.each(NAMESPACE_NAMES)('%s: line breaks are real, not an escaped "\\n"', (ns) => {
    // In the source '\\n' is a backslash followed by an n, two characters that the customer would
    // see as they are.
    expect(offenders(ns, LANGS, (text) => !text.includes('\\n'))).toEqual([]);
  });

  test.each(NAMESPACE_NAMES)('%s: the three texts hold the same placeholders', (ns) => {
    // English is the reference, so it is not listed among the languages to check. The sorted lists
    // are joined into strings because two arrays are never equal by `===`.
    expect(
      offenders(
        ns,
        RTL_LANGS,
        (text, entry) => placeholdersOf(text).join() === placeholdersOf(entry.en).join(),
      ),
    ).toEqual([]);
  });

  test.each(NAMESPACE_NAMES)('%s: the store is named Velmora wherever English names it', (ns) => {
    // Comparing the two booleans works both ways: a translation fails if it drops the store's name
    // and also if it adds the name where English has none.
    expect(
      offenders(
        ns,
        RTL_LANGS,
        (text, entry) => text.includes('Velmora') === entry.en.includes('Velmora'),
      ),
    ).toEqual([]);
  });
});

describe('Arabic script', () => {
  // Some texts are only placeholders and punctuation ("{name}, {price}", the list separator);
  // they carry no letter in any language. Every other text must have an Arabic-script letter.
  test.each(NAMESPACE_NAMES)(
    '%s: a text is letter-free only where the English is, and otherwise has Arabic letters',
    (ns) => {
      expect(
        offenders(ns, RTL_LANGS, (text, entry) => {
          const rest = withoutPlaceholders(text);
          const englishHasLetters = LETTER.test(withoutPlaceholders(entry.en));
          // For "{name}, {price}" only ", " is left of the English, so the translation may hold no
          // letter either. Where English has letters, a single Arabic-script letter is enough
          // here; leftover Latin words are caught by the next test.
          return englishHasLetters ? ARABIC_SCRIPT_LETTER.test(rest) : !LETTER.test(rest);
        }),
      ).toEqual([]);
    },
  );

  test.each(NAMESPACE_NAMES)('%s: no untranslated Latin words', (ns) => {
    // "Velmora · الإصدار {version}" passes: the placeholder is removed first and the name is
    // allowed. A word starts at a Latin letter and may go on with digits, so "S01234" is looked up
    // whole, while "3D" would be looked up as "D" and fail. The lookup is case-sensitive.
    expect(
      offenders(ns, RTL_LANGS, (text) =>
        (withoutPlaceholders(text).match(/[A-Za-z][A-Za-z0-9]*/g) ?? []).every((word) =>
          LATIN_WORDS_ALLOWED.has(word),
        ),
      ),
    ).toEqual([]);
  });

  test.each(NAMESPACE_NAMES)(
    '%s: Arabic and Kurdish use Arabic commas and question marks',
    (ns) => {
      // "1,000" keeps its grouping comma; a comma before a space is a sentence comma.
      expect(offenders(ns, RTL_LANGS, (text) => !/, |\?/.test(text))).toEqual([]);
    },
  );

  test.each(NAMESPACE_NAMES)('%s: Arabic texts use no Sorani or Persian letters', (ns) => {
    expect(offenders(ns, ['ar'], (text) => !SORANI_LETTERS.test(text))).toEqual([]);
  });
});

describe('Kurdish Sorani', () => {
  // Splits at anything that is not a letter and keeps Arabic-script words of two letters or more.
  // "د.ع" falls apart into two single letters and gives no words, and a Latin name such as
  // "Velmora" is dropped as well.
  const arabicWords = (text: string) =>
    withoutPlaceholders(text)
      .split(/[^\p{L}]+/u)
      .filter((word) => word.length >= 2 && ARABIC_SCRIPT_LETTER.test(word));

  test.each(NAMESPACE_NAMES)('%s: Kurdish texts use no Arabic-only letters', (ns) => {
    expect(offenders(ns, ['ckb'], (text) => !ARABIC_ONLY_LETTERS.test(text))).toEqual([]);
  });

  // Abbreviations such as the currency "د.ع" are shared with Arabic, and a few one-word Kurdish
  // labels (ناو, زمان, ناردن) happen to need no Sorani-only letter; but a word is never the Arabic
  // text copied, and a phrase of two or more words always shows Sorani letters.
  test.each(NAMESPACE_NAMES)('%s: Kurdish texts are Sorani, not copies of the Arabic', (ns) => {
    expect(
      offenders(ns, ['ckb'], (text, entry) => {
        const words = arabicWords(text).length;
        // With no words the text may equal the Arabic, as the currency does. With one word it must
        // only differ: "{count} بەرهەم" against "{count} منتج" passes on that ground. From two
        // words on it must differ and also contain a Sorani letter.
        return (words === 0 || text !== entry.ar) && (words < 2 || SORANI_LETTERS.test(text));
      }),
    ).toEqual([]);
  });
});

describe('placeholders', () => {
  // Lists, for a placeholder name, the keys whose texts carry it. A text with two placeholders
  // stands under both: `shop.totalChanged` is under `after` and `before`. The tests below read the
  // table in both directions, so a placeholder added to or removed from a text needs the same
  // change here.
  const PLACEHOLDER_KEYS: Record<string, TranslationKey[]> = {
    actual: ['orders.totalDiffers'],
    address: ['orders.deliverTo'],
    after: ['shop.totalChanged'],
    amount: [
      'catalog.installmentPerMonth',
      'catalog.installmentLine',
      'loyalty.perkFreeShipOver',
      'loyalty.needMore',
      'loyalty.needSpendOnly',
      'loyalty.convertRate',
      'loyalty.convertWorth',
      'loyalty.walletAvailable',
      'loyalty.walletWillDeduct',
      'orders.placedAwaitingMessage',
      'orders.placedCodMessage',
      'orders.transferAmountNote',
      'shop.freeShippingRemaining',
      'ui.priceA11y',
      'orders.splitTransferNote',
      'shop.couponApplied',
    ],
    available: ['catalog.toastClamped'],
    before: ['shop.totalChanged'],
    carrier: ['shop.deliveryWithCarrier'],
    code: [
      'loyalty.shareMessage',
      'shop.couponApplied',
      'shop.couponFreeDelivery',
      'shop.couponDiscount',
    ],
    count: [
      'catalog.productsCount',
      'catalog.productsCountOne',
      'catalog.lastFew',
      'catalog.filterCount',
      'catalog.cartCountA11y',
      'catalog.onlyLeft',
      'common.monthsCount',
      'loyalty.lifetime',
      'loyalty.needMore',
      'loyalty.needOrdersOnly',
      'loyalty.checkinStreak',
      'loyalty.checkinEarned',
      'loyalty.cardMedals',
      'mesh3d.downloads',
      'notifications.unread',
      'orders.itemCount',
      'orders.itemCountOne',
      'orders.splitNote',
      'shop.itemsCount',
      'shop.itemsCountOne',
      'shop.lineQtyExceeds',
      'shop.lineFewLeft',
      'shop.productsCount',
      'shop.splitShipments',
      'shop.cartTooMany',
    ],
    currency: ['catalog.priceLabel', 'catalog.priceLabelRange'],
    current: ['catalog.pageOf', 'onboarding.step'],
    date: ['orders.expectedDelivery'],
    extra: ['shop.cartTooMany'],
    holder: ['shop.accountNumberHolder'],
    label: ['orders.stepDoneA11y'],
    link: ['loyalty.shareMessage'],
    max: ['catalog.priceLabelRange', 'shop.cartFull', 'shop.cartTooMany'],
    method: ['orders.paymentLine', 'orders.transferMethod'],
    min: ['catalog.priceLabelRange'],
    months: ['catalog.installmentLine'],
    name: [
      'catalog.helloName',
      'catalog.categoryA11y',
      'catalog.browseAllIn',
      'catalog.subcategoryA11y',
      'catalog.cardA11y',
      'catalog.cardA11yOut',
      'catalog.addNameToCart',
      'loyalty.signupInvited',
      'orders.orderNumber',
      'orders.whatsappMessage',
      'orders.placedCodMessage',
      'orders.transferAmountNote',
      'shop.removeItem',
      'shop.sellerShipping',
      'orders.openOrder',
    ],
    names: ['catalog.colorsA11y', 'orders.splitTransferNote', 'orders.splitOneReceipt'],
    note: ['orders.proofRejectedNote'],
    order: ['support.aboutOrder'],
    orders: ['account.deleteOpenOrders', 'orders.splitNote'],
    owned: ['loyalty.medals'],
    page: ['catalog.goToPage'],
    pct: ['loyalty.perkDiscount'],
    prefix: ['ui.priceA11y'],
    price: ['catalog.cardA11y', 'catalog.cardA11yOut', 'mesh3d.submit'],
    products: ['catalog.cartA11y', 'catalog.categoryA11y', 'catalog.subcategoryA11y'],
    progress: ['mesh3d.running'],
    provider: ['catalog.installmentLine'],
    qty: ['catalog.toastClamped'],
    query: ['catalog.noResultsFor'],
    reason: ['shop.couponNotApplied'],
    seconds: ['shop.resendIn'],
    shown: ['orders.totalDiffers'],
    tier: ['loyalty.progressTo'],
    time: ['ui.storedCopy'],
    title: ['reels.shareText'],
    total: ['catalog.pageOf', 'loyalty.medals', 'onboarding.step'],
    value: ['catalog.optionSoldOut'],
    version: ['account.version'],
  };

  // Flattens the table into one case for a pair of placeholder and key: `loyalty.shareMessage`,
  // listed under `code` and `link`, becomes two cases.
  const CASES = Object.entries(PLACEHOLDER_KEYS).flatMap(([name, keys]) =>
    keys.map((key): [string, TranslationKey] => [`{${name}}`, key]),
  );

  test.each(CASES)('%s is in every text of %s', (placeholder, key) => {
    for (const lang of LANGS) expect(TRANSLATIONS[key][lang]).toContain(placeholder);
  });

  // The screens fill exactly these names; any other placeholder would show up raw.
  test('no text carries a placeholder the screens do not fill', () => {
    // The pairs are joined into strings because a `Set` compares arrays by identity and would
    // never find an equal pair.
    const listed = new Set(CASES.map(([placeholder, key]) => `${key} ${placeholder}`));
    // Reading the English texts is enough, since an earlier test requires the other two languages
    // to hold the same placeholders.
    const stray = Object.entries(TRANSLATIONS).flatMap(([key, entry]) =>
      placeholdersOf(entry.en)
        .map((placeholder) => `${key} ${placeholder}`)
        .filter((pair) => !listed.has(pair)),
    );
    expect(stray).toEqual([]);
  });
});

describe('fixed texts', () => {
  // Tab titles, every text naming the store, the count texts (one text for singular and plural
  // in Arabic and Kurdish), the currency, the price read aloud and the list separator.
  const FIXED: [TranslationKey, string, string, string][] = [
    ['nav.home', 'Home', 'الرئيسية', 'سەرەکی'],
    ['nav.categories', 'Categories', 'الأقسام', 'پۆلەکان'],
    ['nav.reels', 'Reels', 'ريلز', 'ڕیلز'],
    ['nav.cart', 'Cart', 'السلة', 'سەبەتە'],
    ['nav.orders', 'Orders', 'طلباتي', 'داواکاری'],
    ['nav.account', 'Account', 'حسابي', 'هەژمار'],
    ['nav.tabBar', 'Bottom navigation', 'القائمة السفلية', 'لیستی خوارەوە'],
    ['onboarding.welcome', 'Welcome to Velmora', 'أهلاً بك في Velmora', 'بەخێربێیت بۆ Velmora'],
    ['shop.welcome', 'Welcome to Velmora', 'أهلاً بك في Velmora', 'بەخێربێیت بۆ Velmora'],
    ['account.customerFallback', 'Velmora customer', 'زبون Velmora', 'کڕیاری Velmora'],
    [
      'account.version',
      'Velmora · Version {version}',
      'Velmora · الإصدار {version}',
      'Velmora · وەشانی {version}',
    ],
    [
      'catalog.helpBody',
      'The Velmora team answers your questions about printers, materials and spare parts on WhatsApp.',
      'فريق Velmora يجيبك على واتساب عن الطابعات والخامات وقطع الغيار.',
      'تیمی Velmora لە واتسئاپ وەڵامی پرسیارەکانت دەربارەی چاپکەر، کەرەستە و پارچەی یەدەگ دەداتەوە.',
    ],
    [
      'reels.shareText',
      '{title} — see it on Velmora',
      '{title} — شاهده على Velmora',
      '{title} — لە Velmora سەیری بکە',
    ],
    [
      'loyalty.shareMessage',
      'Shop Velmora for great prices\nUse referral code {code} when you sign up to earn bonus points!\n{link}',
      'تسوّق من Velmora بأسعار مميّزة\nاستخدم كود الإحالة {code} عند التسجيل لتربح نقاط مكافأة!\n{link}',
      'لە Velmora بکڕە بە نرخی باش\nکۆدی ناردنی {code} بەکاربهێنە لە کاتی تۆمارکردن بۆ وەرگرتنی خاڵی پاداشت!\n{link}',
    ],
    ['catalog.productsCount', '{count} products', '{count} منتج', '{count} بەرهەم'],
    ['catalog.productsCountOne', '{count} product', '{count} منتج', '{count} بەرهەم'],
    ['orders.itemCount', '{count} items', '{count} منتج', '{count} بەرهەم'],
    ['orders.itemCountOne', '{count} item', '{count} منتج', '{count} بەرهەم'],
    ['shop.itemsCount', '{count} items', '{count} منتج', '{count} بەرهەم'],
    ['shop.itemsCountOne', '{count} item', '{count} منتج', '{count} بەرهەم'],
    ['catalog.lastOne', 'Last one!', 'آخر قطعة!', 'دوایین دانە!'],
    ['catalog.lastTwo', 'Last 2 left', 'آخر قطعتين', 'دوایین 2 دانە'],
    ['catalog.lastFew', 'Last {count} left', 'آخر {count} قطع', 'دوایین {count} دانە'],
    ['common.currency', 'IQD', 'د.ع', 'د.ع'],
    [
      'ui.priceA11y',
      '{prefix}{amount} Iraqi dinars',
      '{prefix}{amount} دينار عراقي',
      '{prefix}{amount} دیناری عێراقی',
    ],
    ['common.am', 'AM', 'ص', 'پ.ن'],
    ['common.pm', 'PM', 'م', 'د.ن'],
    ['orders.listSeparator', ', ', '، ', '، '],
  ];

  // The whole entry is compared, so a further language added to one of these keys would fail as
  // well. `%j` prints the texts as JSON, which keeps the line breaks of the share message escaped
  // in the test's title.
  test.each(FIXED)('%s reads %j, %j, %j', (key, en, ar, ckb) => {
    expect(TRANSLATIONS[key]).toEqual({ en, ar, ckb });
  });
});

describe('texts that must agree with other texts', () => {
  // The order timeline recognises a step label by comparing it with these texts in every
  // language, so the labels derived on the device must read exactly like them.
  test.each<[TranslationKey, TranslationKey]>([
    ['ui.trackShipped', 'orders.stepShipped'],
    ['ui.trackReadyForPickup', 'orders.stepReadyForPickup'],
    ['ui.trackDelivered', 'orders.stepDelivered'],
    ['ui.trackPickedUp', 'orders.stepPickedUp'],
  ])('derived step label %s reads like %s', (derived, timeline) => {
    // Compares the entries in all languages at once, so rewording one label of a pair means
    // rewording its partner too.
    expect(TRANSLATIONS[derived]).toEqual(TRANSLATIONS[timeline]);
  });

  // The same holds for the payment hints; their English wordings differ slightly, so only the
  // Arabic (the server's language) and Kurdish texts can match.
  test.each<[TranslationKey, TranslationKey]>([
    ['ui.trackProofInReview', 'orders.hintProofUnderReview'],
    ['ui.trackProofNeeded', 'orders.hintUploadProof'],
  ])('derived payment hint %s reads like %s in Arabic and Kurdish', (derived, timeline) => {
    // English is left out on purpose, and the comparison is exact: a differing space or full stop
    // is enough to fail.
    for (const lang of RTL_LANGS) {
      expect(TRANSLATIONS[derived][lang]).toBe(TRANSLATIONS[timeline][lang]);
    }
  });

  // Texts that send the customer to another screen or state must use its own title.
  test.each<[TranslationKey, TranslationKey]>([
    ['catalog.wishlistAdded', 'account.title'],
    ['onboarding.chooseLanguageHint', 'nav.account'],
    ['onboarding.chooseThemeHint', 'nav.account'],
    ['onboarding.s3.body', 'nav.reels'],
    ['onboarding.s5.body', 'nav.orders'],
    ['orders.trackSignedInHint', 'nav.orders'],
    ['orders.proofUnderReview', 'orders.paymentApproved'],
  ])('%s names %s in its own words', (key, named) => {
    // The title must appear letter for letter inside the longer text, capitals included: a hint
    // that says "account" does not contain the tab title "Account". Renaming a tab therefore means
    // rewording the hints that mention it, in the three languages.
    for (const lang of LANGS) expect(TRANSLATIONS[key][lang]).toContain(TRANSLATIONS[named][lang]);
  });
});
