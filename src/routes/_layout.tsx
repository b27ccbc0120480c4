import { QueryClientProvider } from '@tanstack/react-query';
import { Stack } from 'expo-router';
import { useEffect } from 'react';
import { View } from 'react-native';

import { queryClient } from '@/api/query-client';
import { wireQueryLifecycle } from '@/api/query-lifecycle';
import { holdSplash, useStartGate } from '@/components/root/start-gate';
import { useT } from '@/i18n';
import { useTheme } from '@/theme';
import { directionProps } from '@/theme/direction-props';
import { hydrate } from '@/stores/session';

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
      <View
        testID="app-root"
        style={{ flex: 1, direction: dir, backgroundColor: colors.bg }}
        {...directionProps(dir)}
      >
        <Stack screenOptions={{ headerShown: false, contentStyle: { backgroundColor: colors.bg } }}>
          <Stack.Screen name="(tabs)" />
        </Stack>
      </View>
    </QueryClientProvider>
  );
}
