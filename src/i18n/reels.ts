/*
 * Holds the wording for the product video feed in three languages, covering its empty, failed and
 * finished states as well as the player controls. A feed that cannot load and a single video that
 * cannot play have separate texts.
 */
import type { Table } from './types';

/**
 * The control texts name the action a press performs, so Mute belongs to a player with sound on
 * and Unmute to a silent one. `reels.shareText` needs a `title`; braces inside that title stay as
 * they are, because slots are filled in one pass.
 */
export const reels = {
  'reels.title': { en: 'Reels', ar: 'ريلز', ckb: 'ڕیلز' },
  'reels.empty': {
    en: 'No videos yet',
    ar: 'لا توجد فيديوهات بعد',
    ckb: 'هێشتا هیچ ڤیدیۆیەک نییە',
  },
  'reels.emptyHint': {
    en: 'We add new product videos regularly — check back soon.',
    ar: 'نضيف فيديوهات جديدة للمنتجات باستمرار — عُد قريباً.',
    ckb: 'بەردەوام ڤیدیۆی نوێی بەرهەم زیاد دەکەین — بەم زووانە سەردانمان بکەرەوە.',
  },
  'reels.loadError': {
    en: "Couldn't load the videos",
    ar: 'تعذّر تحميل الفيديوهات',
    ckb: 'نەتوانرا ڤیدیۆکان باربکرێن',
  },
  'reels.videoError': {
    en: "This video can't be played",
    ar: 'لا يمكن تشغيل هذا الفيديو',
    ckb: 'ئەم ڤیدیۆیە لێنادرێت',
  },
  'reels.shopNow': { en: 'Shop now', ar: 'تسوّق الآن', ckb: 'ئێستا بکڕە' },
  'reels.like': { en: 'Like', ar: 'إعجاب', ckb: 'پەسەندکردن' },
  'reels.views': { en: 'Views', ar: 'المشاهدات', ckb: 'بینینەکان' },
  'reels.mute': { en: 'Mute', ar: 'كتم الصوت', ckb: 'بێدەنگکردن' },
  'reels.unmute': { en: 'Unmute', ar: 'تشغيل الصوت', ckb: 'دەنگ کردنەوە' },
  'reels.play': { en: 'Play', ar: 'تشغيل', ckb: 'لێدان' },
  'reels.pause': { en: 'Pause', ar: 'إيقاف مؤقت', ckb: 'وەستاندن' },
  'reels.watchOnYoutube': {
    en: 'Watch on YouTube',
    ar: 'شاهد على يوتيوب',
    ckb: 'لە یوتیوب سەیری بکە',
  },
  'reels.end': {
    en: "You're all caught up",
    ar: 'شاهدت كل الفيديوهات',
    ckb: 'هەموو ڤیدیۆکانت بینی',
  },
  'reels.shareText': {
    en: '{title} — see it on Velmora',
    ar: '{title} — شاهده على Velmora',
    ckb: '{title} — لە Velmora سەیری بکە',
  },
} as const satisfies Table;
