/*
 * Shows the saved favourites in a product grid, or a loading state until the wishlist has been
 * read. One hook supplies both the cards and their refresh function; the pull-to-refresh hook
 * wraps that function and gives the grid its handler and its refreshing flag. Quick add hands over
 * its action and a busy id.
 */
import { router } from 'expo-router';
import { StyleSheet } from 'react-native';

import { gridStateStyle, ProductGrid } from '@/components/catalog/product-grid';
import { useFavouriteCards, useWishlistLoaded } from '@/components/catalog/use-favourite-cards';
import { usePullRefresh } from '@/components/catalog/use-pull-refresh';
import { useQuickAdd } from '@/components/catalog/use-quick-add';
import { EmptyState } from '@/components/ui/empty-state';
import { LoadingState } from '@/components/ui/loading-state';
import { Screen } from '@/components/ui/screen';
import { ScreenHeader } from '@/components/ui/screen-header';
import { useT } from '@/i18n';
import { spacing } from '@/theme';

/** The saved favourites as cards, fresh prices and stock shown over the saved snapshots. */
export default function WishlistScreen() {
  const { t } = useT();
  // Without this gate a list not read yet would look like an empty one, and the empty state would
  // show to someone who has favourites.
  const loaded = useWishlistLoaded();
  const { cards, refresh } = useFavouriteCards();
  const { quickAdd, busyId } = useQuickAdd();
  // The handler reaches the grid only when there are cards; with none, onRefresh is undefined.
  const pull = usePullRefresh(refresh);

  return (
    <Screen>
      <ScreenHeader title={t('account.wishlist')} />
      {!loaded ? (
        <LoadingState />
      ) : (
        <ProductGrid
          testID="wishlist-grid"
          products={cards}
          header={null}
          empty={
            <EmptyState
              icon="heart"
              title={t('account.wishlistEmpty')}
              message={t('account.wishlistEmptyHint')}
              actionLabel={t('account.wishlistBrowse')}
              onAction={() => router.push('/products')}
              style={styles.empty}
            />
          }
          refreshing={pull.refreshing}
          onRefresh={cards.length > 0 ? pull.refresh : undefined}
          onQuickAdd={quickAdd}
          busyId={busyId}
        />
      )}
    </Screen>
  );
}

/**
 * The shared style is spread first so that the paddingTop given here wins.
 */
const styles = StyleSheet.create({ empty: { ...gridStateStyle, paddingTop: spacing.xxxl * 3 } });
