import { useQueryClient } from '@tanstack/react-query';
import { router } from 'expo-router';
import { useMemo } from 'react';
import { Share, StyleSheet, View } from 'react-native';

import { PUBLIC_SITE } from '@/api/base-url';
import type { ProductDetail, ProductSummary } from '@/api/catalogue';
import { appError, isApiError } from '@/api/errors';
import { cachedProductSummary, qk, useProduct } from '@/api/queries';
import {
  EmptyState,
  ErrorState,
  Price,
  Screen,
  ScreenHeader,
  Skeleton,
  StoredCopyNote,
  useLayout,
} from '@/components/ui';
import { IconButton } from '@/components/ui/icon-button';
import { useT } from '@/i18n';
import { productTitle } from '@/lib/product-naming';
import { shareText } from '@/lib/product-page';
import { radius, spacing } from '@/theme';

import { HeaderCartButton } from './header-cart-button';
import { HeartButton } from './heart-button';
import { MAX_GALLERY_HEIGHT } from './image-gallery';
import { ProductDetails } from './product-details';
import { ProductHeading } from './product-heading';

/** The product screen for a product id (0 for a route id that is not one). */
export function ProductPage({ id }: { id: number }) {
  const query = useProduct(id);
  const product = query.data;
  const client = useQueryClient();
  // The card that opened this screen already told the name: it shows while the detail loads.
  const known = useMemo(() => cachedProductSummary(client, id), [client, id]);
  const gone = isApiError(query.error) && query.error.kind === 'not_found';

  let content;
  if (id <= 0) {
    // Nothing to fetch and nothing a retry could mend.
    content = <ErrorState error={appError('ui.errNotFound', 'not_found', 404)} />;
  } else if (gone) {
    content = <ProductGone />;
  } else if (product) {
    content = <ProductDetails product={product} />;
  } else if (query.isError || query.isSuccess) {
    // Also an answer that holds no product (null, false): there is nothing to show but a retry.
    content = (
      <ErrorState
        error={query.error ?? appError('ui.errServer', 'server')}
        onRetry={() => void query.refetch()}
        retrying={query.isFetching}
      />
    );
  } else {
    content = <ProductPlaceholder known={known} />;
  }

  return (
    <Screen>
      <ScreenHeader
        title=""
        right={
          <>
            {product && !gone ? <LoadedActions product={product} /> : null}
            <HeaderCartButton />
          </>
        }
      />
      <StoredCopyNote keys={[qk.product(id)]} style={styles.note} />
      {content}
    </Screen>
  );
}

function ProductGone() {
  const { t } = useT();
  return (
    <EmptyState
      icon="alert-circle"
      title={t('catalog.productUnavailable')}
      message={t('catalog.productUnavailableHint')}
      actionLabel={t('catalog.backToStore')}
      onAction={() => router.replace('/')}
    />
  );
}

function LoadedActions({ product }: { product: ProductDetail }) {
  const { t, lang } = useT();
  const share = () => {
    const message = shareText(productTitle(product.name, lang).title, PUBLIC_SITE, product);
    // Closing the sheet, or a platform without one, is no failure worth telling.
    Share.share({ message }).catch(() => {});
  };
  return (
    <>
      <HeartButton product={product} variant="header" />
      <IconButton label={t('common.share')} onPress={share} icon="share-2" />
    </>
  );
}

/**
 * While the detail loads: placeholders for the picture, the lines and the buttons. What a card in
 * the cache already knows takes the place of its lines: the name, and the price of a product
 * without variants (with variants, the shown price is the chosen variant's, not yet known).
 */
function ProductPlaceholder({ known }: { known: ProductSummary | undefined }) {
  const { width } = useLayout();
  return (
    <View testID="product-loading">
      <Skeleton width={width} height={Math.min(width, MAX_GALLERY_HEIGHT)} rounded={0} />
      <View style={styles.lines}>
        {known ? <ProductHeading product={known} /> : <Skeleton height={22} width="80%" />}
        {known && !known.has_variants ? (
          <Price value={known.price} variant="display" />
        ) : (
          <Skeleton height={16} width="45%" />
        )}
        <Skeleton height={54} rounded={radius.md} style={styles.button} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  note: { marginHorizontal: spacing.lg, marginBottom: spacing.sm },
  lines: { padding: spacing.lg, gap: spacing.md },
  button: { marginTop: spacing.lg },
});
