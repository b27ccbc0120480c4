/*
 * Draws an order's steps as rows, each with a dot and connecting line beside its texts. The parent
 * finds the current step once for the whole list and turns each step into a look, and that look
 * then selects the dot, text colour and weight. Completion is read from the step itself for the
 * line colour, the time and the spoken label. A cancelled order gets a notice under the steps.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { TrackingStep } from '@/api/orders';
import { useT } from '@/i18n';
import { formatDateTime } from '@/lib/format';
import {
  currentStepIndex,
  stepHint,
  stepLook,
  stepText,
  type StepLook,
} from '@/lib/timeline-rules';
import { AppText, Icon, spacing, useTheme } from '@/theme';
import type { ColorName } from '@/theme';

/**
 * Width of the rail as well as the dot, so the dots and the line share one centre.
 */
const DOT = 22;

export type StatusTimelineProps = { steps: readonly TrackingStep[]; cancelled: boolean };

/** The order's steps top to bottom, with a rail of dots on the leading side. */
export const StatusTimeline = memo(function StatusTimeline({
  steps,
  cancelled,
}: StatusTimelineProps) {
  const { t } = useT();
  // The look of a step depends on its position relative to this index, so it is computed from the
  // full list before any row is drawn.
  const current = currentStepIndex(steps);
  return (
    <View testID="status-timeline">
      {steps.map((step, i) => (
        <StepRow
          key={`${step.key}:${i}`}
          step={step}
          look={stepLook(step, i, current, cancelled)}
          cancelled={cancelled}
          last={i === steps.length - 1}
        />
      ))}
      {cancelled ? (
        <View style={styles.cancelled} role="alert">
          <Icon name="slash" size={16} color="danger" />
          <AppText variant="label" color="danger">
            {t('orders.cancelledNotice')}
          </AppText>
        </View>
      ) : null}
    </View>
  );
});

/**
 * Typed as a full record, so adding a new look fails to compile until it has a colour here. Done
 * and current share a colour and differ by weight.
 */
const TEXT_COLOUR: Readonly<Record<StepLook, ColorName>> = {
  done: 'text',
  current: 'text',
  error: 'danger',
  pending: 'textDim',
};

/**
 * last drops the line and the bottom padding, so the rail ends at the final dot.
 */
type StepRowProps = { step: TrackingStep; look: StepLook; last: boolean; cancelled: boolean };

/**
 * The row is one accessible element read by its label, which says in words that a step is done, as
 * the check mark alone would not be heard.
 */
function StepRow({ step, look, last, cancelled }: StepRowProps) {
  const { t, lang } = useT();
  const { colors } = useTheme();
  const text = stepText(step, lang);
  const hint = stepHint(step, cancelled, lang);
  // A time is shown only for a completed step; a time on an open step is ignored.
  const at = step.done && step.at ? formatDateTime(step.at, lang) : '';
  return (
    <View
      style={styles.row}
      accessible
      aria-label={step.done ? t('orders.stepDoneA11y', { label: text }) : text}
      testID={`step-${step.key}`}
    >
      <View style={styles.rail}>
        <StepDot look={look} />
        {last ? null : (
          <View
            style={[styles.line, { backgroundColor: step.done ? colors.gold : colors.border }]}
          />
        )}
      </View>
      <View style={[styles.texts, last ? null : styles.gap]}>
        <AppText variant={look === 'current' ? 'bodyStrong' : 'body'} color={TEXT_COLOUR[look]}>
          {text}
        </AppText>
        {at ? (
          <AppText variant="caption" color="textMuted">
            {at}
          </AppText>
        ) : null}
        {hint ? (
          <AppText variant="caption" color={look === 'error' ? 'danger' : 'gold'}>
            {hint}
          </AppText>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Done and error are filled dots with an icon. Current and pending are hollow rings, and only the
 * current one has a gold core.
 */
function StepDot({ look }: { look: StepLook }) {
  const { colors } = useTheme();
  if (look === 'done' || look === 'error') {
    const fill = look === 'done' ? colors.gold : colors.danger;
    return (
      <View style={[styles.dot, { backgroundColor: fill, borderColor: fill }]}>
        <Icon name={look === 'done' ? 'check' : 'x'} size={13} color="onGold" />
      </View>
    );
  }
  return (
    <View
      style={[
        styles.dot,
        styles.ring,
        { borderColor: look === 'current' ? colors.gold : colors.borderStrong },
      ]}
    >
      {look === 'current' ? <View style={[styles.core, { backgroundColor: colors.gold }]} /> : null}
    </View>
  );
}

/**
 * The texts column sets the row height and the rail stretches to match, so the flexible line fills
 * what is left under the dot. That is why the space between steps is padding on the texts: a
 * margin around the row would break the line. The minimum of 18 keeps it visible beside a short
 * text.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: spacing.md },
  rail: { width: DOT, alignItems: 'center' },
  dot: {
    width: DOT,
    height: DOT,
    borderRadius: DOT / 2,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ring: { backgroundColor: 'transparent' },
  core: { width: 8, height: 8, borderRadius: 4 },
  line: { flex: 1, width: 2, minHeight: 18, marginVertical: spacing.xxs },
  texts: { flex: 1, minWidth: 0, gap: spacing.xxs },
  gap: { paddingBottom: spacing.lg },
  cancelled: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    marginTop: spacing.md,
  },
});
