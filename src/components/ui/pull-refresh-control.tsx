import { RefreshControl, type RefreshControlProps } from 'react-native';

import { useTheme } from '@/theme';

export type PullRefreshControlProps = RefreshControlProps & {
  /** The theme colour of the disc the Android spinner turns on: the one the list sits on. */
  backdrop?: 'bgRaised' | 'surface';
};

/**
 * The app's gold pull-to-refresh. Every other prop goes through to `RefreshControl`: a scroll
 * view clones this element and hands it `style` and, on Android and the web, itself as children.
 */
export function PullRefreshControl({ backdrop = 'bgRaised', ...rest }: PullRefreshControlProps) {
  const { colors } = useTheme();
  return (
    <RefreshControl
      tintColor={colors.gold}
      colors={[colors.gold]}
      progressBackgroundColor={colors[backdrop]}
      {...rest}
    />
  );
}
