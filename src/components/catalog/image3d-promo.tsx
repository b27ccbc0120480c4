/*
 * Draws a violet gradient card with a badge, a title, a short text and something that looks like a
 * button, all inside one pressable that opens the image-to-3D screen. The colours are fixed
 * instead of coming from the theme, so the card looks the same in light and dark.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { router } from 'expo-router';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { LabelledPress } from '@/components/ui/labelled-press';
import { drawnContent } from '@/components/ui/drawn-content';
import { useT } from '@/i18n';
import { AppText, Icon, radius, spacing } from '@/theme';

// The photo-to-3D service keeps its own violet look, apart from the store's gold.
const VIOLET = ['#7C3AED', '#6D28D9', '#312E81'] as const;
/**
 * For icons and text on the light badge and button, where white would not be readable.
 */
const VIOLET_DARK = '#4C1D95';
/**
 * Serves both as the title's colour and as the fill of the button shape.
 */
const WHITE = '#FFFFFF';
const WHITE_SOFT = 'rgba(255,255,255,0.85)';
const PILL_LIGHT = 'rgba(255,255,255,0.9)';

/** The card on Home that leads to the image-to-3D screen. */
export const Image3dPromo = memo(function Image3dPromo() {
  // The button shape at the bottom is a plain view with no handler of its own, so a tap anywhere
  // on the card does the same thing. The title doubles as the accessible name of the whole card.
  const { t } = useT();
  return (
    <LabelledPress
      role="button"
      aria-label={t('mesh3d.title')}
      onPress={() => router.push('/image3d')}
      style={({ pressed }) => [styles.press, pressed && styles.pressed]}
    >
      <LinearGradient
        {...drawnContent}
        colors={VIOLET}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.card}
      >
        <View style={[styles.pill, { backgroundColor: PILL_LIGHT }]}>
          <Icon name="zap" size={12} color={VIOLET_DARK} />
          <AppText variant="micro" color={VIOLET_DARK} numberOfLines={1}>
            {t('mesh3d.promoBadge')}
          </AppText>
        </View>
        <AppText variant="title" color={WHITE}>
          {t('mesh3d.title')}
        </AppText>
        <AppText variant="body" color={WHITE_SOFT}>
          {t('mesh3d.promoBody')}
        </AppText>
        <View style={[styles.cta, { backgroundColor: WHITE }]}>
          <Icon name="image" size={16} color={VIOLET_DARK} />
          <AppText variant="label" weight="bold" color={VIOLET_DARK} numberOfLines={1}>
            {t('mesh3d.promoCta')}
          </AppText>
        </View>
      </LinearGradient>
    </LabelledPress>
  );
});

/**
 * The outer press area carries the rounded corners and clips the gradient to them; without
 * overflow: 'hidden' the gradient's square corners would show. In the card, alignItems:
 * 'flex-start' keeps the badge and the button shape as wide as their content instead of stretching
 * them across.
 */
const styles = StyleSheet.create({
  press: { borderRadius: radius.lg, overflow: 'hidden' },
  pressed: { opacity: 0.9 },
  card: { padding: spacing.lg, gap: spacing.sm, alignItems: 'flex-start' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xxs,
    borderRadius: radius.pill,
  },
  cta: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    marginTop: spacing.xs,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
    borderRadius: radius.pill,
  },
});
