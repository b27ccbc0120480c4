/*
 * Seeds the places the store ships to, with its couriers and delivery prices. A governorate's
 * position in the list decides its id, and the state id is derived from that, so the list, the
 * constants and the rate rules must agree. The seeding walks the list once, writing the state, the
 * governorate, its districts and at most one shipping rate for each entry. Other seed modules use
 * the exported Baghdad ids for addresses.
 */
import type { Db } from '../db/connection.ts';

/** Governorate: Arabic name, English name, districts as [Arabic, English]. */
type GovernorateSeed = [string, string, [string, string][]];

/**
 * The order is data: the first entry gets id 1, the last, Halabja, id 19. New entries belong at
 * the end, since inserting one in the middle would shift the ids that the constants below rely on.
 */
export const GOVERNORATES: GovernorateSeed[] = [
  [
    'بغداد',
    'Baghdad',
    [
      ['الكرخ', 'Karkh'],
      ['الرصافة', 'Rusafa'],
      ['الكاظمية', 'Kadhimiya'],
      ['الأعظمية', 'Adhamiya'],
      ['المنصور', 'Mansour'],
      ['الكرادة', 'Karrada'],
      ['مدينة الصدر', 'Sadr City'],
      ['أبو غريب', 'Abu Ghraib'],
      ['المحمودية', 'Mahmudiya'],
    ],
  ],
  [
    'البصرة',
    'Basra',
    [
      ['البصرة', 'Basra'],
      ['الزبير', 'Zubair'],
      ['أبو الخصيب', 'Abu al-Khasib'],
      ['القرنة', 'Qurna'],
      ['الفاو', 'Fao'],
      ['شط العرب', 'Shatt al-Arab'],
    ],
  ],
  [
    'نينوى',
    'Nineveh',
    [
      ['الموصل', 'Mosul'],
      ['تلعفر', 'Tal Afar'],
      ['سنجار', 'Sinjar'],
      ['الحمدانية', 'Hamdaniya'],
    ],
  ],
  [
    'أربيل',
    'Erbil',
    [
      ['أربيل', 'Erbil'],
      ['سوران', 'Soran'],
      ['شقلاوة', 'Shaqlawa'],
      ['كويسنجق', 'Koya'],
    ],
  ],
  [
    'السليمانية',
    'Sulaymaniyah',
    [
      ['السليمانية', 'Sulaymaniyah'],
      ['رانية', 'Ranya'],
      ['دوكان', 'Dukan'],
      ['جمجمال', 'Chamchamal'],
    ],
  ],
  [
    'دهوك',
    'Duhok',
    [
      ['دهوك', 'Duhok'],
      ['زاخو', 'Zakho'],
      ['العمادية', 'Amedi'],
    ],
  ],
  [
    'كركوك',
    'Kirkuk',
    [
      ['كركوك', 'Kirkuk'],
      ['الحويجة', 'Hawija'],
      ['داقوق', 'Daquq'],
    ],
  ],
  [
    'ديالى',
    'Diyala',
    [
      ['بعقوبة', 'Baqubah'],
      ['المقدادية', 'Muqdadiyah'],
      ['خانقين', 'Khanaqin'],
    ],
  ],
  [
    'الأنبار',
    'Anbar',
    [
      ['الرمادي', 'Ramadi'],
      ['الفلوجة', 'Fallujah'],
      ['هيت', 'Hit'],
      ['القائم', 'Al-Qaim'],
    ],
  ],
  [
    'بابل',
    'Babil',
    [
      ['الحلة', 'Hillah'],
      ['المحاويل', 'Mahawil'],
      ['المسيب', 'Musayyib'],
    ],
  ],
  [
    'كربلاء',
    'Karbala',
    [
      ['كربلاء', 'Karbala'],
      ['عين التمر', 'Ain al-Tamr'],
      ['الهندية', 'Hindiya'],
    ],
  ],
  [
    'النجف',
    'Najaf',
    [
      ['النجف', 'Najaf'],
      ['الكوفة', 'Kufa'],
      ['المناذرة', 'Manathera'],
    ],
  ],
  [
    'واسط',
    'Wasit',
    [
      ['الكوت', 'Kut'],
      ['الصويرة', 'Suwaira'],
      ['الحي', 'Hay'],
    ],
  ],
  [
    'ميسان',
    'Maysan',
    [
      ['العمارة', 'Amarah'],
      ['المجر الكبير', 'Majar al-Kabir'],
      ['علي الغربي', 'Ali al-Gharbi'],
    ],
  ],
  [
    'ذي قار',
    'Dhi Qar',
    [
      ['الناصرية', 'Nasiriyah'],
      ['الشطرة', 'Shatra'],
      ['الرفاعي', 'Rifai'],
    ],
  ],
  [
    'المثنى',
    'Muthanna',
    [
      ['السماوة', 'Samawah'],
      ['الرميثة', 'Rumaitha'],
      ['الخضر', 'Khidr'],
    ],
  ],
  [
    'القادسية',
    'Qadisiyyah',
    [
      ['الديوانية', 'Diwaniyah'],
      ['عفك', 'Afak'],
      ['الشامية', 'Shamiya'],
    ],
  ],
  [
    'صلاح الدين',
    'Saladin',
    [
      ['تكريت', 'Tikrit'],
      ['سامراء', 'Samarra'],
      ['بيجي', 'Baiji'],
      ['بلد', 'Balad'],
    ],
  ],
  [
    'حلبجة',
    'Halabja',
    [
      ['حلبجة', 'Halabja'],
      ['سيروان', 'Sirwan'],
    ],
  ],
];

