/*
 * Draws one message of a support conversation, with a heading line, the text and an optional
 * attachment link. The direction alone decides the side, the colours and the default sender; the
 * heading then joins the sender with the time, if there is one.
 */
import { memo } from 'react';
import { Linking, Pressable, StyleSheet, View } from 'react-native';

import { absoluteUrl } from '@/api/base-url';
import { useT } from '@/i18n';
import { formatDateTime } from '@/lib/format';
import { AppText, Icon, hitSlop, radius, spacing, useTheme } from '@/theme';

export type BubbleProps = {
  /** "out" is the support team; anything else is the customer. */
  direction: string;
  /**
   * Rendered as plain text, so markup in it would show as typed.
   */
  body: string;
  /**
   * When missing or empty, the heading is the sender alone, without the dot.
   */
  at?: string;
  attachmentUrl?: string;
  /** Replaces the caption's sender (the customer's first message). */
  caption?: string;
  testID?: string;
};

/** One message of a conversation: the team's towards the start, the customer's towards the end. */
export const Bubble = memo(function Bubble({
  direction,
  body,
  at,
  attachmentUrl,
  caption,
  testID,
}: BubbleProps) {
  const { t, lang } = useT();
  const { colors } = useTheme();
  // Only the exact value "out" counts as the team; an unknown direction is drawn as the
  // customer's.
  const fromTeam = direction === 'out';
  // Formatted in the app's current language, so a language change rewrites the time.
  const when = at ? formatDateTime(at, lang) : '';
  // Only a missing caption falls back to the default sender; an empty string would be kept and
  // leave the name blank.
  const sender = caption ?? t(fromTeam ? 'support.fromTeam' : 'support.fromYou');
  const head = when ? `${sender} · ${when}` : sender;
  return (
    <View
      testID={testID}
      style={[
        styles.bubble,
        fromTeam
          ? { marginEnd: spacing.xxxl, backgroundColor: colors.bgRaised, borderColor: colors.gold }
          : {
              marginStart: spacing.xxxl,
              backgroundColor: colors.surface,
              borderColor: colors.border,
            },
      ]}
    >
      <AppText variant="caption" color={fromTeam ? 'gold' : 'textDim'}>
        {head}
      </AppText>
      <AppText variant="body">{body}</AppText>
      {attachmentUrl ? (
        <Pressable
          onPress={() => Linking.openURL(absoluteUrl(attachmentUrl)).catch(() => {})}
          role="link"
          aria-label={t('support.attachment')}
          hitSlop={hitSlop}
          style={styles.attachment}
        >
          <Icon name="paperclip" size={16} color="gold" />
          <AppText variant="label" color="gold">
            {t('support.attachment')}
          </AppText>
        </Pressable>
      ) : null}
    </View>
  );
});

/**
 * The side margin is left to the component, since it depends on the direction; these parts are the
 * same for both senders.
 */
const styles = StyleSheet.create({
  bubble: {
    gap: spacing.xs,
    padding: spacing.md,
    borderRadius: radius.lg,
    borderWidth: 1,
  },
  attachment: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
});
