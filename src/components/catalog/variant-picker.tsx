/*
 * Draws the choice between a product's variants without keeping any state of its own. The rows are
 * derived from the variants, and the caller's selection decides which chips are marked. A press
 * works out a complete new selection through the shared variant rules and passes it up; the chips
 * change once the caller hands that selection back.
 */
import { memo, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Chip } from '@/components/ui/chip';
import { useT } from '@/i18n';
import { attrLabel, valueLabel } from '@/lib/product-naming';
import {
  buildAxes,
  choiceOf,
  isValueInStock,
  selectOption,
  type VariantLike,
  type VariantSelection,
} from '@/lib/variant-rules';
import { AppText, spacing } from '@/theme';

/**
 * `selection` maps an attribute's name to its raw value, such as `size` to `M`. The component is
 * memoised on shallow comparison, so a change has to arrive as a new object or array.
 */
export type VariantPickerProps = {
  variants: readonly VariantLike[];
  selection: VariantSelection;
  onChange: (selection: VariantSelection) => void;
};

/** One row of option chips per attribute the variants differ in. */
export const VariantPicker = memo(function VariantPicker({
  variants,
  selection,
  onChange,
}: VariantPickerProps) {
  const { t, lang } = useT();
  // Stays above the early return, since hooks must run in the same order on every render.
  const axes = useMemo(() => buildAxes(variants), [variants]);
  if (axes.length === 0) return null;

  return (
    <View style={styles.picker}>
      {axes.map((axis) => {
        const chosen = choiceOf(selection, axis.name);
        return (
          <View key={axis.name} style={styles.axis}>
            <AppText variant="label">
              <AppText variant="label" color="textMuted">
                {`${attrLabel(axis.name, lang)}: `}
              </AppText>
              {chosen === undefined ? '—' : valueLabel(chosen, lang)}
            </AppText>
            <View style={styles.chips}>
              {axis.values.map((value) => {
                // Stock is judged over all the variants, without the current selection: a value
                // stays pressable while some variant that has it is in stock, even if the present
                // combination is not.
                const inStock = isValueInStock(variants, axis.name, value);
                // The label is for display only. Keys, comparison and the new selection use the
                // raw value, so `Red / أحمر` is what gets stored when the chip reads `Red`.
                const label = valueLabel(value, lang);
                return (
                  <Chip
                    key={value}
                    label={inStock ? label : t('catalog.optionSoldOut', { value: label })}
                    selected={chosen === value}
                    disabled={!inStock}
                    crossed={!inStock}
                    onPress={() => onChange(selectOption(variants, selection, axis.name, value))}
                  />
                );
              })}
            </View>
          </View>
        );
      })}
    </View>
  );
});

const styles = StyleSheet.create({
  picker: { gap: spacing.lg },
  axis: { gap: spacing.sm },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
});
