/*
 * Shows the notification list and marks its records as seen while it is open. The records feed
 * both the list and an effect that calls markAllSeen on the store. Two readings of lastSeenAt are
 * in play: the live one drives that effect, while the one taken at mount decides which rows are
 * highlighted. The loading and error screens return early, but only after the hooks have run, as
 * React requires the same hooks on each render.
 */
import { useEffect, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import type { AppNotification } from '@/api/notifications';
import { SignInPrompt } from '@/components/login/sign-in-prompt';
import {
  EmptyState,
  ErrorState,
  LoadingState,
  StoredCopyNote,
  useLayout,
  PullRefreshControl,
} from '@/components/ui';
import { useT } from '@/i18n';
import { isUnread, unreadCount } from '@/lib/notification-rules';
import { useNotifications } from '@/stores/notifications';
import { spacing } from '@/theme';

import { NotificationRow } from './notification-row';
import { PermissionBanner } from './permission-banner';
import { pushPermissionAnswer } from './push-permission';
import { useInboxRecords } from './use-inbox-records';

/**
 * Kept outside the component so that StoredCopyNote receives the same array on each render.
 */
const INBOX_KEYS = [['notifications']];

/** The signed-in inbox: pages of notifications, highlighted against the mark of this visit. */
export function NotificationsInbox() {
  const { t } = useT();
  const { gutter } = useLayout();
  const { query, records } = useInboxRecords();
  // Fixed for the visit, so rows stay highlighted while the bell is already cleared.
  const [visitMark] = useState(() => useNotifications.getState().lastSeenAt);
  const permissionDenied = usePermissionDenied();
  const lastSeenAt = useNotifications((s) => s.lastSeenAt);
  const markAllSeen = useNotifications((s) => s.markAllSeen);

  useEffect(() => {
    // lastSeenAt is a dependency, so when markAllSeen changes it the effect runs again, and this
    // check ends the cycle once nothing counts as unread. Unread records arriving with a later
    // page or a refresh start it anew.
    if (unreadCount(records, lastSeenAt) > 0) markAllSeen(records);
  }, [records, lastSeenAt, markAllSeen]);

  if (query.isPending) return <LoadingState />;
  // An error with records at hand falls through to the list, so a failed refresh or next page does
  // not take away what can already be read.
  if (query.isError && records.length === 0) {
    return (
      <ErrorState
        error={query.error}
        onRetry={() => void query.refetch()}
        retrying={query.isRefetching}
      />
    );
  }

  const loadMore = () => {
    // onEndReached may fire several times near the end. isFetching also covers a running refresh,
    // so no page is requested while another request is under way.
    if (query.hasNextPage && !query.isFetching) void query.fetchNextPage();
  };

  // The index keeps keys unique when the same id turns up on two pages, which can happen when new
  // items shift the page boundaries. The pull spinner leaves out next-page loading, so scrolling
  // down does not show it at the top. With a threshold of 0.6, a list 800 high asks for more about
  // 480 before its end.
  return (
    <FlatList<AppNotification>
      data={records}
      keyExtractor={(item, index) => `${item.id}-${index}`}
      renderItem={({ item }) => (
        <NotificationRow notification={item} isNew={isUnread(item, visitMark)} />
      )}
      ListHeaderComponent={
        <>
          <StoredCopyNote keys={INBOX_KEYS} />
          {permissionDenied ? <PermissionBanner /> : null}
        </>
      }
      ListHeaderComponentStyle={styles.header}
      ListEmptyComponent={
        <EmptyState
          icon="bell"
          title={t('notifications.empty')}
          message={t('notifications.emptyHint')}
          style={styles.empty}
        />
      }
      ItemSeparatorComponent={Gap}
      contentContainerStyle={[styles.content, { paddingHorizontal: gutter }]}
      onEndReached={loadMore}
      onEndReachedThreshold={0.6}
      refreshControl={
        <PullRefreshControl
          refreshing={query.isRefetching && !query.isFetchingNextPage}
          onRefresh={() => void query.refetch()}
          backdrop="surface"
        />
      }
      testID="notifications-list"
    />
  );
}

/** Signed out: the invitation to sign in. */
export function NotificationsSignIn() {
  const { t } = useT();
  return (
    <SignInPrompt
      icon="bell"
      title={t('notifications.signInTitle')}
      message={t('notifications.signInHint')}
      next="/notifications"
    />
  );
}

/** Asked once per visit; only a definite refusal counts. */
function usePermissionDenied(): boolean {
  const [denied, setDenied] = useState(false);
  useEffect(() => {
    // Cleared on unmount, so an answer that arrives late no longer sets state.
    let live = true;
    // A failed check is swallowed by the empty handler: denied stays false, no banner appears and
    // no unhandled rejection is left behind.
    pushPermissionAnswer().then(
      (granted) => live && setDenied(granted === false),
      () => {},
    );
    return () => {
      live = false;
    };
  }, []);
  return denied;
}

/**
 * Defined once at module level; a function created inside the render would be a new component type
 * each time and remount the separators.
 */
const Gap = () => <View style={styles.gap} />;

const styles = StyleSheet.create({
  content: { paddingTop: spacing.lg, paddingBottom: spacing.xxxl },
  header: { marginBottom: spacing.md },
  gap: { height: spacing.sm },
  empty: { paddingTop: spacing.xxxl * 2 },
});
