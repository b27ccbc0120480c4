/*
 * Offers the dark and light themes and applies a tapped one to the whole app straight away. There
 * is no local selection: a card writes to the preferences, the theme in force changes, and the
 * checked card and the badge's icon are read back from it. Continue makes a second write that
 * marks the theme as chosen, which is what lets the flow go on to the tour.
 */
import { memo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Button, ThemeCard } from '@/components/ui';
import { useT } from '@/i18n';
import { usePrefs } from '@/stores/prefs';
import { AppText, Icon, spacing, useTheme } from '@/theme';

import { StepFrame } from './step-frame';
import { useBackAction } from './use-back-action';

/**
 * Registered as the back action, this takes the press and leaves the step where it is. It sits
 * outside the component so its identity is the same on every render.
 */
const swallow = () => {};

/** The second step: each card previews its theme on the whole app; Continue confirms it. */
export const ThemeStep = memo(function ThemeStep() {
  const { t, dir } = useT();
  const theme = useTheme();
  const setTheme = usePrefs((s) => s.setTheme);
  // Continue passes the name of the theme in force, so pressing it without touching a card still
  // records the one on screen.
  const confirmTheme = usePrefs((s) => s.confirmTheme);
  useBackAction(swallow);

  return (
    <StepFrame dir={dir}>
      <ScrollView contentContainerStyle={styles.content} showsVerticalScrollIndicator={false}>
        <View
          style={[
            styles.badge,
            { backgroundColor: theme.colors.goldSoft, borderColor: theme.colors.goldLine },
          ]}
        >
          <Icon name={theme.isDark ? 'moon' : 'sun'} size={34} color="gold" />
        </View>
        <AppText variant="display" align="center" role="heading">
          {t('onboarding.chooseTheme')}
        </AppText>
        <AppText variant="body" color="textMuted" align="center">
          {t('onboarding.chooseThemeHint')}
        </AppText>
        <View role="radiogroup" style={styles.cards}>
          <ThemeCard
            name="dark"
            label={t('settings.dark')}
            hint={t('settings.darkHint')}
            selected={theme.name === 'dark'}
            onPress={() => setTheme('dark')}
          />
          <ThemeCard
            name="light"
            label={t('settings.light')}
            hint={t('settings.lightHint')}
            selected={theme.name === 'light'}
            onPress={() => setTheme('light')}
          />
        </View>
      </ScrollView>
      <Button
        title={t('common.continue')}
        size="lg"
        full
        onPress={() => confirmTheme(theme.name)}
        testID="theme-continue"
      />
    </StepFrame>
  );
});

/**
 * The badge's radius of 38 is half its side of 76, which makes it a circle.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1, justifyContent: 'center', gap: spacing.md, paddingBottom: spacing.xl },
  badge: {
    width: 76,
    height: 76,
    borderRadius: 38,
    borderWidth: 1,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: spacing.sm,
  },
  cards: { flexDirection: 'row', gap: spacing.md, marginTop: spacing.lg },
});
