/**
 * Letters that reach highest and lowest in the app's three languages: hamza and madda over alef,
 * the Kurdish v over ê and ll, dots under ya and the Kurdish rr, the bowls of jim, ayn and noon,
 * Latin capitals with accents and the descenders, and the tab titles themselves.
 */
export const INK_PROBES: readonly string[] = [
  'آ أ إ ئ ؤ لآ لأ لإ',
  'حسابي طلباتي في ي ى ئ',
  'ج ح خ ع غ ق ن ص ض م',
  'ڕ ڵ ێ ۆ ە ڤ گ ک پ چ ژ',
  'هەژمار سەرەکی پۆلەکان سەبەتە داواکاری ڕیلز',
  'ÅÉÖ gjpqy',
];
