import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTheme } from '@/theme';

export type RadioDotProps = { selected: boolean };

/** The round mark of a single choice. Drawing only: the row that holds it carries the radio role. */
export const RadioDot = memo(function RadioDot({ selected }: RadioDotProps) {
  const { colors } = useTheme();
  return (
    <View
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      style={[styles.ring, { borderColor: selected ? colors.gold : colors.borderStrong }]}
    >
      {selected ? <View style={[styles.dot, { backgroundColor: colors.gold }]} /> : null}
    </View>
  );
});

const styles = StyleSheet.create({
  ring: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: 10, height: 10, borderRadius: 5 },
});
