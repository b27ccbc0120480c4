import { useLocalSearchParams } from 'expo-router';
import { useState } from 'react';

import { useCategories } from '@/api/queries';
import { ProductList } from '@/components/catalog/product-list';
import { Screen } from '@/components/ui/screen';
import { ScreenHeader } from '@/components/ui/screen-header';
import { useT } from '@/i18n';
import { listTitle, readListParams } from '@/lib/product-list-rules';
import { sideName } from '@/lib/product-naming';

/** Search and browse: opened with a preset category, sort, search text or title. */
export default function ProductsScreen() {
  const raw = useLocalSearchParams();
  // Read once: the screen's state then lives on its own until it closes.
  const [params] = useState(() => readListParams(raw));
  const { t, lang } = useT();
  const categories = useCategories();
  const title = listTitle(params.title, params.categoryId, categories.data);

  return (
    <Screen>
      <ScreenHeader title={title ? sideName(title, lang) : t('catalog.products')} />
      <ProductList params={params} />
    </Screen>
  );
}
