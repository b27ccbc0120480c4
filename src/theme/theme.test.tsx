/*
 * Checks the theme layer from pure functions up to drawn components: size scaling, alignment, font
 * choice, palettes, cached styles, text and icons. Component cases change the real preference
 * store and read the flattened style of what was drawn, so they cover the path from a stored
 * language or theme to the screen. Since that store is shared by all the tests, its language and
 * theme are put back after each one.
 */
import { act, render, screen } from '@testing-library/react-native';
import { PixelRatio, StyleSheet, Text } from 'react-native';

import { usePrefs } from '@/stores/prefs';

import { AppText } from './app-text';
import { textAlignFor } from './direction';
import { Icon, isMirroredIcon } from './icon';
import { palettes } from './palettes';
import { getTheme, makeStyles, themes } from './themes';
import { fontFamilyFor, scale } from './typography';

// Components may still be mounted and subscribed when the store is reset, hence the act. Returning
// its result lets Jest wait for the updates to finish.
afterEach(() => act(() => usePrefs.setState({ lang: null, theme: 'dark' })));

describe('scale', () => {
  // A common phone density; at 2.0 the 320-point case lands on a half and rounds up.
  beforeEach(() =>
    jest.spyOn(PixelRatio, 'roundToNearestPixel').mockImplementation((v) => Math.round(v * 3) / 3),
  );
  // Puts the real pixel rounding back, so the later suites do not run with thirds of a point.
  afterEach(() => jest.restoreAllMocks());

  // Widths 320 and 600 hit the clamps: 14 × 0.88 = 12.32 gives 12, and 14 × 1.12 = 15.68 gives 16.
  // Width 375 stays between them, where 26 × 375 / 390 is exactly 25.
  test.each([
    [14, 390, 14],
    [14, 320, 12],
    [14, 600, 16],
    [26, 375, 25],
    [10.5, 390, 11],
  ])('scale(%p) at width %p is %p', (size, width, out) => {
    expect(scale(size, width)).toBe(out);
  });
});

describe('textAlignFor', () => {
  // The 'anything' row pins the fallback: a value other than 'start' or 'center' is treated as
  // 'end', which is left in a right-to-left layout.
  test.each([
    ['start', false, 'left'],
    ['end', false, 'right'],
    ['center', false, 'center'],
    ['start', true, 'right'],
    ['end', true, 'left'],
    ['center', true, 'center'],
    ['anything', true, 'left'],
  ])('%p in rtl=%p is %p', (align, rtl, out) => {
    expect(textAlignFor(align, rtl)).toBe(out);
  });
});

describe('fonts by language', () => {
  test.each([
    ['ar', 'Cairo_700Bold'],
    ['en', 'Cairo_700Bold'],
    ['ckb', 'NotoSansArabic_700Bold'],
    [null, 'Cairo_700Bold'],
  ])('%p bold is %p', (lang, face) => {
    expect(fontFamilyFor(lang).bold).toBe(face);
  });
});

describe('themes', () => {
  test('the light gradient keeps the bright gold in the middle', () => {
    // The light gradient is written out by hand, so its middle differs from the theme's own gold,
    // checked below.
    expect(themes.light.goldGradient[1]).toBe('#FFB500');
    expect(themes.dark.goldGradient).toEqual(['#FFD366', '#FFB500', '#D48F00']);
    expect(themes.light.colors.gold).toBe('#A87400');
  });

  test('both palettes name the same colours', () => {
    // Sorted because only the set of names matters, not the order they are written in.
    expect(Object.keys(palettes.light).sort()).toEqual(Object.keys(palettes.dark).sort());
  });

  test('getTheme follows the preference', () => {
    expect(getTheme().name).toBe('dark');
    usePrefs.setState({ theme: 'light' });
    // The status bar value is the opposite of the theme's name: the light theme asks for dark.
    expect(getTheme().statusBar).toBe('dark');
  });

  test('makeStyles builds once per theme and reuses on the way back', async () => {
    const build = jest.fn((t: (typeof themes)['dark']) => ({
      box: { backgroundColor: t.colors.bg },
    }));
    const useStyles = makeStyles(build);
    function Probe() {
      const s = useStyles();
      return <Text testID="probe">{s.box.backgroundColor}</Text>;
    }
    await render(<Probe />);
    await act(() => usePrefs.getState().setTheme('light'));
    await act(() => usePrefs.getState().setTheme('dark'));
    await act(() => usePrefs.getState().setTheme('light'));
    expect(screen.getByTestId('probe')).toHaveTextContent('#F6F5F1');
    // Four themes are shown in turn, dark, light, dark, light, but only the first two call build;
    // the others come from the cache.
    expect(build).toHaveBeenCalledTimes(2);
  });
});

describe('AppText', () => {
  const styleOf = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);

  // '#FFFFFF' is no palette key, so it reaches the style unchanged, while the two names resolve
  // through the dark palette.
  test.each([
    ['gold', '#FFB500'],
    ['#FFFFFF', '#FFFFFF'],
    ['textMuted', '#ABA599'],
  ])('color %p draws %p', async (color, out) => {
    await render(
      <AppText testID="t" color={color}>
        x
      </AppText>,
    );
    expect(styleOf('t').color).toBe(out);
  });

  test('Kurdish draws in Noto Sans Arabic, Arabic in Cairo, at the same weight', async () => {
    await render(
      <>
        <AppText testID="ar" variant="title">
          x
        </AppText>
        <AppText testID="ku" variant="title" lang="ckb">
          x
        </AppText>
      </>,
    );
    expect(styleOf('ar').fontFamily).toBe('Cairo_700Bold');
    expect(styleOf('ku').fontFamily).toBe('NotoSansArabic_700Bold');
  });

  test('aligns to the leading edge of the language and follows a switch', async () => {
    await render(<AppText testID="t">x</AppText>);
    // With no language stored, the interface lays out right to left, so the default 'start'
    // alignment is the right edge.
    expect(styleOf('t').textAlign).toBe('right');
    await act(() => usePrefs.getState().setLang('en'));
    expect(styleOf('t').textAlign).toBe('left');
  });
});

describe('Icon mirroring', () => {
  test.each([
    ['chevron-left', true, true],
    ['chevron-left', false, false],
    ['arrow-right', true, true],
    ['chevrons-right', true, true],
    ['check', true, false],
    ['home', true, false],
  ])('%p in rtl=%p mirrored: %p', (name, rtl, mirrored) => {
    expect(isMirroredIcon(name, rtl)).toBe(mirrored);
  });

  test.each([
    ['ar', [{ scaleX: -1 }]],
    ['ckb', [{ scaleX: -1 }]],
    ['en', undefined],
  ] as const)('a drawn chevron-left in %p has the transform %p', async (lang, transform) => {
    usePrefs.setState({ lang });
    await render(<Icon name="chevron-left" />);
    // Icon accepts no testID, so the glyph is found by its aria-hidden prop. The icon set draws a
    // bare text without that prop until the font counts as loaded, so this lookup depends on a
    // loaded font.
    const [glyph] = screen.container.queryAll((node) => node.props['aria-hidden'] === true);
    expect(StyleSheet.flatten(glyph!.props.style).transform).toEqual(transform);
  });
});
