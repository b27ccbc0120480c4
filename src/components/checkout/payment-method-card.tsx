/*
 * Draws one payment method as a radio row and, for a selected method that is not `is_cod`, opens
 * the transfer details beneath it. Selection and declaration both belong to the checkout: a press
 * reports through `onSelect`, a tick through `onDeclare`, and the new values return as props.
 * `prepare` then hands the method and the declaration to the check that decides whether the order
 * may go.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { absoluteUrl } from '@/api/base-url';
import type { PaymentMethod } from '@/api/checkout';
import { Checkbox, CopyButton, HtmlText, RadioDot, Picture } from '@/components/ui';
import { useT } from '@/i18n';
import { AppText, radius, spacing, useTheme } from '@/theme';
import { directionProps } from '@/theme/direction-props';
import { isolate } from '@/lib/format';

export type PaymentMethodCardProps = {
  method: PaymentMethod;
  /**
   * True for the first method of the list before the customer has chosen, so a transfer in that
   * position shows its details from the start.
   */
  selected: boolean;
  /**
   * In the checkout this also clears the declaration, so it must be called only for a real choice
   * of method.
   */
  onSelect: () => void;
  /**
   * One flag is shared by the whole list. Cards that are not selected receive it too but do not
   * show it.
   */
  declared: boolean;
  onDeclare: (next: boolean) => void;
};

/**
 * Fixed for both the image and the icon that replaces it, so names line up whichever a method has.
 */
const LOGO = 40;
/**
 * Used as width and height: the space is reserved before the image loads, and the content below
 * does not jump.
 */
const QR = 180;

/** A payment method to choose; a chosen transfer shows where to pay and asks for the declaration. */
export const PaymentMethodCard = memo(function PaymentMethodCard({
  method,
  selected,
  onSelect,
  declared,
  onDeclare,
}: PaymentMethodCardProps) {
  const { t } = useT();
  const { colors } = useTheme();
  // An `is_cod` method has the app's own wording and its `description` is ignored. For the others
  // `||` is used rather than `??`, so an empty description also falls back to the general text.
  const description = method.is_cod
    ? t('shop.codDescription')
    : method.description || t('shop.transferDescription');

  // Only the head is pressable. The details lie outside it, so copying the account number or
  // ticking the box does not call `onSelect`, which would clear the declaration. A missing logo
  // falls back to the method's icon, and a missing or empty icon to the card emoji.
  return (
    <View
      testID={`payment-method-${method.id}`}
      style={[
        styles.card,
        selected
          ? { borderColor: colors.gold, backgroundColor: colors.bgRaised }
          : { borderColor: colors.border, backgroundColor: colors.surface },
      ]}
    >
      <Pressable
        onPress={onSelect}
        role="radio"
        aria-label={method.name}
        aria-checked={selected}
        style={({ pressed }) => [styles.head, pressed ? styles.pressed : null]}
      >
        <RadioDot selected={selected} />
        <View style={[styles.logo, { backgroundColor: colors.surfaceAlt }]}>
          {method.logo_url ? (
            <Picture
              source={absoluteUrl(method.logo_url)}
              contentFit="contain"
              style={StyleSheet.absoluteFill}
              label={null}
            />
          ) : (
            <AppText variant="heading" align="center" aria-hidden>
              {method.icon || '💳'}
            </AppText>
          )}
        </View>
        <View style={styles.texts}>
          <AppText variant="bodyStrong" weight="bold" numberOfLines={1}>
            {method.name}
          </AppText>
          <AppText variant="caption" color="textMuted" numberOfLines={2}>
            {description}
          </AppText>
        </View>
      </Pressable>
      {selected && !method.is_cod ? (
        <TransferDetails method={method} declared={declared} onDeclare={onDeclare} />
      ) : null}
    </View>
  );
});

/**
 * Mounted only while its transfer method is selected. It keeps no state, so closing and reopening
 * it loses nothing here; the tick lives in the checkout.
 */
