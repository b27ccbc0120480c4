import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { spacing } from '@/theme';
import { directionProps, directionStyle } from '@/theme/direction-props';

export const STEP_MAX_WIDTH = 520;

export type StepFrameProps = {
  dir: 'rtl' | 'ltr';
  children: ReactNode;
  /** Pages that run to the screen's edges (the tour) draw their own side margins. */
  bleed?: boolean;
};

/** A first-run step: clear of the system bars, at most 520 points wide, centred. */
export function StepFrame({ dir, children, bleed = false }: StepFrameProps) {
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[
        styles.frame,
        directionStyle(dir),
        {
          paddingTop: insets.top + spacing.lg,
          paddingBottom: insets.bottom + spacing.lg,
        },
      ]}
      {...directionProps(dir)}
      testID="first-run-step"
    >
      <View style={[styles.column, !bleed && styles.padded]}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, alignItems: 'center' },
  column: { flex: 1, width: '100%', maxWidth: STEP_MAX_WIDTH },
  padded: { paddingHorizontal: spacing.xl },
});
