import { Stack } from 'expo-router';
import { View } from 'react-native';

import { holdSplash, useStartGate } from '@/components/root/start-gate';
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
    <View
      testID="app-root"
      style={{ flex: 1, direction: dir, backgroundColor: colors.bg }}
      {...directionProps(dir)}
    >
      <Stack screenOptions={{ headerShown: false, contentStyle: { backgroundColor: colors.bg } }}>
        <Stack.Screen name="(tabs)" />
      </Stack>
    </View>
  );
}
