/*
 * Lists the sibling orders covered by the same payment, or draws nothing when there are none. Each
 * row builds its content once and then picks a frame for it: a pressable link when the sibling has
 * an id, a plain view when it has not. Name, source and amount therefore look the same in both.
 */
import { router } from 'expo-router';
import { Pressable, StyleSheet, View } from 'react-native';

import { useT } from '@/i18n';
import { formatPrice } from '@/lib/format';
import { splitSourceText } from '@/lib/order-detail';
import type { SplitSibling } from '@/lib/split-payment';
import { AppText, Icon, radius, spacing, useTheme } from '@/theme';

import { LtrText } from './ltr-text';

/** The other orders one payment also settles, each opening its own screen. */
export function SplitSiblings({ others }: { others: readonly SplitSibling[] }) {
  const { t, lang } = useT();
  const { colors } = useTheme();
  // Returns only after the hooks above, which must run in the same order on every render.
  if (others.length === 0) return null;
  return (
    <View style={styles.list} testID="split-siblings">
      <AppText variant="caption" color="textMuted">
        {t('orders.splitPaysFor')}
      </AppText>
      {others.map((o) => {
        // An empty result drops the second line of the row. The amount is tested by type instead,
        // so a total of 0 is still shown.
        const source = splitSourceText(o.source, t);
        const content = (
          <>
            <View style={styles.grow}>
              <LtrText variant="bodyStrong">{o.name}</LtrText>
              {source ? (
                <AppText variant="caption" color="textMuted" numberOfLines={1}>
                  {source}
                </AppText>
              ) : null}
            </View>
            {typeof o.amount_total === 'number' ? (
              <AppText variant="bodyStrong">{formatPrice(o.amount_total, lang)}</AppText>
            ) : null}
          </>
        );
        const frame = [styles.row, { borderColor: colors.border }];
        // Without an id there is no order route to open, so the row gets no link role and no
        // chevron. Rows are keyed by name because the id may be absent.
        if (!o.id) {
          return (
            <View key={o.name} style={frame}>
              {content}
            </View>
          );
        }
        // The constant keeps the narrowed type inside the press handler, where TypeScript would no
        // longer trust the check on the property.
        const id = o.id;
        return (
          <Pressable
            key={o.name}
            role="link"
            aria-label={t('orders.openOrder', { name: o.name })}
            onPress={() => router.push(`/order/${id}`)}
            style={({ pressed }) => [frame, pressed && styles.pressed]}
          >
            {content}
            <Icon name="chevron-right" size={18} color="textDim" />
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { gap: spacing.xs },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    padding: spacing.sm,
    borderRadius: radius.md,
    borderWidth: 1,
  },
  grow: { flex: 1, minWidth: 0 },
  pressed: { opacity: 0.7 },
});
