/*
 * Lays out one address and hands presses on Edit or Delete back to the parent, together with the
 * address itself. Nothing is saved, deleted or confirmed here. Lines without content are left out,
 * so a sparse address gives a shorter card, and a main address swaps the two buttons for a badge
 * and a highlight.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Address } from '@/api/addresses';
import { Badge, Button, Surface } from '@/components/ui';
import { useT } from '@/i18n';
import { areaLine } from '@/lib/address-value';
import { displayPhone } from '@/lib/iraqi-phone';
import { AppText, spacing } from '@/theme';
import { isolate } from '@/lib/format';

export type AddressCardProps = {
  address: Address;
  /** The customer's own address: marked, and neither edited nor deleted here. */
  main: boolean;
  /**
   * Receives the whole address, so one stable function can serve a list of cards and let memo skip
   * the unchanged ones.
   */
  onEdit: (address: Address) => void;
  onDelete: (address: Address) => void;
  /**
   * Puts Delete in its loading state; a main card has no buttons, so there it has no effect.
   */
  deleting?: boolean;
};

/** One saved address: contact, area, street and number. */
export const AddressCard = memo(function AddressCard({
  address,
  main,
  onEdit,
  onDelete,
  deleting = false,
}: AddressCardProps) {
  const { t } = useT();
  const area = areaLine(address);
  // Mobile wins over phone, and '' stands in when neither is set, so displayPhone is given a
  // string. The line is drawn only if the formatted result is not empty.
  const number = displayPhone(address.mobile || address.phone || '');
  // Edit and Delete carry the same titles on each card, so the street is added as their hint to
  // tell them apart; an empty street becomes undefined, meaning no hint.
  return (
    <Surface style={styles.card} highlighted={main} testID={`address-card-${address.id}`}>
      <View style={styles.head}>
        <AppText variant="bodyStrong" style={styles.name} numberOfLines={1}>
          {address.name ?? ''}
        </AppText>
        {main ? <Badge label={t('shop.primaryAddress')} /> : null}
      </View>
      {area ? (
        <AppText variant="caption" color="textMuted">
          {area}
        </AppText>
      ) : null}
      {address.street ? <AppText variant="body">{address.street}</AppText> : null}
      {number ? (
        <AppText variant="caption" color="textMuted" lang="en" style={styles.ltr}>
          {isolate(number, 'ltr')}
        </AppText>
      ) : null}
      {main ? null : (
        <View style={styles.actions}>
          <Button
            title={t('shop.edit')}
            icon="edit-2"
            variant="secondary"
            size="sm"
            onPress={() => onEdit(address)}
            accessibilityHint={address.street || undefined}
          />
          <Button
            title={t('shop.delete')}
            icon="trash-2"
            variant="danger"
            size="sm"
            loading={deleting}
            onPress={() => onDelete(address)}
            accessibilityHint={address.street || undefined}
          />
        </View>
      )}
    </Surface>
  );
});

/**
 * The name may shrink but does not grow, so the badge sits right beside a short name and a long
 * one gives way to it.
 */
const styles = StyleSheet.create({
  card: { gap: spacing.xs },
  head: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  name: { flexShrink: 1 },
  ltr: { writingDirection: 'ltr' },
  actions: { flexDirection: 'row', gap: spacing.sm, marginTop: spacing.sm },
});
