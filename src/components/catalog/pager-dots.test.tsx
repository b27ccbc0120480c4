/*
 * Renders the row of dots and checks it from two sides: what a screen reader is told and can do,
 * and what a finger can press. The expected texts are English and the colours come from the dark
 * palette, so the tests lean on the defaults of renderWithProviders.
 */
import { fireEvent, screen, userEvent } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithProviders } from '@/test-utils/render-with-providers';
import { palettes } from '@/theme';

import { PagerDots } from './pager-dots';

describe('PagerDots', () => {
  test('announces the page and marks the current dot as the wide gold bar', async () => {
    await renderWithProviders(<PagerDots count={4} index={1} />);
    expect(screen.getByRole('adjustable', { name: 'Page 2 of 4' })).toHaveAccessibilityValue({
      min: 1,
      max: 4,
      now: 2,
      text: 'Page 2 of 4',
    });
    // The dots are for touch only: the row is the one control screen readers see.
    expect(screen.queryAllByRole('button')).toEqual([]);
    // The dots are hidden from accessibility, so this query would find none without
    // includeHiddenElements.
    const dots = screen.getAllByLabelText(/^Go to page/, { includeHiddenElements: true });
    expect(dots.map((d) => d.props.accessibilityLabel)).toEqual([
      'Go to page 1',
      'Go to page 2',
      'Go to page 3',
      'Go to page 4',
    ]);
    // Flattening merges the style array with later entries winning, so the current dot's width of
    // 20 replaces the base 6.
    const look = dots.map((d) => StyleSheet.flatten(d.props.style));
    expect(look[1]).toMatchObject({ width: 20, backgroundColor: palettes.dark.gold });
    expect(look[0]).toMatchObject({ width: 6, backgroundColor: palettes.dark.borderStrong });
  });

  test('pressing a dot gives its position', async () => {
    const onPress = jest.fn();
    await renderWithProviders(<PagerDots count={3} index={0} onPress={onPress} />);
    await userEvent
      .setup()
      .press(screen.getByLabelText('Go to page 3', { includeHiddenElements: true }));
    // Labels count from 1 and positions from 0, so "Go to page 3" reports 2.
    expect(onPress).toHaveBeenCalledWith(2);
  });

  test('screen readers move the pages by the row’s actions, never past either end', async () => {
    const onPress = jest.fn();
    await renderWithProviders(<PagerDots count={3} index={2} onPress={onPress} />);
    const row = screen.getByRole('adjustable');
    // Index 2 is the last of 3 pages: 2 < 3 - 1 is false, so nothing is called. The decrement
    // below then gives 2 - 1 = 1.
    await fireEvent(row, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    expect(onPress).not.toHaveBeenCalled();
    await fireEvent(row, 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
    expect(onPress).toHaveBeenCalledWith(1);
  });
});
