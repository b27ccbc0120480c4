/*
 * Lists the tour's slides in reading order; the tour step takes its page count, dots and
 * last-slide test from this array.
 */
import type { TranslationKey } from '@/i18n';
import type { IconName } from '@/theme';

export type TourSlide = { icon: IconName; title: TranslationKey; body: TranslationKey };

/**
 * Titles also serve as React keys, so no two slides may share one.
 */
export const TOUR_SLIDES: readonly TourSlide[] = [
  { icon: 'box', title: 'onboarding.s1.title', body: 'onboarding.s1.body' },
  { icon: 'search', title: 'onboarding.s2.title', body: 'onboarding.s2.body' },
  { icon: 'play-circle', title: 'onboarding.s3.title', body: 'onboarding.s3.body' },
  { icon: 'credit-card', title: 'onboarding.s4.title', body: 'onboarding.s4.body' },
  { icon: 'truck', title: 'onboarding.s5.title', body: 'onboarding.s5.body' },
];
