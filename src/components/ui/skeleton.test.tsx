/*
 * Draws the placeholder and checks its opening opacity, its animation settings, its look and its
 * clean-up. The spies on `Animated` let the calls through, so a real loop is built while its
 * arguments and result are recorded.
 */
import { screen } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';

import { palettes } from '@/theme';
import { renderWithProviders } from '@/test-utils/render-with-providers';

import { Skeleton } from './skeleton';

/**
 * The block hides itself from accessibility, and a query without this option would skip it.
 */
const HIDDEN = { includeHiddenElements: true };
const opacity = () => StyleSheet.flatten(screen.getByTestId('s', HIDDEN).props.style).opacity;

describe('Skeleton', () => {
  test('pulses on the native driver: 0.45 up to 1 in 700 ms, back in 700 ms, without end', async () => {
    const timing = jest.spyOn(Animated, 'timing');
    const loop = jest.spyOn(Animated, 'loop');
    await renderWithProviders(<Skeleton testID="s" />);
    expect(opacity()).toBeCloseTo(0.45);
    expect(loop).toHaveBeenCalledTimes(1);
    // An endless loop may be asked for by leaving `iterations` out or by giving -1; both pass
    // here.
    expect(loop.mock.calls[0]![1]?.iterations ?? -1).toBe(-1);
    expect(timing.mock.calls.map(([, config]) => config)).toEqual([
      expect.objectContaining({ toValue: 1, duration: 700, useNativeDriver: true }),
      expect.objectContaining({ toValue: 0.45, duration: 700, useNativeDriver: true }),
    ]);
    timing.mockRestore();
    loop.mockRestore();
  });

  test('is drawn in the second surface and hidden from screen readers', async () => {
    await renderWithProviders(<Skeleton testID="s" height={20} />);
    const block = screen.getByTestId('s', HIDDEN);
    expect(StyleSheet.flatten(block.props.style)).toMatchObject({
      height: 20,
      backgroundColor: palettes.dark.surfaceAlt,
    });
    expect(block).not.toBeVisible();
  });

  test('stops when it goes away', async () => {
    const loop = jest.spyOn(Animated, 'loop');
    const { unmount } = await renderWithProviders(<Skeleton />);
    // `stop` has to be watched on the very object the component received, and before the unmount
    // that calls it.
    const pulse = loop.mock.results[0]!.value as Animated.CompositeAnimation;
    const stop = jest.spyOn(pulse, 'stop');
    await unmount();
    expect(stop).toHaveBeenCalled();
    loop.mockRestore();
  });
});
