/*
 * Draws the sheet in which a product list's filters are edited: stock, a price range and the
 * attribute options found for the list. It keeps no state of its own: each control shows a value
 * from `pending` and reports a change through a callback, and the owner passes the new `pending`
 * back. The facets supply the price range in the label and the attribute chips. Stock and price do
 * not wait for them, so those can be edited while the facets load or after they fail.
 */
import type { UseQueryResult } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import type { FacetResult } from '@/api/catalogue';
import { Button } from '@/components/ui/button';
import { Chip } from '@/components/ui/chip';
import { ErrorState } from '@/components/ui/error-state';
import { Sheet } from '@/components/ui/sheet';
import { TextField } from '@/components/ui/text-field';
import { useT } from '@/i18n';
import { formatNumber, joinRuns } from '@/lib/format';
import { attrLabel, valueLabel } from '@/lib/product-naming';
import type { ListFilters } from '@/lib/product-list-rules';
import { AppText, spacing, useTheme } from '@/theme';

// Nine digits reach past any price in the store; longer texts would only be refused by it.
const PRICE_DIGITS = 9;

/**
 * Everything is controlled from outside. The footer's buttons just call `onClear` and `onApply`,
 * so closing after "Apply" is up to the owner.
 */
export type FilterSheetProps = {
  visible: boolean;
  /** What the sheet edits; the list keeps its applied filters until "Apply". */
  pending: ListFilters;
  /**
   * Narrowed to the four fields the sheet reads, so any object with these will do in place of a
   * whole query result.
   */
  facets: Pick<UseQueryResult<FacetResult>, 'data' | 'error' | 'refetch' | 'isFetching'>;
  onToggleStock: () => void;
  /**
   * Gets the text as typed, at most nine characters. The number pad is just a keyboard hint and a
   * pasted text may hold other characters, so checking it is left to the owner.
   */
  onMin: (text: string) => void;
  onMax: (text: string) => void;
  /**
   * Takes the id of an option, not of its attribute. `pending.attrs` is one flat list for all the
   * attributes, so an id shared by two options would select both chips.
   */
  onToggleAttr: (id: number) => void;
  /** Empties the pending filters; the sheet stays open. */
  onClear: () => void;
  onApply: () => void;
  onClose: () => void;
};

export function FilterSheet({
  visible,
  pending,
  facets,
  onToggleStock,
  onMin,
  onMax,
  onToggleAttr,
  onClear,
  onApply,
  onClose,
}: FilterSheetProps) {
  const { t, lang } = useT();
  const { colors } = useTheme();
  // `data` is tested before `error` further down: when a refetch fails but earlier facets are
  // still there, the chips stay and the error is not drawn. The spinner shows when there is
  // neither.
  const { data, error, refetch, isFetching } = facets;
  const range = data?.price;
  // The range is named once the facets are there and their highest price is not 0. With a min of
  // 500 and a max of 2000 both numbers go into the label; while loading, or with a max of 0, it
  // names the currency alone.
  const priceLabel =
    range && range.max !== 0
      ? t('catalog.priceLabelRange', {
          currency: t('common.currency'),
          min: formatNumber(range.min),
          max: formatNumber(range.max),
        })
      : t('catalog.priceLabel', { currency: t('common.currency') });

  // The footer is handed to the sheet apart from the scrolled content, so "Clear" and "Apply" do
  // not scroll with the filters. `keyboardShouldPersistTaps="handled"` lets a chip take its tap
  // while a price field has the keyboard open; by default that first tap would just close the
  // keyboard.
  return (
    <Sheet
      visible={visible}
      onClose={onClose}
      title={t('catalog.filterResults')}
      testID="filter-sheet"
      footer={
        <View style={styles.footer}>
          <Button title={t('catalog.clear')} variant="secondary" onPress={onClear} />
          <Button title={t('catalog.apply')} onPress={onApply} full style={styles.apply} />
        </View>
      }
    >
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
        <Section label={t('catalog.availability')}>
          <View style={styles.chips}>
            <Chip
              icon="check"
              label={t('catalog.inStockOnly')}
              selected={pending.inStock}
              onPress={onToggleStock}
            />
          </View>
        </Section>

        <Section label={priceLabel}>
          <View style={styles.prices}>
            <TextField
              ltr
              value={pending.min}
              onChangeText={onMin}
              placeholder={t('catalog.priceMin')}
              aria-label={t('catalog.priceMin')}
              keyboardType="number-pad"
              inputMode="numeric"
              maxLength={PRICE_DIGITS}
              style={styles.price}
              testID="price-min"
            />
            <TextField
              ltr
              value={pending.max}
              onChangeText={onMax}
              placeholder={t('catalog.priceMax')}
              aria-label={t('catalog.priceMax')}
              keyboardType="number-pad"
              inputMode="numeric"
              maxLength={PRICE_DIGITS}
              style={styles.price}
              testID="price-max"
            />
          </View>
        </Section>

        {data ? (
          data.attributes.map((attribute) => (
            <Section key={attribute.id} label={attrLabel(attribute.name, lang)}>
              <View style={styles.chips}>
                {attribute.options.map((option) => (
                  <Chip
                    key={option.id}
                    label={joinRuns(
                      [valueLabel(option.name, lang), formatNumber(option.count)],
                      ' · ',
                      lang,
                    )}
                    selected={pending.attrs.includes(option.id)}
                    onPress={() => onToggleAttr(option.id)}
                  />
                ))}
              </View>
            </Section>
          ))
        ) : error ? (
          <ErrorState compact error={error} onRetry={() => void refetch()} retrying={isFetching} />
        ) : (
          <ActivityIndicator
            color={colors.gold}
            style={styles.loading}
            aria-label={t('ui.loadingA11y')}
            testID="facets-loading"
          />
        )}
      </ScrollView>
    </Sheet>
  );
}

/**
 * Puts a muted label above one group of controls, so that the fixed sections and those built from
 * the facets share the same spacing.
 */
function Section({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <AppText variant="label" color="textMuted">
        {label}
      </AppText>
      {children}
    </View>
  );
}

/**
 * `flex: 1` on `price` gives the two fields equal halves of their row. The chips wrap instead, as
 * an attribute can have more options than fit on one line.
 */
const styles = StyleSheet.create({
  body: { gap: spacing.lg, paddingVertical: spacing.md },
  section: { gap: spacing.sm },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  prices: { flexDirection: 'row', gap: spacing.md },
  price: { flex: 1 },
  loading: { marginVertical: spacing.lg },
  footer: { flexDirection: 'row', gap: spacing.md },
  apply: { flex: 1 },
});