function TransferDetails({
  method,
  declared,
  onDeclare,
}: {
  method: PaymentMethod;
  declared: boolean;
  onDeclare: (next: boolean) => void;
}) {
  const { t } = useT();
  const { colors } = useTheme();
  // The image, account and instructions each appear only when the method has them, so a method
  // with none still shows the declaration. The account number is laid out left to right in any
  // language, which keeps groups of digits in order, and the copy button receives the same string
  // that is shown. A missing holder becomes an empty string, so the label is still formed.
  return (
    <View style={styles.body}>
      {method.qr_image_url ? (
        <View style={styles.qrBlock}>
          <Picture
            source={absoluteUrl(method.qr_image_url)}
            contentFit="contain"
            style={[styles.qr, { backgroundColor: colors.bgRaised }]}
            label={t('shop.scanQr')}
          />
          <AppText variant="caption" color="textMuted" align="center">
            {t('shop.scanQr')}
          </AppText>
        </View>
      ) : null}
      {method.account_number ? (
        <View style={[styles.account, { backgroundColor: colors.goldSoft }]}>
          <AppText variant="caption" color="textMuted">
            {t('shop.accountNumberHolder', { holder: isolate(method.account_holder ?? '') })}
          </AppText>
          <View style={styles.accountRow}>
            <AppText
              variant="title"
              color="gold"
              selectable
              {...directionProps('ltr')}
              style={styles.accountNumber}
            >
              {method.account_number}
            </AppText>
            <CopyButton
              value={method.account_number}
              accessibilityLabel={t('shop.copyAccountNumber')}
              toast={t('shop.accountNumberCopied')}
            />
          </View>
        </View>
      ) : null}
      {method.instructions_html ? (
        <View style={styles.steps}>
          <AppText variant="label">{t('shop.transferSteps')}</AppText>
          <HtmlText html={method.instructions_html} muted />
        </View>
      ) : null}
      <View
        style={[
          styles.declaration,
          { backgroundColor: colors.warningSoft, borderColor: colors.warning },
        ]}
      >
        <AppText variant="label" color="warning">
          {t('shop.paymentDeclarationRequired')}
        </AppText>
        <Checkbox
          checked={declared}
          onChange={onDeclare}
          accessibilityLabel={t('shop.declareTransferOnly')}
          testID="transfer-declaration"
          label={
            <View style={styles.declarationTexts}>
              <AppText variant="bodyStrong" weight="bold">
                {t('shop.declareTransferOnly')}
              </AppText>
              <AppText variant="caption" color="textMuted">
                {t('shop.declareTransferNote')}
              </AppText>
            </View>
          }
        />
      </View>
    </View>
  );
}

/**
 * The card's border has the same width selected or not; only its color changes, so choosing a
 * method does not shift the row. `overflow: 'hidden'` clips the contents to the rounded corners,
 * and `minWidth: 0` lets a long name shrink and be cut with an ellipsis instead of pushing the row
 * wider.
 */
const styles = StyleSheet.create({
  card: { borderRadius: radius.md, borderWidth: 1.5, overflow: 'hidden' },
  head: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, padding: spacing.md },
  pressed: { opacity: 0.85 },
  logo: {
    width: LOGO,
    height: LOGO,
    borderRadius: radius.sm,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, minWidth: 0, gap: spacing.xxs },
  body: { gap: spacing.md, paddingHorizontal: spacing.md, paddingBottom: spacing.md },
  qrBlock: { alignItems: 'center', gap: spacing.xs },
  qr: { width: QR, height: QR, borderRadius: radius.md },
  account: { gap: spacing.xs, padding: spacing.md, borderRadius: radius.md },
  accountRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  accountNumber: { flex: 1, writingDirection: 'ltr' },
  steps: { gap: spacing.xs },
  declaration: { gap: spacing.sm, padding: spacing.md, borderRadius: radius.md, borderWidth: 1 },
  declarationTexts: { flex: 1, gap: spacing.xxs },
});
