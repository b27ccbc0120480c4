/*
 * Draws the sheet in which the shopper picks an order for the product list, one chip per entry of
 * SORT_OPTIONS. It keeps no state: the owner passes in whether the sheet shows and which sort is
 * current, and hears back through the two callbacks.
 */
import { StyleSheet, View } from 'react-native';

import type { SortKey } from '@/api/catalogue';
import { Chip } from '@/components/ui/chip';
import { Sheet } from '@/components/ui/sheet';
import { useT } from '@/i18n';
import { SORT_OPTIONS } from '@/lib/product-list-rules';
import { spacing } from '@/theme';

export type SortSheetProps = {
  visible: boolean;
  sort: SortKey;
  /** Sets the sort; the sheet closes with it. */
  onSort: (sort: SortKey) => void;
  /**
   * Runs when the sheet itself asks to close. A chip press calls onSort alone, so the owner's
   * onSort handler also has to turn visible off.
   */
  onClose: () => void;
};

/** The five orders of the product list, the current one selected. */
export function SortSheet({ visible, sort, onSort, onClose }: SortSheetProps) {
  const { t } = useT();
  return (
    <Sheet visible={visible} onClose={onClose} title={t('catalog.sortBy')} testID="sort-sheet">
      <View style={styles.options}>
        {SORT_OPTIONS.map((option) => (
          <Chip
            key={option.key}
            label={t(option.label)}
            selected={option.key === sort}
            onPress={() => onSort(option.key)}
          />
        ))}
      </View>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  options: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm, paddingVertical: spacing.md },
});
