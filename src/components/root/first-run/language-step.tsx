/*
 * Lets the user pick the app's language and shows the result on the step itself before saving. The
 * choice starts from the device's locale and lives in local state; a tap on a row replaces it, and
 * the texts, typeface and direction are worked out from it on each render. Continue writes it to
 * the preferences, and since the first-run flow picks its step from those, that write is also what
 * moves the user on. Leaving the app before Continue therefore brings the step back with the
 * device's language.
 */
import { getLocales } from 'expo-localization';
import { memo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Button, CheckCircle, Picture } from '@/components/ui';
import { isRTLLang, LANGUAGE_OPTIONS, translate, type Lang, type LanguageOption } from '@/i18n';
import { languageForLocale } from '@/lib/device-language';
import { usePrefs } from '@/stores/prefs';
import { AppText, radius, spacing, useTheme } from '@/theme';

import { StepFrame } from './step-frame';

const LOGO = require('../../../../assets/images/splash-icon.png');
const STORE_NAME = 'Velmora';
// The same in every language, for whoever reads neither of the step's scripts yet.
const BILINGUAL_PROMPT = 'Choose your language · زمانەکەت هەڵبژێرە';

/** The language of the device's first preferred locale, as the step's starting choice. */
export function deviceLanguage(): Lang {
  // Both ways of having no locale end in the same mapper: an empty list passes undefined through
  // the optional chain, and a throw from the platform passes null. The step can therefore open
  // even when the device's language cannot be read.
  try {
    return languageForLocale(getLocales()[0]?.languageCode);
  } catch {
    return languageForLocale(null);
  }
}

/**
 * The first step: the user picks a language, and the step itself turns into it (texts, typeface,
 * direction) before anything is saved; Continue saves it.
 */
export const LanguageStep = memo(function LanguageStep() {
  // The function is passed, not its result, so the device is asked on the first render only and
  // later renders keep the user's pick.
  const [choice, setChoice] = useState<Lang>(deviceLanguage);
  const setLang = usePrefs((s) => s.setLang);
  const dir = isRTLLang(choice) ? 'rtl' : 'ltr';
  // Translates with the local choice rather than the app's current language, which does not change
  // until Continue. After a tap on English on an Arabic phone, `choice` is `en` and `dir` is `ltr`
  // while the saved language is still null.
  const text = (key: Parameters<typeof translate>[1]) => translate(choice, key);

  return (
    <StepFrame dir={dir}>
      <ScrollView contentContainerStyle={styles.content} showsVerticalScrollIndicator={false}>
        <Picture source={LOGO} style={styles.logo} contentFit="contain" label={STORE_NAME} />
        <AppText variant="display" align="center" lang={choice} role="heading">
          {text('onboarding.welcome')}
        </AppText>
        <AppText variant="heading" color="gold" align="center" lang={choice}>
          {text('onboarding.chooseLanguage')}
        </AppText>
        <AppText variant="caption" color="textMuted" align="center" lang="ckb">
          {BILINGUAL_PROMPT}
        </AppText>
        <View role="radiogroup" style={styles.options}>
          {LANGUAGE_OPTIONS.map((option) => (
            <LanguageRow
              key={option.code}
              option={option}
              selected={option.code === choice}
              onPress={() => setChoice(option.code)}
            />
          ))}
        </View>
        <AppText variant="caption" color="textDim" align="center" lang={choice}>
          {text('onboarding.chooseLanguageHint')}
        </AppText>
      </ScrollView>
      <Button
        title={text('common.continue')}
        lang={choice}
        size="lg"
        full
        onPress={() => setLang(choice)}
        testID="language-continue"
      />
    </StepFrame>
  );
});

type LanguageRowProps = { option: LanguageOption; selected: boolean; onPress: () => void };

const LanguageRow = memo(function LanguageRow({ option, selected, onPress }: LanguageRowProps) {
  const { colors } = useTheme();
  // The name is drawn with the option's own `lang`, not the step's choice, so the rows keep their
  // typefaces as the selection moves. `aria-label` limits the spoken name to the label, leaving
  // the second line out.
  return (
    <Pressable
      onPress={onPress}
      role="radio"
      aria-checked={selected}
      aria-label={option.label}
      style={({ pressed }) => [
        styles.row,
        selected
          ? { borderColor: colors.gold, backgroundColor: colors.goldSoft }
          : { borderColor: colors.border, backgroundColor: colors.surface },
        pressed && styles.pressed,
      ]}
    >
      <View style={styles.rowText}>
        <AppText variant="title" align="center" lang={option.code}>
          {option.label}
        </AppText>
        <AppText variant="caption" color="textMuted" align="center" lang="ckb">
          {option.sub}
        </AppText>
      </View>
      <CheckCircle selected={selected} size={24} />
    </Pressable>
  );
});

/**
 * The border width sits in `row`, shared by both states, so selecting a row recolours it without
 * shifting the layout. `flexGrow` centres short content yet still lets tall content scroll.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1, justifyContent: 'center', gap: spacing.md, paddingBottom: spacing.xl },
  logo: { width: 88, height: 88, alignSelf: 'center', marginBottom: spacing.sm },
  options: { gap: spacing.md, marginVertical: spacing.md },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.lg,
    borderRadius: radius.lg,
    borderWidth: 1.5,
  },
  rowText: { flex: 1, alignItems: 'center' },
  pressed: { opacity: 0.85 },
});
