import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { InstallmentOffer } from '@/api/catalogue';
import { useT } from '@/i18n';
import { formatPrice } from '@/lib/format';
import { valueLabel } from '@/lib/product-naming';
import { monthlyInstallment, splitAtPlaceholder } from '@/lib/product-page';
import { AppText, Icon, radius, spacing, useTheme } from '@/theme';

export type InstallmentBoxProps = {
  offer: InstallmentOffer;
  /** The price being bought; the monthly amount follows it. */
  price: number;
};

/** The instalment offer for the current price, its monthly amount in bold gold. */
export const InstallmentBox = memo(function InstallmentBox({ offer, price }: InstallmentBoxProps) {
  const { t, lang } = useT();
  const { colors } = useTheme();
  const monthly = monthlyInstallment(price, offer);
  // An offer without months has no monthly amount to show.
  if (monthly === null) return null;
  // The provider's name comes in the store's bilingual form; each language shows its own side.
  const text = t('catalog.installmentLine', {
    provider: valueLabel(offer.provider, lang),
    months: offer.months,
  });
  const parts = splitAtPlaceholder(text, 'amount') ?? { before: `${text} `, after: '' };
  return (
    <View style={[styles.box, { borderColor: colors.goldLine, backgroundColor: colors.goldSoft }]}>
      <Icon name="credit-card" size={18} color="gold" />
      <AppText variant="caption" style={styles.text}>
        {parts.before}
        <AppText variant="caption" weight="bold" color="gold">
          {formatPrice(monthly, lang)}
        </AppText>
        {parts.after}
      </AppText>
    </View>
  );
});

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    padding: spacing.md,
    borderWidth: 1,
    borderRadius: radius.md,
  },
  text: { flex: 1 },
});
