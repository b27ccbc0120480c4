/*
 * Turns the `TABS` table into one navigator screen per entry, with `TabBar` drawing the bar and
 * the navigator's own headers switched off.
 */
import { Tabs } from 'expo-router/js-tabs';

import { REELS_BLACK, REELS_TAB, TABS, TabBar } from '@/components/shell/tab-bar';
import { useT } from '@/i18n';
import { useTheme } from '@/theme';

export default function TabsLayout() {
  const { t } = useT();
  const { colors } = useTheme();
  // The scene behind a tab follows the theme, except on `REELS_TAB`, which is `REELS_BLACK` in
  // every theme.
  return (
    <Tabs tabBar={(props) => <TabBar {...props} />} screenOptions={{ headerShown: false }}>
      {TABS.map((tab) => (
        <Tabs.Screen
          key={tab.name}
          name={tab.name}
          options={{
            title: t(tab.title),
            sceneStyle: {
              backgroundColor: tab.name === REELS_TAB ? REELS_BLACK : colors.bg,
            },
          }}
        />
      ))}
    </Tabs>
  );
}