/** Governorate ids run from 1; each has its own state, numbered 100 above it. */
export const stateIdOf = (governorateId: number) => 100 + governorateId;
/**
 * Matches the first entry of the list; its state is 100 + 1 = 101.
 */
export const BAGHDAD_GOVERNORATE = 1;
export const BAGHDAD_STATE = stateIdOf(1);
/** Halabja: the one state the couriers do not reach; pickup only. */
export const NO_DELIVERY_STATE = stateIdOf(19);
/**
 * Positions in the list above: 4 Erbil, 5 Sulaymaniyah, 6 Duhok, 19 Halabja.
 */
const KURDISTAN = new Set([4, 5, 6, 19]);

/**
 * The ids are fixed here because the rate rules in seedGeography refer to couriers by number.
 */
export const CARRIERS: [number, string][] = [
  [1, 'Velmora Express / فيلمورا إكسبريس'],
  [2, 'Rafidain Line Courier / خط الرافدين للتوصيل'],
  [3, 'Zagros Post / بريد زاغروس'],
];

/**
 * Plain inserts with fixed ids, so a second run on the same database would collide with the first;
 * seed() guards against that by recording finished modules.
 */
export function seedGeography(db: Db): void {
  const state = db.prepare('INSERT INTO states (id, code, name, name_en) VALUES (?, ?, ?, ?)');
  const gov = db.prepare(
    'INSERT INTO governorates (id, state_id, name, name_en) VALUES (?, ?, ?, ?)',
  );
  const district = db.prepare(
    'INSERT INTO districts (governorate_id, name, name_en) VALUES (?, ?, ?)',
  );
  const carrier = db.prepare('INSERT INTO carriers (id, name) VALUES (?, ?)');
  const rate = db.prepare(
    'INSERT INTO shipping_rates (state_id, carrier_id, price) VALUES (?, ?, ?)',
  );
  // Couriers go in before the rates that point to them.
  for (const [id, name] of CARRIERS) carrier.run(id, name);
  GOVERNORATES.forEach(([ar, en, districts], i) => {
    // The index starts at 0 and the ids at 1, so Basra at index 1 becomes governorate 2 with state
    // 102.
    const govId = i + 1;
    const stateId = stateIdOf(govId);
    // Codes are padded to two digits, from IQ-01 to IQ-19.
    state.run(stateId, `IQ-${String(govId).padStart(2, '0')}`, ar, en);
    gov.run(govId, stateId, ar, en);
    for (const [dar, den] of districts) district.run(govId, dar, den);
    // Leaves the callback for this governorate alone. Its state and districts are already written,
    // so it can still be chosen, but it has no shipping rate.
    if (stateId === NO_DELIVERY_STATE) return;
    // One courier and one price per state: Baghdad gets courier 1 at 5000, Erbil (4) courier 3 at
    // 10000, Basra (2) courier 2 at 8000.
    if (govId === BAGHDAD_GOVERNORATE) rate.run(stateId, 1, 5000);
    else if (KURDISTAN.has(govId)) rate.run(stateId, 3, 10000);
    else rate.run(stateId, 2, 8000);
  });
}
