import { usePrefs, type ThemeName } from '@/stores/prefs';

import { palettes, type Palette } from './palettes';

export type CardShadow = {
  shadowColor: string;
  shadowOpacity: number;
  shadowRadius: number;
  shadowOffset: { width: number; height: number };
  elevation: number;
};

export type Theme = {
  name: ThemeName;
  isDark: boolean;
  colors: Palette;
  goldGradient: readonly [string, string, string];
  shadow: { card: CardShadow };
  statusBar: 'light' | 'dark';
};

export const themes: Readonly<Record<ThemeName, Theme>> = {
  dark: {
    name: 'dark',
    isDark: true,
    colors: palettes.dark,
    goldGradient: [palettes.dark.goldLight, palettes.dark.gold, palettes.dark.goldDeep],
    shadow: {
      card: {
        shadowColor: '#000',
        shadowOpacity: 0.35,
        shadowRadius: 12,
        shadowOffset: { width: 0, height: 6 },
        elevation: 4,
      },
    },
    statusBar: 'light',
  },
  light: {
    name: 'light',
    isDark: false,
    colors: palettes.light,
    // The light theme keeps a bright gradient: its own gold colour is too dark for large fills.
    goldGradient: ['#FFCB47', '#FFB500', '#E6A100'],
    shadow: {
      card: {
        shadowColor: '#5A4A20',
        shadowOpacity: 0.1,
        shadowRadius: 14,
        shadowOffset: { width: 0, height: 6 },
        elevation: 3,
      },
    },
    statusBar: 'dark',
  },
};

export function useTheme(): Theme {
  return themes[usePrefs((s) => s.theme)] ?? themes.dark;
}

/** The current theme, read once, for code outside screens. */
export function getTheme(): Theme {
  return themes[usePrefs.getState().theme] ?? themes.dark;
}

/**
 * Style sets per theme, built at most once per theme name: switching themes costs one build per
 * set, and switching back reuses the earlier one.
 */
export function makeStyles<S>(build: (theme: Theme) => S): () => S {
  const built = new Map<ThemeName, S>();
  const forTheme = (theme: Theme): S => {
    let styles = built.get(theme.name);
    if (styles === undefined) {
      styles = build(theme);
      built.set(theme.name, styles);
    }
    return styles;
  };
  return function useStyles() {
    return forTheme(useTheme());
  };
}
