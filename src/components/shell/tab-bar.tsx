/*
 * Draws the bottom tab bar and turns presses into navigator events. The navigator's routes decide
 * which tabs appear and in what order, while TABS supplies each one's title and icon by route
 * name. The current route picks the colours, which pass down to the memoised items together with
 * the cart's badge. A press travels back up with its route key, is announced as an event first and
 * navigates only if nothing cancelled it.
 */
import { BottomTabBarHeightCallbackContext, type BottomTabBarProps } from 'expo-router/js-tabs';
import { memo, use, useCallback } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { LabelledPress } from '@/components/ui/labelled-press';
import { useT, type TranslationKey } from '@/i18n';
import { countBadge } from '@/lib/count-badge';
import { selectCount, useCart } from '@/stores/cart';
import { AppText, Icon, spacing, themes, useTheme, type IconName, type Palette } from '@/theme';

import { CountBadge } from './count-badge';

/**
 * The name must equal the route's name, since that is how a route finds its spec; the title is a
 * translation key, resolved at render.
 */
export type TabSpec = { name: string; title: TranslationKey; icon: IconName };

/** The six tabs in reading order; the first is the one shown at start. */
export const TABS: readonly TabSpec[] = [
  { name: 'index', title: 'nav.home', icon: 'home' },
  { name: 'categories', title: 'nav.categories', icon: 'grid' },
  { name: 'reels', title: 'nav.reels', icon: 'play-circle' },
  { name: 'cart', title: 'nav.cart', icon: 'shopping-bag' },
  { name: 'orders', title: 'nav.orders', icon: 'package' },
  { name: 'account', title: 'nav.account', icon: 'user' },
];

/** The Reels tab plays full-screen video on black, whatever the theme. */
export const REELS_TAB = 'reels';
export const REELS_BLACK = '#000';

/**
 * Looked up by name because the navigator's route order need not match TABS.
 */
const SPEC_BY_NAME = new Map(TABS.map((tab) => [tab.name, tab]));

/**
 * The background is separate from the palette because Reels uses plain black instead of the dark
 * palette's own bgRaised.
 */
export type TabBarLook = { colors: Palette; background: string };

/** The bar's palette and background for the tab on screen. */
export function tabBarLook(currentTab: string | undefined, themeColors: Palette): TabBarLook {
  // Text, line and badge colours come from the dark palette here, since a light theme's colours
  // are not chosen for black. An undefined tab falls through to the theme.
  if (currentTab === REELS_TAB) return { colors: themes.dark.colors, background: REELS_BLACK };
  return { colors: themeColors, background: themeColors.bgRaised };
}

export function TabBar({ state, emitter, navigateToTab, insets }: BottomTabBarProps) {
  const { t } = useT();
  const theme = useTheme();
  // Subscribes to the total only, so a cart change that leaves the count as it was does not
  // rerender the bar.
  const count = useCart(selectCount);
  // Undefined when no provider is above the bar, hence the optional call in onLayout.
  const onHeight = use(BottomTabBarHeightCallbackContext);
  const { colors, background } = tabBarLook(state.routes[state.index]?.name, theme.colors);
  const badge = countBadge(count);

  // Kept stable between renders so that the memoised items can skip rendering when their other
  // props are unchanged.
  const press = useCallback(
    (routeKey: string, focused: boolean) => {
      // Emitted for the focused tab too, so a screen can react to a press on its own tab.
      const event = emitter.emit({ type: 'tabPress', target: routeKey, canPreventDefault: true });
      // The emit has to come first: its listeners set defaultPrevented while it runs.
      if (!focused && !event.defaultPrevented) navigateToTab(routeKey);
    },
    [emitter, navigateToTab],
  );

  // Reports the measured height, which includes the bottom padding and so changes with the inset.
  const onLayout = useCallback(
    (e: LayoutChangeEvent) => onHeight?.(e.nativeEvent.layout.height),
    [onHeight],
  );

  return (
    <View
      role="tablist"
      aria-label={t('nav.tabBar')}
      testID="tab-bar"
      onLayout={onLayout}
      style={[
        styles.bar,
        {
          backgroundColor: background,
          borderTopColor: colors.goldLine,
          paddingBottom: Math.max(insets.bottom, spacing.sm),
        },
      ]}
    >
      {state.routes.map((route, i) => {
        const spec = SPEC_BY_NAME.get(route.name);
        // A route without a spec gets no tab. The index i still counts it, so the comparison with
        // state.index stays right.
        if (!spec) return null;
        return (
          <TabItem
            key={route.key}
            routeKey={route.key}
            name={spec.name}
            title={t(spec.title)}
            icon={spec.icon}
            focused={i === state.index}
            badge={spec.name === 'cart' ? badge : null}
            colors={colors}
            background={background}
            onPress={press}
          />
        );
      })}
    </View>
  );
}

/**
 * Title and badge arrive as finished strings and the item reads no store or context itself. The
 * background is needed only for the badge's ring, which has to match the bar.
 */
type TabItemProps = {
  routeKey: string;
  name: string;
  title: string;
  icon: IconName;
  focused: boolean;
  badge: string | null;
  colors: Palette;
  background: string;
  onPress: (routeKey: string, focused: boolean) => void;
};

/**
 * Passes its own key and focus to the shared handler. The badge joins the accessible label, as in
 * "Cart 3", because the drawn pill is hidden from screen readers.
 */
const TabItem = memo(function TabItem({
  routeKey,
  name,
  title,
  icon,
  focused,
  badge,
  colors,
  background,
  onPress,
}: TabItemProps) {
  const tint = focused ? colors.gold : colors.textDim;
  return (
    <LabelledPress
      role="tab"
      aria-selected={focused}
      aria-label={badge ? `${title} ${badge}` : title}
      testID={`tab-${name}`}
      onPress={() => onPress(routeKey, focused)}
      style={styles.tab}
    >
      <View style={[styles.mark, { backgroundColor: focused ? colors.gold : 'transparent' }]} />
      {badge ? (
        // the badge sits on the icon's corner
        <View>
          <Icon name={icon} size={22} color={tint} />
          <CountBadge text={badge} fill={colors.gold} color={colors.onGold} outline={background} />
        </View>
      ) : (
        <Icon name={icon} size={22} color={tint} />
      )}
      <AppText
        variant="micro"
        color={tint}
        align="center"
        numberOfLines={1}
        adjustsFontSizeToFit
        minimumFontScale={0.8}
        style={styles.title}
      >
        {title}
      </AppText>
    </LabelledPress>
  );
});

/**
 * Tabs share the width equally through flex, and a stretched title gives the text a bounded width
 * to shrink into.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  tab: {
    flex: 1,
    minHeight: 56,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.xs,
    paddingHorizontal: spacing.xxs,
  },
  mark: { width: 26, height: 3, borderRadius: 1.5, marginBottom: spacing.xxs },
  title: { alignSelf: 'stretch' },
});
