/*
 * Draws a product's specifications as a bordered table of label and value pairs, in the order they
 * are given. An empty list still draws the border, with no rows in it.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { SpecRow } from '@/api/catalogue';
import { AppText, radius, spacing, useTheme } from '@/theme';

/**
 * Fixed, so that the values of separate rows start at the same edge; each row is its own flex line
 * and shares no column with the others.
 */
const LABEL_WIDTH = 120;

/** The specification rows, label beside value, every second row on the raised background. */
export const SpecTable = memo(function SpecTable({ specs }: { specs: readonly SpecRow[] }) {
  const { colors } = useTheme();
  // With three rows, i runs 0, 1, 2: only row 1 is raised, and rows 1 and 2 carry a top line. Row
  // 0 has none because the table's own border is already there.
  return (
    <View style={[styles.table, { borderColor: colors.border }]}>
      {specs.map((spec, i) => (
        <View
          key={i}
          style={[
            styles.row,
            i % 2 === 1 ? { backgroundColor: colors.bgRaised } : null,
            i > 0
              ? { borderTopColor: colors.border, borderTopWidth: StyleSheet.hairlineWidth }
              : null,
          ]}
        >
          <AppText variant="caption" color="textMuted" style={styles.label}>
            {spec.label}
          </AppText>
          <AppText variant="caption" style={styles.value}>
            {spec.value}
          </AppText>
        </View>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  table: { borderWidth: StyleSheet.hairlineWidth, borderRadius: radius.md, overflow: 'hidden' },
  row: {
    flexDirection: 'row',
    gap: spacing.md,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
  },
  label: { width: LABEL_WIDTH },
  value: { flex: 1 },
});
