/*
 * Lists the issue texts of a quote in a warning box and, when some variants are unavailable, adds
 * a button that removes them all. Removal goes through the caller's onRemove.
 */
import { StyleSheet, View } from 'react-native';

import type { Quote } from '@/api/checkout';
import { Button } from '@/components/ui';
import { useT } from '@/i18n';
import { unavailableVariantIds } from '@/lib/cart-view-rules';
import { AppText, radius, spacing, useTheme } from '@/theme';

/** The store's issues with the cart, as it words them, and the one-press way out of them. */
export function CartIssues({
  quote,
  onRemove,
}: {
  quote: Quote;
  /**
   * Called once for each unavailable variant, so it must cope with several calls in a row from one
   * press.
   */
  onRemove: (variantId: number) => void;
}) {
  const { t } = useT();
  const { colors } = useTheme();
  // Blank texts are dropped first. If none remain the whole box is left out, including the remove
  // button, even when the quote has unavailable variants.
  const issues = quote.issues.filter((i) => i !== '');
  if (issues.length === 0) return null;
  const unavailable = unavailableVariantIds(quote);
  return (
    <View
      aria-live="polite"
      testID="cart-issues"
      style={[styles.box, { backgroundColor: colors.warningSoft, borderColor: colors.warning }]}
    >
      {issues.map((issue, i) => (
        <AppText key={i} variant="caption" color="warning">
          {`• ${issue}`}
        </AppText>
      ))}
      {unavailable.length > 0 ? (
        <Button
          title={t('shop.removeUnavailable')}
          variant="secondary"
          size="sm"
          icon="trash-2"
          onPress={() => unavailable.forEach(onRemove)}
          style={styles.button}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    gap: spacing.xs,
    padding: spacing.md,
    borderRadius: radius.md,
    borderWidth: 1,
    marginBottom: spacing.md,
  },
  button: { marginTop: spacing.sm },
});
