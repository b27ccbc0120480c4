/*
 * Draws one conversion job as a pressable row. jobLook reduces the job to one of four looks, and
 * that value decides whether the row can be pressed, which icon ends it and, through JobStatus,
 * which status line it shows. The row does not navigate by itself but hands the job's id to
 * onOpen. Because it is memoised, it skips a redraw of the list only while job, token and onOpen
 * keep their identity, so the parent needs a stable callback.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { mesh3dPicture, type Mesh3dJob } from '@/api/mesh3d';
import { useT } from '@/i18n';
import { joinRuns } from '@/lib/format';
import { jobLook } from '@/lib/mesh3d-rules';
import { AppText, Icon, radius, spacing, useTheme } from '@/theme';
import { Picture } from '@/components/ui';
import type { IconName } from '@/theme';

export type JobRowProps = {
  job: Mesh3dJob;
  /** The customer's token: a job's picture is served to its owner only. */
  token: string | null;
  onOpen: (id: number) => void;
};

/**
 * Typed as a Record over the result of jobLook, so adding a look there stops this table from
 * compiling until the new look has an icon.
 */
const END_ICON: Record<ReturnType<typeof jobLook>, IconName> = {
  done: 'chevron-right',
  running: 'loader',
  failed: 'slash',
  other: 'slash',
};

/** One of the customer's conversions; only a finished one opens its model page. */
export const JobRow = memo(function JobRow({ job, token, onOpen }: JobRowProps) {
  const { colors } = useTheme();
  const { lang } = useT();
  const look = jobLook(job);
  // With || an empty title falls back to the name as well, which ?? would not do.
  const name = job.title || job.name;
  // Without a picture the row draws a placeholder that shares the 56 by 56 picture style, so the
  // texts start at the same place either way.
  const picture = mesh3dPicture(job.thumbnail_url, token);

  // disabled stops the press and aria-disabled announces the same state. The row's own label
  // already carries the name, so the picture is given none and the placeholder is hidden from
  // assistive technology.
  return (
    <Pressable
      disabled={look !== 'done'}
      onPress={() => onOpen(job.id)}
      role="button"
      aria-label={name}
      aria-disabled={look !== 'done'}
      testID={`job-${job.id}`}
      style={({ pressed }) => [
        styles.row,
        { backgroundColor: colors.surface, borderColor: colors.border },
        pressed && styles.pressed,
      ]}
    >
      {picture ? (
        <Picture source={picture} contentFit="cover" style={styles.picture} label={null} />
      ) : (
        <View
          aria-hidden
          style={[styles.picture, styles.placeholder, { backgroundColor: colors.surfaceAlt }]}
        >
          <Icon name="image" size={22} color="textDim" />
        </View>
      )}
      <View style={styles.texts}>
        <AppText variant="bodyStrong" numberOfLines={1}>
          {name}
        </AppText>
        <AppText variant="caption" color="textMuted" numberOfLines={1}>
          {joinRuns([job.provider_label, job.name], ' · ', lang)}
        </AppText>
        <JobStatus job={job} look={look} />
      </View>
      <Icon name={END_ICON[look]} size={18} color={look === 'done' ? 'success' : 'textDim'} />
    </Pressable>
  );
});

/**
 * Takes the look from the row and does not work it out again, so the status line and the end icon
 * rest on the same decision.
 */
function JobStatus({ job, look }: { job: Mesh3dJob; look: ReturnType<typeof jobLook> }) {
  const { t } = useT();
  // Progress may be fractional and is rounded for display: 41.6 is shown as 42.
  if (look === 'running') {
    return (
      <AppText variant="label" color="gold">
        {t('mesh3d.running', { progress: Math.round(job.progress) })}
      </AppText>
    );
  }
  // A refunded job leads with the refund message and puts the error beneath it. Without a refund
  // the error itself is the main line, and the second line is left out so that it does not appear
  // twice.
  if (look === 'failed') {
    return (
      <View>
        <AppText variant="label" color="danger" numberOfLines={2}>
          {job.refunded ? t('mesh3d.failedRefunded') : job.error}
        </AppText>
        {/* Why it failed stays readable after the refund, so the next photo can do better. */}
        {job.refunded && job.error ? (
          <AppText variant="caption" color="textMuted" numberOfLines={2}>
            {job.error}
          </AppText>
        ) : null}
      </View>
    );
  }
  return (
    <AppText variant="label" color="success">
      {t('mesh3d.view')}
    </AppText>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.md,
    borderRadius: radius.md,
    borderWidth: 1,
  },
  picture: { width: 56, height: 56, borderRadius: radius.sm },
  placeholder: { alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, minWidth: 0, gap: spacing.xxs },
  pressed: { opacity: 0.85 },
});
