import { memo } from 'react';
import { View } from 'react-native';

import type { ProductSummary } from '@/api/catalogue';
import { Badge } from '@/components/ui';
import { useT } from '@/i18n';
import { localName, productTitle } from '@/lib/product-naming';
import { AppText } from '@/theme';

/**
 * The category badge and the product's name, the same from the card's summary as from the
 * detail, so that the screen can show them before the detail has come.
 */
export const ProductHeading = memo(function ProductHeading({
  product,
}: {
  product: Pick<ProductSummary, 'name' | 'category_name'>;
}) {
  const { lang } = useT();
  const names = productTitle(product.name, lang);
  const category = product.category_name ? localName(product.category_name, lang) : '';
  return (
    <>
      {category ? <Badge label={category} tone="gold" /> : null}
      <View>
        <AppText variant="title" role="heading">
          {names.title}
        </AppText>
        {names.subtitle ? (
          <AppText variant="caption" color="textMuted">
            {names.subtitle}
          </AppText>
        ) : null}
      </View>
    </>
  );
});
