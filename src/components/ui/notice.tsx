import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText, Icon, radius, spacing, useTheme, type IconName } from '@/theme';

export type NoticeTone = 'warning' | 'danger' | 'info';

export type NoticeProps = {
  tone: NoticeTone;
  icon?: IconName;
  title?: string;
  /** The notice itself. */
  message: string;
  /** A second, smaller line: a reason worded by the server, say. */
  detail?: string | null;
  /** Controls under the text. */
  children?: ReactNode;
  /** Read out as soon as it shows. */
  urgent?: boolean;
  testID?: string;
};

const SOFT = { warning: 'warningSoft', danger: 'dangerSoft', info: 'infoSoft' } as const;

/** A framed message in a tone, for what the customer must know before going on. */
export function Notice({
  tone,
  icon,
  title,
  message,
  detail,
  children,
  urgent = false,
  testID,
}: NoticeProps) {
  const { colors } = useTheme();
  return (
    <View
      role={urgent ? 'alert' : undefined}
      aria-live={urgent ? 'assertive' : 'polite'}
      testID={testID}
      style={[styles.box, { backgroundColor: colors[SOFT[tone]], borderColor: colors[tone] }]}
    >
      <View style={styles.row}>
        {icon ? <Icon name={icon} size={18} color={tone} /> : null}
        <View style={styles.text}>
          {title ? (
            <AppText variant="bodyStrong" color={tone}>
              {title}
            </AppText>
          ) : null}
          <AppText variant="caption" color={title ? 'text' : tone}>
            {message}
          </AppText>
          {detail ? (
            <AppText variant="caption" color="textMuted">
              {detail}
            </AppText>
          ) : null}
        </View>
      </View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { gap: spacing.sm, padding: spacing.md, borderRadius: radius.md, borderWidth: 1 },
  row: { flexDirection: 'row', gap: spacing.sm, alignItems: 'flex-start' },
  text: { flex: 1, minWidth: 0, gap: spacing.xxs },
});
