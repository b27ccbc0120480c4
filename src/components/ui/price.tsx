import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useT } from '@/i18n';
import { formatNumber } from '@/lib/format';
import { AppText, spacing, useTheme } from '@/theme';
import type { ColorName, TypeVariant } from '@/theme';

export type PriceProps = {
  value: unknown;
  /** Text style of the amount: "price", "bodyStrong" on cards, "display", "title" for totals. */
  variant?: TypeVariant;
  color?: ColorName;
  /** Struck through, as for an old price. */
  strike?: boolean;
  prefix?: string;
};

/** An amount and its currency on one line, read aloud as one text ("25,000 Iraqi dinars"). */
export const Price = memo(function Price({
  value,
  variant = 'price',
  color = 'gold',
  strike = false,
  prefix,
}: PriceProps) {
  const { t } = useT();
  const theme = useTheme();
  const amount = formatNumber(value);
  const labelColor: ColorName =
    color !== 'gold' ? 'textMuted' : theme.isDark ? 'goldLight' : 'gold';
  return (
    <View
      accessible
      aria-label={t('ui.priceA11y', { prefix: prefix ?? '', amount })}
      style={styles.row}
    >
      {prefix ? (
        <AppText variant="caption" color="textMuted">
          {prefix}
        </AppText>
      ) : null}
      <AppText
        variant={variant}
        color={color}
        numberOfLines={1}
        style={strike ? styles.strike : undefined}
      >
        {amount}
      </AppText>
      <AppText variant="caption" weight="semibold" color={labelColor} numberOfLines={1}>
        {t('common.currency')}
      </AppText>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'baseline', gap: spacing.xs },
  strike: { textDecorationLine: 'line-through' },
});
