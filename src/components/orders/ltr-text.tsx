import { StyleSheet } from 'react-native';

import { AppText, type AppTextProps } from '@/theme';
import { directionProps } from '@/theme/direction-props';

/** Text that reads left to right in every language: order numbers, account and tracking codes. */
export function LtrText({ style, ...rest }: AppTextProps) {
  return <AppText {...rest} {...directionProps('ltr')} style={[styles.ltr, style]} />;
}

const styles = StyleSheet.create({ ltr: { writingDirection: 'ltr' } });
