/*
 * Two bottom-sheet pickers that read and write the app's preferences store, one for the language
 * and one for the theme. Their owner controls visibility through `visible` and `onClose`, while
 * the chosen value lives in the store, so a press writes there and the selected mark follows from
 * the next render. Both lay their choices out as a radio group.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { CheckCircle, Sheet, ThemeCard } from '@/components/ui';
import { LANGUAGE_OPTIONS, useT, type Lang } from '@/i18n';
import { usePrefs, type ThemeName } from '@/stores/prefs';
import { AppText, radius, spacing, useTheme } from '@/theme';

/**
 * Shared by both sheets: neither keeps its own open state, so closing takes effect when the owner
 * answers `onClose` by changing `visible`.
 */
type SheetControl = { visible: boolean; onClose: () => void };

/** The three languages; a choice switches the whole app and closes the sheet. */
export function LanguageSheet({ visible, onClose }: SheetControl) {
  const { t, lang } = useT();
  const { colors } = useTheme();
  // Selects the setter alone, so this subscription causes no render when other preferences change.
  const setLang = usePrefs((s) => s.setLang);
  // Used by each row. Pressing the language already in use takes the same path and closes the
  // sheet as well.
  const choose = (code: Lang) => {
    setLang(code);
    onClose();
  };
  return (
    <Sheet
      visible={visible}
      onClose={onClose}
      title={t('settings.chooseLanguage')}
      heightRatio={0.6}
      testID="language-sheet"
    >
      <View role="radiogroup" style={styles.list}>
        {LANGUAGE_OPTIONS.map((option) => {
          // One comparison drives the spoken checked state, the gold border and the check mark, so
          // the three cannot disagree. The label is drawn with the option's own `lang`, not the
          // current one, because each label is a text of that option's language.
          const selected = option.code === lang;
          return (
            <Pressable
              key={option.code}
              onPress={() => choose(option.code)}
              role="radio"
              aria-checked={selected}
              aria-label={option.label}
              style={({ pressed }) => [
                styles.option,
                {
                  borderColor: selected ? colors.gold : colors.border,
                  backgroundColor: pressed ? colors.surfacePressed : colors.surface,
                },
              ]}
            >
              <View style={styles.optionTexts}>
                <AppText variant="bodyStrong" lang={option.code}>
                  {option.label}
                </AppText>
                <AppText variant="caption" color="textMuted">
                  {option.sub}
                </AppText>
              </View>
              <CheckCircle selected={selected} size={22} />
            </Pressable>
          );
        })}
      </View>
    </Sheet>
  );
}

/**
 * The label and hint types list exact translation keys, so a misspelt key fails type checking
 * instead of showing up on screen. The order here is the order of the cards.
 */
const THEMES: readonly {
  name: ThemeName;
  label: 'settings.dark' | 'settings.light';
  hint: 'settings.darkHint' | 'settings.lightHint';
}[] = [
  { name: 'dark', label: 'settings.dark', hint: 'settings.darkHint' },
  { name: 'light', label: 'settings.light', hint: 'settings.lightHint' },
];

/** The two themes side by side; a choice applies at once and the sheet stays open. */
export function AppearanceSheet({ visible, onClose }: SheetControl) {
  const { t } = useT();
  // The selected card is read from the store, so after a press the mark moves while the sheet is
  // still open.
  const theme = usePrefs((s) => s.theme);
  const setTheme = usePrefs((s) => s.setTheme);
  return (
    <Sheet
      visible={visible}
      onClose={onClose}
      title={t('settings.appearance')}
      heightRatio={0.7}
      testID="appearance-sheet"
    >
      <View role="radiogroup" style={styles.cards}>
        {THEMES.map((item) => (
          <ThemeCard
            key={item.name}
            name={item.name}
            label={t(item.label)}
            hint={t(item.hint)}
            selected={theme === item.name}
            onPress={() => setTheme(item.name)}
          />
        ))}
      </View>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  list: { gap: spacing.sm, paddingBottom: spacing.md },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.md,
    borderRadius: radius.md,
    borderWidth: 1.5,
  },
  optionTexts: { flex: 1 },
  cards: { flexDirection: 'row', gap: spacing.md, paddingBottom: spacing.md },
});
