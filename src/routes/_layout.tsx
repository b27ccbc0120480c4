import { QueryClientProvider } from '@tanstack/react-query';
import { Stack } from 'expo-router';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';

import { queryClient } from '@/api/query-client';
import { wireQueryLifecycle } from '@/api/query-lifecycle';
import { OfflineBanner } from '@/components/root/offline-banner';
import { holdSplash, useStartGate } from '@/components/root/start-gate';
import { ToastHost } from '@/components/root/toast-host';
import { useT } from '@/i18n';
import { useTheme } from '@/theme';
import { directionProps } from '@/theme/direction-props';
import { hydrate } from '@/stores/session';

export { RootErrorBoundary as ErrorBoundary } from '@/components/root/root-error-boundary';

holdSplash();

export default function RootLayout() {
  const open = useStartGate();
  const { colors } = useTheme();
  const { dir } = useT();

  useEffect(() => {
    void hydrate();
    return wireQueryLifecycle();
  }, []);

  if (!open) return <View style={{ flex: 1, backgroundColor: colors.bg }} />;

  return (
    <QueryClientProvider client={queryClient}>
      <GestureHandlerRootView style={[styles.fill, { backgroundColor: colors.bg }]}>
        <SafeAreaProvider initialMetrics={initialWindowMetrics}>
          <View
            testID="app-root"
            style={{ flex: 1, direction: dir, backgroundColor: colors.bg }}
            {...directionProps(dir)}
          >
            <OfflineBanner />
            <Stack
              screenOptions={{ headerShown: false, contentStyle: { backgroundColor: colors.bg } }}
            >
              <Stack.Screen name="(tabs)" />
            </Stack>
            <ToastHost />
          </View>
        </SafeAreaProvider>
      </GestureHandlerRootView>
    </QueryClientProvider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
