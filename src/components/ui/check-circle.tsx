import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Icon, useTheme } from '@/theme';

export type CheckCircleProps = { selected: boolean; size: number };

/**
 * The round mark of a chosen row: a gold disc with a check, an empty ring otherwise. Drawing only:
 * the row that holds it carries the radio role.
 */
export const CheckCircle = memo(function CheckCircle({ selected, size }: CheckCircleProps) {
  const { colors } = useTheme();
  return (
    <View
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      style={[
        styles.ring,
        { width: size, height: size, borderRadius: size / 2 },
        selected
          ? { backgroundColor: colors.gold, borderColor: colors.gold }
          : { borderColor: colors.borderStrong },
      ]}
    >
      {selected ? <Icon name="check" size={14} color="onGold" /> : null}
    </View>
  );
});

const styles = StyleSheet.create({
  ring: { borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
});
