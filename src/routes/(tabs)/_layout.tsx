import { Tabs } from 'expo-router';

import { useT } from '@/i18n';
import { Icon, useTheme } from '@/theme';
import type { IconName } from '@/theme';
import type { TranslationKey } from '@/i18n';

const TABS: readonly { name: string; title: TranslationKey; icon: IconName }[] = [
  { name: 'index', title: 'nav.home', icon: 'home' },
  { name: 'categories', title: 'nav.categories', icon: 'grid' },
  { name: 'reels', title: 'nav.reels', icon: 'play-circle' },
  { name: 'cart', title: 'nav.cart', icon: 'shopping-bag' },
  { name: 'orders', title: 'nav.orders', icon: 'package' },
  { name: 'account', title: 'nav.account', icon: 'user' },
];

export default function TabsLayout() {
  const { t } = useT();
  const { colors } = useTheme();
  return (
    <Tabs
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: colors.gold,
        tabBarInactiveTintColor: colors.textDim,
        tabBarStyle: { backgroundColor: colors.bgRaised, borderTopColor: colors.goldLine },
      }}
    >
      {TABS.map((tab) => (
        <Tabs.Screen
          key={tab.name}
          name={tab.name}
          options={{
            title: t(tab.title),
            tabBarIcon: ({ color }) => <Icon name={tab.icon} size={22} color={String(color)} />,
          }}
        />
      ))}
    </Tabs>
  );
}
