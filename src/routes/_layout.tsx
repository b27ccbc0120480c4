// first: it starts the fonts and Home's calls while the modules below load
import '@/api/prefetch-start';

import { QueryClientProvider } from '@tanstack/react-query';
import { Stack, ThemeProvider } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';

import { queryClient } from '@/api/query-client';
import { useNavigationTheme, useSystemColorScheme } from '@/components/root/app-theme';
import { FirstRun } from '@/components/root/first-run/first-run';
import { OfflineBanner } from '@/components/root/offline-banner';
import { useRouteOpener } from '@/components/root/route-opener';
import { holdSplash, useStartGate } from '@/components/root/start-gate';
import { runStartUpWork } from '@/components/root/start-up';
import { ToastHost } from '@/components/root/toast-host';
import { useT } from '@/i18n';
import { useTheme } from '@/theme';
import { directionProps, directionStyle } from '@/theme/direction-props';

export { RootErrorBoundary as ErrorBoundary } from '@/components/root/root-error-boundary';

// Runs as the module is evaluated, before the first render; in an effect it would come only after
// a first commit.
holdSplash();

/**
 * Renders twice over in a cold start: a plain background until the start gate opens, then the full
 * tree with its providers and navigator.
 */
export default function RootLayout() {
  const open = useStartGate();
  const theme = useTheme();
  const { colors } = theme;
  const { dir } = useT();
  const navigationTheme = useNavigationTheme(theme);

  // Runs once per mount, after the first commit, and does not wait for the gate. The arrow returns
  // what `runStartUpWork` returns, so a function from it becomes the effect's cleanup; adding
  // braces would drop that.
  useEffect(() => runStartUpWork(), []);
  useSystemColorScheme(theme.isDark);
  // Gets the gate's state because the navigator below is mounted only once `open` is true.
  useRouteOpener(open);

  // Comes after all the hooks, so their order is the same with the gate closed and open. The view
  // has the same fill and background as the full tree's root, so the colour does not jump when the
  // gate opens.
  if (!open) return <View style={[styles.fill, { backgroundColor: colors.bg }]} />;

  // Outside in: root, safe areas, cache, navigation theme, the language's direction. Inside, each
  // piece is drawn over the ones before it.
  return (
    <View style={[styles.fill, { backgroundColor: colors.bg }]}>
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <QueryClientProvider client={queryClient}>
          <ThemeProvider value={navigationTheme}>
            <View
              testID="app-root"
              style={[styles.fill, directionStyle(dir), { backgroundColor: colors.bg }]}
              {...directionProps(dir)}
            >
              <StatusBar style={theme.statusBar} />
              <OfflineBanner />
              <Stack
                screenOptions={{ headerShown: false, contentStyle: { backgroundColor: colors.bg } }}
              >
                <Stack.Screen name="(tabs)" />
              </Stack>
              <FirstRun />
              <ToastHost />
            </View>
          </ThemeProvider>
        </QueryClientProvider>
      </SafeAreaProvider>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
