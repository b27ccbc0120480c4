import NetInfo from '@react-native-community/netinfo';
import type { ErrorBoundaryProps } from 'expo-router';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ApiError, appError } from '@/api/errors';
import { ErrorState } from '@/components/ui';
import { useT } from '@/i18n';
import { useTheme } from '@/theme';
import { directionProps, directionStyle } from '@/theme/direction-props';

// How bundlers and browsers word a piece of code that could not be fetched.
const LOAD_FAILURE =
  /AsyncRequireError|ChunkLoadError|Loading (module|chunk|CSS chunk) .*failed|dynamically imported module/i;

/** Whether the error is code that could not be loaded, rather than a fault in a screen. */
export function isCodeLoadFailure(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  return LOAD_FAILURE.test(`${error.name} ${error.message}`);
}

/** The failure as the kit's error state words it: no connection, or a screen that broke. */
export function boundaryError(error: unknown, offline: boolean): ApiError {
  if (offline || isCodeLoadFailure(error)) return appError('common.networkError', 'network');
  return appError('ui.errRender', 'server');
}

type Reloadable = { location?: { reload?: () => void } };

/**
 * What the app shows in place of a screen that failed to draw, the tab bar included, instead of a
 * blank page: the kit's error state with a retry. Code that could not be loaded is fetched again
 * by reloading the page where there is one (the browser build), since a failed load is remembered.
 */
export function RootErrorBoundary({ error, retry }: ErrorBoundaryProps) {
  const { dir } = useT();
  const { colors } = useTheme();
  const [offline, setOffline] = useState(false);
  const [retrying, setRetrying] = useState(false);

  useEffect(() => NetInfo.addEventListener((state) => setOffline(state.isConnected === false)), []);

  const onRetry = () => {
    const page = (globalThis as Reloadable).location;
    if (isCodeLoadFailure(error) && !offline && typeof page?.reload === 'function') {
      page.reload();
      return;
    }
    setRetrying(true);
    retry().finally(() => setRetrying(false));
  };

  return (
    <View
      testID="root-error"
      style={[styles.fill, directionStyle(dir), { backgroundColor: colors.bg }]}
      {...directionProps(dir)}
    >
      <ErrorState error={boundaryError(error, offline)} onRetry={onRetry} retrying={retrying} />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, justifyContent: 'center' } });
