import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText, spacing } from '@/theme';

/** The title of a sign-in step and the line that explains it. */
export function StepHeading({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <View style={styles.texts}>
      <AppText variant="title" role="heading">
        {title}
      </AppText>
      {children ? (
        <AppText variant="body" color="textMuted">
          {children}
        </AppText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ texts: { gap: spacing.xs } });
