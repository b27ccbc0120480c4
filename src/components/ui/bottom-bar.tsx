import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { spacing, useTheme } from '@/theme';

export type BottomBarProps = {
  children: ReactNode;
  /** Keep clear of the system's gesture bar; off on tab screens, whose tab bar already does. */
  safeBottom?: boolean;
  style?: StyleProp<ViewStyle>;
};

/** The raised bar with a gold line at the foot of a screen, holding its main action. */
export function BottomBar({ children, safeBottom = true, style }: BottomBarProps) {
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[
        styles.bar,
        {
          backgroundColor: colors.bgRaised,
          borderTopColor: colors.goldLine,
          paddingBottom: spacing.md + (safeBottom ? insets.bottom : 0),
        },
        style,
      ]}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.md,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
});
