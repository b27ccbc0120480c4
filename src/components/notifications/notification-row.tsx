/*
 * Draws one notification as a card with an icon, title, optional text and time. The address
 * decides whether the card is a link, and the isNew flag from the parent decides its highlight.
 * The two are independent: a new row may lead nowhere, and an old one may still open a screen. The
 * row never reads the seen mark itself.
 */
import { router, type Href } from 'expo-router';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { LabelledPress } from '@/components/ui/labelled-press';
import type { AppNotification } from '@/api/notifications';
import { useT } from '@/i18n';
import { formatDateTime } from '@/lib/format';
import { notificationIcon } from '@/lib/notification-rules';
import { routeForUrl } from '@/lib/push-routes';
import { AppText, Icon, radius, spacing, useTheme } from '@/theme';

export type NotificationRowProps = { notification: AppNotification; isNew: boolean };

/** One inbox entry; it opens its screen when its address leads to one of the app's routes. */
export const NotificationRow = memo(function NotificationRow({
  notification,
  isNew,
}: NotificationRowProps) {
  const { t, lang } = useT();
  const { colors } = useTheme();
  // A missing route has three effects below: no chevron, no press handling and no link role.
  const route = routeForUrl(notification.url);
  const when = formatDateTime(notification.created_at, lang);
  // Built once and used by both the plain and the pressable frame, so the two look alike inside.
  const body = (
    <>
      <View style={[styles.tile, { backgroundColor: isNew ? colors.goldSoft : colors.surfaceAlt }]}>
        <Icon
          name={notificationIcon(notification.url)}
          size={20}
          color={isNew ? 'gold' : 'textMuted'}
        />
      </View>
      <View style={styles.texts}>
        <View style={styles.titleRow}>
          <AppText variant="bodyStrong" numberOfLines={2} style={styles.title}>
            {notification.title}
          </AppText>
          {isNew ? (
            <View style={[styles.pill, { backgroundColor: colors.gold }]}>
              <AppText variant="micro" color="onGold">
                {t('notifications.new')}
              </AppText>
            </View>
          ) : null}
        </View>
        {notification.body ? (
          <AppText variant="body" color="textMuted">
            {notification.body}
          </AppText>
        ) : null}
        {when ? (
          <AppText variant="caption" color="textDim">
            {when}
          </AppText>
        ) : null}
      </View>
      {route ? <Icon name="chevron-right" size={18} color="textDim" /> : null}
    </>
  );
  // A new row gets a gold border of 1.5 instead of a hairline in the normal border colour,
  // matching its gold tile and pill.
  const frame = [
    styles.row,
    {
      backgroundColor: colors.surface,
      borderColor: isNew ? colors.gold : colors.border,
      borderWidth: isNew ? 1.5 : StyleSheet.hairlineWidth,
    },
  ];
  // A plain view keeps screen readers from announcing a link that would do nothing. The test id is
  // the same in both branches, so a row can be found either way.
  if (!route) {
    return (
      <View style={frame} testID={`notification-${notification.id}`}>
        {body}
      </View>
    );
  }
  // The pressed colour comes after the frame in the style list because later entries win; placed
  // first, it would be hidden by the frame's own background.
  return (
    <LabelledPress
      onPress={() => router.push(route as Href)}
      role="link"
      aria-label={notification.title}
      testID={`notification-${notification.id}`}
      style={({ pressed }) => [frame, pressed && { backgroundColor: colors.surfacePressed }]}
    >
      {body}
    </LabelledPress>
  );
});

/**
 * In the text column, flex with a minWidth of 0 lets long titles wrap within the card instead of
 * pushing the chevron out. The title's own flex keeps the pill at the end of its row.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: spacing.md,
    padding: spacing.md,
    borderRadius: radius.lg,
  },
  tile: {
    width: 40,
    height: 40,
    borderRadius: radius.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, minWidth: 0, gap: spacing.xxs },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.sm },
  title: { flex: 1 },
  pill: {
    paddingHorizontal: spacing.sm,
    paddingVertical: 1,
    borderRadius: radius.pill,
    marginTop: 3,
  },
});
