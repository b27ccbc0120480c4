/*
 * Holds the wording for support tickets in three languages, from the form that opens one, through
 * the conversation with the team, to the note under a closed ticket. Further groups cover the
 * signed-out and empty cases, the five ticket states and the messages for input that is too short.
 * The entries are plain data without logic: which state or error applies is decided by the caller,
 * which then picks the key. The order slot is the one value filled in at run time.
 */
import type { Table } from './types';

/**
 * The minimum lengths, 3 characters for the subject and 5 for the body, are written into the
 * sentences and not passed as values, so a changed limit means editing the three languages of that
 * entry. `support.aboutOrder` does take a value: `{ order: 'S00012' }` gives "About order S00012".
 * The emoji in the sender and state labels are part of the text and repeat in each language; keep
 * them alike when editing, or the same state will look different after a language switch.
 */
export const support = {
  'support.title': { en: 'Support', ar: 'الدعم', ckb: 'پشتگیری' },
  'support.subtitle': {
    en: 'Open a new ticket or follow up on your previous ones.',
    ar: 'افتح تذكرة جديدة أو تابع تذاكرك السابقة.',
    ckb: 'تیکێتێکی نوێ بکەرەوە یان بەدوای تیکێتە پێشووەکانتدا بچۆ.',
  },
  'support.newTicket': { en: 'New ticket', ar: 'تذكرة جديدة', ckb: 'تیکێتی نوێ' },
  'support.subject': { en: 'Subject', ar: 'الموضوع', ckb: 'بابەت' },
  'support.subjectPlaceholder': {
    en: 'e.g. my order is late',
    ar: 'مثال: تأخّر طلبي',
    ckb: 'نموونە: داواکارییەکەم دواکەوتووە',
  },
  'support.body': { en: 'What happened', ar: 'ماذا حدث', ckb: 'چی ڕوویدا' },
  'support.bodyPlaceholder': {
    en: 'Describe the problem in as much detail as you can…',
    ar: 'صِف المشكلة بأكبر قدر ممكن من التفاصيل…',
    ckb: 'کێشەکە تا دەتوانیت بە وردی باس بکە…',
  },
  'support.send': { en: 'Send ticket', ar: 'إرسال التذكرة', ckb: 'ناردنی تیکێت' },
  'support.sent': {
    en: 'Ticket sent — we will reply shortly',
    ar: 'تم إرسال التذكرة — سنرد عليك قريباً',
    ckb: 'تیکێتەکە نێردرا — بەم زووانە وەڵامت دەدەینەوە',
  },
  'support.replyHint': {
    en: 'You will be notified as soon as the team replies.',
    ar: 'سنُعلمك فور رد الفريق.',
    ckb: 'هەر کە تیمەکە وەڵامی دایەوە ئاگادارت دەکەینەوە.',
  },
  'support.empty': { en: 'No tickets yet', ar: 'لا توجد تذاكر بعد', ckb: 'هێشتا هیچ تیکێتێک نییە' },
  'support.emptyHint': {
    en: 'Open a ticket if you need help with an order or a product.',
    ar: 'افتح تذكرة إذا احتجت مساعدة في طلب أو منتج.',
    ckb: 'ئەگەر یارمەتیت پێویستە دەربارەی داواکارییەک یان بەرهەمێک، تیکێتێک بکەرەوە.',
  },
  'support.signInTitle': {
    en: 'Sign in to open a ticket',
    ar: 'سجّل الدخول لفتح تذكرة',
    ckb: 'بۆ کردنەوەی تیکێت بچۆ ژوورەوە',
  },
  'support.signInHint': {
    en: 'Tickets are tied to your account so we can follow up on your orders.',
    ar: 'التذاكر مرتبطة بحسابك لنتمكن من متابعة طلباتك.',
    ckb: 'تیکێتەکان بە هەژمارەکەتەوە بەستراون بۆ ئەوەی بتوانین بەدوای داواکارییەکانتدا بچین.',
  },
  'support.yourMessage': { en: 'Your first message', ar: 'رسالتك الأولى', ckb: 'یەکەم نامەت' },
  'support.fromTeam': { en: '👨‍💼 Support team', ar: '👨‍💼 فريق الدعم', ckb: '👨‍💼 تیمی پشتگیری' },
  'support.fromYou': { en: '👤 You', ar: '👤 أنت', ckb: '👤 تۆ' },
  'support.replyPlaceholder': {
    en: 'Write your reply…',
    ar: 'اكتب ردّك…',
    ckb: 'وەڵامەکەت بنووسە…',
  },
  'support.replySend': { en: 'Send', ar: 'إرسال', ckb: 'ناردن' },
  'support.closedNote': {
    en: 'This ticket is closed. Open a new one if you need more help.',
    ar: 'هذه التذكرة مغلقة. افتح تذكرة جديدة إذا احتجت مساعدة إضافية.',
    ckb: 'ئەم تیکێتە داخراوە. ئەگەر یارمەتی زیاترت پێویستە، تیکێتێکی نوێ بکەرەوە.',
  },
  'support.aboutOrder': {
    en: 'About order {order}',
    ar: 'بخصوص الطلب {order}',
    ckb: 'دەربارەی داواکاری {order}',
  },
  'support.attachment': { en: 'Attachment', ar: 'مرفق', ckb: 'هاوپێچ' },
  'support.stateNew': { en: '📥 New', ar: '📥 جديدة', ckb: '📥 نوێ' },
  'support.stateOpen': { en: '🟢 Open', ar: '🟢 مفتوحة', ckb: '🟢 کراوە' },
  'support.stateWaiting': {
    en: '⏳ Waiting for you',
    ar: '⏳ بانتظار ردّك',
    ckb: '⏳ چاوەڕێی وەڵامی تۆیە',
  },
  'support.stateResolved': { en: '✅ Resolved', ar: '✅ تم الحل', ckb: '✅ چارەسەرکرا' },
  'support.stateClosed': { en: '🔒 Closed', ar: '🔒 مغلقة', ckb: '🔒 داخراوە' },
  'support.subjectTooShort': {
    en: 'Write at least 3 characters',
    ar: 'اكتب 3 أحرف على الأقل',
    ckb: 'لانیکەم 3 پیت بنووسە',
  },
  'support.bodyTooShort': {
    en: 'Write at least 5 characters',
    ar: 'اكتب 5 أحرف على الأقل',
    ckb: 'لانیکەم 5 پیت بنووسە',
  },
} as const satisfies Table;
