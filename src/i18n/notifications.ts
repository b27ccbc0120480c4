/*
 * Holds the wording around notifications in three languages: the list itself, its empty,
 * signed-out and failed states, and the hint shown when the phone has them turned off. Each entry
 * has the shape `translate` reads, one text per language under a dotted key. The unread counter
 * alone has a slot to fill.
 */
import type { Table } from './types';

/**
 * `{count}` has to be spelled the same in the three languages, because `fillPlaceholders` matches
 * slots by name and leaves one without a value in the text: `{ count: 3 }` gives "3 new", no count
 * gives "{count} new". The wording does not vary with the number.
 */
export const notifications = {
  'notifications.title': { en: 'Notifications', ar: 'الإشعارات', ckb: 'ئاگادارکردنەوەکان' },
  'notifications.open': {
    en: 'Open notifications',
    ar: 'فتح الإشعارات',
    ckb: 'کردنەوەی ئاگادارکردنەوەکان',
  },
  'notifications.unread': { en: '{count} new', ar: '{count} جديدة', ckb: '{count} نوێ' },
  'notifications.empty': {
    en: 'No notifications yet',
    ar: 'لا توجد إشعارات بعد',
    ckb: 'هێشتا هیچ ئاگادارکردنەوەیەک نییە',
  },
  'notifications.emptyHint': {
    en: 'Order updates, payment confirmations, shipping status and offers will appear here.',
    ar: 'ستظهر هنا تحديثات الطلبات وتأكيدات الدفع وحالة الشحن والعروض.',
    ckb: 'نوێکارییەکانی داواکاری، پشتڕاستکردنەوەی پارەدان، دۆخی گەیاندن و ئۆفەرەکان لێرە دەردەکەون.',
  },
  'notifications.signInTitle': {
    en: 'Sign in to see your notifications',
    ar: 'سجّل الدخول لرؤية إشعاراتك',
    ckb: 'بچۆ ژوورەوە بۆ بینینی ئاگادارکردنەوەکانت',
  },
  'notifications.signInHint': {
    en: 'We let you know as soon as your order, payment or shipment changes.',
    ar: 'نُعلمك فور تغيّر حالة طلبك أو دفعتك أو شحنتك.',
    ckb: 'هەر کە دۆخی داواکاری، پارەدان یان بارەکەت گۆڕا ئاگادارت دەکەینەوە.',
  },
  'notifications.loadError': {
    en: "Couldn't load notifications",
    ar: 'تعذّر تحميل الإشعارات',
    ckb: 'نەتوانرا ئاگادارکردنەوەکان باربکرێن',
  },
  'notifications.new': { en: 'New', ar: 'جديد', ckb: 'نوێ' },
  'notifications.permissionHint': {
    en: 'Notifications are turned off in your phone settings — turn them on to get order updates instantly.',
    ar: 'الإشعارات متوقفة في إعدادات هاتفك — فعّلها لتصلك تحديثات الطلبات فوراً.',
    ckb: 'ئاگادارکردنەوەکان لە ڕێکخستنەکانی مۆبایلەکەتدا کوژاونەتەوە — دایانگیرسێنە بۆ ئەوەی دەستبەجێ نوێکارییەکانی داواکاری وەربگریت.',
  },
  'notifications.openSettings': {
    en: 'Open settings',
    ar: 'فتح الإعدادات',
    ckb: 'کردنەوەی ڕێکخستنەکان',
  },
} as const satisfies Table;
