/*
 * Draws a cart line by joining two sources: the stored line gives the name, image, variant and
 * quantity, and the quote's line gives the store's current word on it. cartLineView merges the two
 * into the status, text, limit and total shown here. The row changes nothing itself; quantity
 * changes and removal go up to the parent by variant id.
 */
import { Image } from 'expo-image';
import { router } from 'expo-router';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { absoluteUrl } from '@/api/base-url';
import type { QuoteLine } from '@/api/checkout';
import { Price, QuantityStepper } from '@/components/ui';
import { IconButton } from '@/components/ui/icon-button';
import { useT } from '@/i18n';
import type { CartLine } from '@/lib/cart-rules';
import { cartLineView } from '@/lib/cart-view-rules';
import { formatNumber } from '@/lib/format';
import { productTitle } from '@/lib/product-naming';
import { AppText, radius, spacing, useTheme } from '@/theme';

/**
 * Fixed width and height, so a row keeps its shape before its image has loaded or when there is
 * none.
 */
const THUMB = 76;
/** Room the stepper takes, kept when there is none so that prices line up. */
const STEPPER_WIDTH = 104;

export type CartLineItemProps = {
  line: CartLine;
  /**
   * Undefined when no quote covers this line, for instance before the first answer. The row is
   * still drawn from the stored line.
   */
  quoteLine: QuoteLine | undefined;
  /**
   * Takes the variant id as an argument, so a parent can give the same function to all rows. A new
   * closure per row would change the props on each render and defeat memo.
   */
  onQtyChange: (variantId: number, qty: number) => void;
  onRemove: (variantId: number) => void;
};

/** One row of the cart: what was chosen, what the store says of it now, and its price. */
export const CartLineItem = memo(function CartLineItem({
  line,
  quoteLine,
  onQtyChange,
  onRemove,
}: CartLineItemProps) {
  const { t, lang } = useT();
  const { colors } = useTheme();
  // The status, stepper, limit and total below are all read from this one view, so they agree with
  // each other even while the quote is missing.
  const view = cartLineView(line, quoteLine);
  // The stored name can carry more than one language, as in "Part 1 / قطعة 1", so the title is
  // worked out for the current language. It also names the image link and the remove button for
  // screen readers.
  const title = productTitle(line.name, lang).title;
  // Anything but 'ok' gives the row a thicker red border. Whether the stepper shows is a separate
  // answer, `view.showStepper`, so a marked row may still let its quantity be changed.
  const blocked = view.status !== 'ok';

  // The link uses the template id while the callbacks use the variant id: a line with variant 3 of
  // template 30 opens /product/30 but is removed as 3. The stepper stops at 1, so removal goes
  // through the trash button. A null count becomes undefined, meaning no upper limit, and as
  // status text it becomes an empty string instead of the word "null".
  return (
    <View
      testID={`cart-line-${line.variantId}`}
      style={[
        styles.row,
        {
          backgroundColor: colors.surface,
          borderColor: blocked ? colors.danger : colors.border,
          borderWidth: blocked ? 1.5 : StyleSheet.hairlineWidth,
        },
      ]}
    >
      <Pressable
        onPress={() => router.push(`/product/${line.templateId}`)}
        role="link"
        aria-label={title}
        style={[styles.thumb, { backgroundColor: colors.bgRaised }]}
      >
        <Image
          source={absoluteUrl(line.image)}
          contentFit="contain"
          style={StyleSheet.absoluteFill}
          accessible={false}
        />
      </Pressable>
      <View style={styles.body}>
        <View style={styles.titleRow}>
          <AppText variant="label" numberOfLines={2} style={styles.title}>
            {title}
          </AppText>
          <IconButton
            label={t('shop.removeItem', { name: title })}
            onPress={() => onRemove(line.variantId)}
            icon="trash-2"
            iconSize={16}
            iconColor="textMuted"
            size={32}
          />
        </View>
        {line.variantLabel ? (
          <AppText variant="caption" color="textMuted" numberOfLines={1}>
            {line.variantLabel}
          </AppText>
        ) : null}
        {view.statusText ? (
          <AppText variant="caption" weight="semibold" color={view.statusText.tone}>
            {t(view.statusText.key, {
              count: view.statusText.count === null ? '' : formatNumber(view.statusText.count),
            })}
          </AppText>
        ) : null}
        <View style={styles.bottom}>
          {view.showStepper ? (
            <QuantityStepper
              size="sm"
              value={line.qty}
              min={1}
              max={view.count ?? undefined}
              onChange={(qty) => onQtyChange(line.variantId, qty)}
            />
          ) : (
            <View style={styles.noStepper} />
          )}
          <Price value={view.lineTotal} variant="bodyStrong" />
        </View>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    gap: spacing.md,
    padding: spacing.md,
    borderRadius: radius.lg,
  },
  thumb: { width: THUMB, height: THUMB, borderRadius: radius.md, overflow: 'hidden' },
  body: { flex: 1, minWidth: 0, gap: spacing.xs },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.sm },
  title: { flex: 1 },
  bottom: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.sm,
    marginTop: spacing.xs,
  },
  noStepper: { width: STEPPER_WIDTH, height: 32 },
});
