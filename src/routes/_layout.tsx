import { Stack } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';

import { OfflineBanner } from '@/components/root/offline-banner';
import { holdSplash, useStartGate } from '@/components/root/start-gate';
import { ToastHost } from '@/components/root/toast-host';
import { useT } from '@/i18n';
import { useTheme } from '@/theme';
import { directionProps } from '@/theme/direction-props';

holdSplash();

export default function RootLayout() {
  const open = useStartGate();
  const { colors } = useTheme();
  const { dir } = useT();

  if (!open) return <View style={{ flex: 1, backgroundColor: colors.bg }} />;

  return (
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
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
