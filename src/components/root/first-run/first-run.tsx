import { memo, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { selectFirstRunStep, usePrefs, type FirstRunStep } from '@/stores/prefs';
import { useTheme } from '@/theme';

import { LanguageStep } from './language-step';
import { ThemeStep } from './theme-step';
import { TourStep } from './tour-step';

const STEPS: Record<NonNullable<FirstRunStep>, ComponentType> = {
  language: LanguageStep,
  theme: ThemeStep,
  tour: TourStep,
};

/**
 * The first run, over the route stack and the offline banner: whichever step the saved
 * preferences say is due, nothing once they are all done. The tabs below keep loading meanwhile.
 */
export const FirstRun = memo(function FirstRun() {
  const hydrated = usePrefs((s) => s.hydrated);
  const step = usePrefs(selectFirstRunStep);
  const { colors } = useTheme();
  if (!hydrated || step === null) return null;
  const Step = STEPS[step];
  return (
    <View style={[StyleSheet.absoluteFill, { backgroundColor: colors.bg }]} testID="first-run">
      <Step />
    </View>
  );
});
