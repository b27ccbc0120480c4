/*
 * Draws a selectable card with a miniature screen, a radio mark, a label and an optional hint. The
 * colours come from the palette named by `name`, and `selected` switches the background, border
 * and mark. The card holds no state: it reports presses through `onPress` and waits for the parent
 * to change `selected`. Being memoised, it skips redrawing while its props stay equal, which an
 * `onPress` created anew on each render would defeat.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { ThemeName } from '@/stores/prefs';
import { AppText, Icon, palettes, radius, spacing } from '@/theme';

export type ThemeCardProps = {
  name: ThemeName;
  label: string;
  /**
   * Shown under the label only. The card's `aria-label` is the label alone, so the hint is not
   * part of its name.
   */
  hint?: string;
  selected?: boolean;
  onPress?: () => void;
};

/** A preview of one theme, drawn in that theme's own colours whatever the current theme is. */
export const ThemeCard = memo(function ThemeCard({
  name,
  label,
  hint,
  selected = false,
  onPress,
}: ThemeCardProps) {
  // Looked up by name and not taken from the current theme, so a light card stays light in a dark
  // app. Texts and the check icon are given colours from `c` for the same reason.
  const c = palettes[name];
  // The card acts as a radio button, so `aria-checked` tells screen readers what the colours tell
  // the eye. In the preview, the button strip takes its gold from the dark palette on every card,
  // whereas the other parts follow `c`.
  return (
    <Pressable
      onPress={onPress}
      role="radio"
      aria-checked={selected}
      aria-label={label}
      style={({ pressed }) => [
        styles.card,
        {
          backgroundColor: selected ? c.goldSoft : c.surface,
          borderColor: selected ? c.gold : c.border,
        },
        pressed && styles.pressed,
      ]}
    >
      <View style={[styles.preview, { backgroundColor: c.bg, borderColor: c.border }]}>
        <View style={[styles.bar, { backgroundColor: c.surface }]}>
          <View style={[styles.dot, { backgroundColor: c.gold }]} />
          <View style={[styles.barLine, { backgroundColor: c.textDim }]} />
        </View>
        <View style={styles.cards}>
          {[0, 1].map((k) => (
            <View
              key={k}
              style={[styles.mini, { backgroundColor: c.surface, borderColor: c.border }]}
            >
              <View style={[styles.image, { backgroundColor: c.surfaceAlt }]} />
              <View style={[styles.line, styles.line80, { backgroundColor: c.text }]} />
              <View style={[styles.line, styles.line50, { backgroundColor: c.gold }]} />
            </View>
          ))}
        </View>
        <View style={[styles.button, { backgroundColor: palettes.dark.gold }]} />
      </View>
      <View style={styles.labelRow}>
        <View
          style={[
            styles.radio,
            selected
              ? { backgroundColor: c.gold, borderColor: c.gold }
              : { borderColor: c.borderStrong },
          ]}
        >
          {selected ? <Icon name="check" size={12} color={c.onGold} /> : null}
        </View>
        <AppText variant="bodyStrong" color={c.text} numberOfLines={1}>
          {label}
        </AppText>
      </View>
      {hint ? (
        <AppText variant="caption" color={c.textMuted} align="center">
          {hint}
        </AppText>
      ) : null}
    </Pressable>
  );
});

/**
 * The card's border is 1.5 wide whether selected or not, so selecting changes colours without
 * moving the content. The preview has a fixed height: of its 150, the borders take 2, the bar 18
 * and the button 14, which leaves 116 less two paddings and two gaps for the mini cards. They flex
 * to fill that, and so does the image inside each.
 */
const styles = StyleSheet.create({
  card: {
    flex: 1,
    gap: spacing.sm,
    padding: spacing.md,
    borderRadius: radius.lg,
    borderWidth: 1.5,
  },
  pressed: { opacity: 0.85 },
  preview: {
    height: 150,
    borderRadius: radius.md,
    borderWidth: 1,
    padding: spacing.sm,
    gap: spacing.sm,
    overflow: 'hidden',
  },
  bar: {
    height: 18,
    borderRadius: 6,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingHorizontal: spacing.xs,
  },
  dot: { width: 8, height: 8, borderRadius: 4 },
  barLine: { height: 4, width: '40%', borderRadius: 2 },
  cards: { flex: 1, flexDirection: 'row', gap: spacing.xs },
  mini: { flex: 1, borderRadius: 8, borderWidth: 1, padding: spacing.xs, gap: 4 },
  image: { flex: 1, borderRadius: 5 },
  line: { height: 4, borderRadius: 2 },
  line80: { width: '80%' },
  line50: { width: '50%' },
  button: { height: 14, borderRadius: 7 },
  labelRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
  },
  radio: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
