import { DarkTheme, DefaultTheme } from 'expo-router';
import { useEffect, useMemo } from 'react';
import { Appearance } from 'react-native';

import type { Theme } from '@/theme';

type NavigationTheme = typeof DefaultTheme;

/** The navigation frame's theme: the platform's own for the darkness, in the app's colours. */
export function navigationThemeFor(theme: Theme): NavigationTheme {
  const base = theme.isDark ? DarkTheme : DefaultTheme;
  const { colors } = theme;
  return {
    ...base,
    dark: theme.isDark,
    colors: {
      ...base.colors,
      background: colors.bg,
      card: colors.bg,
      primary: colors.gold,
      text: colors.text,
      border: colors.border,
      notification: colors.gold,
    },
  };
}

export function useNavigationTheme(theme: Theme): NavigationTheme {
  return useMemo(() => navigationThemeFor(theme), [theme]);
}

/** System-drawn pieces (dialogs, the keyboard, the browser's controls) follow the app's theme. */
export function useSystemColorScheme(isDark: boolean): void {
  useEffect(() => {
    try {
      // Absent where the platform keeps its own scheme (the browser).
      Appearance.setColorScheme?.(isDark ? 'dark' : 'light');
    } catch {
      // ignored
    }
  }, [isDark]);
}
