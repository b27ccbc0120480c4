/*
 * Checks the stock badge's wording, which levels glow, and how glowing badges share one pulse. The
 * reduce-motion setting is faked: one variable answers the first read, and a captured listener
 * plays later changes. The number of pulse holders is module state that outlives a test, so the
 * exact counts rely on the badges of the test before having been unmounted.
 */
import { act, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Animated, StyleSheet } from 'react-native';

import { translate, type TFunction } from '@/i18n';
import type { StockUrgency } from '@/lib/stock-rules';
import { renderWithProviders } from '@/test-utils/render-with-providers';

import { StockBadge, stockBadgeText } from './stock-badge';
import { pulseHolders, pulseOpacity } from './stock-pulse';

let reduceMotion = false;
let emitReduceMotion: (on: boolean) => void = () => {};

beforeEach(() => {
  reduceMotion = false;
  // The variable is read at call time, so a test can still set it to true after this hook has run,
  // as long as it does so before rendering.
  jest
    .spyOn(AccessibilityInfo, 'isReduceMotionEnabled')
    .mockImplementation(async () => reduceMotion);
  // Keeps the listener that was registered last, which lets a test switch the setting while a
  // badge is on screen.
  jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation((_event, listener) => {
    emitReduceMotion = listener as (on: boolean) => void;
    return { remove: jest.fn() } as never;
  });
});
afterEach(() => jest.restoreAllMocks());

const last: StockUrgency = { level: 'last', count: 1 };
const few: StockUrgency = { level: 'few', count: 3 };
const hidden = { includeHiddenElements: true };
/**
 * The style is a nested array, so it is flattened before the opacity is read.
 */
const haloOpacity = () =>
  screen
    .getAllByTestId('stock-badge-halo', hidden)
    .map((h) => StyleSheet.flatten(h.props.style).opacity);

describe('stockBadgeText', () => {
  const t: TFunction = (key, values) => translate('en', key, values);
  test.each<[StockUrgency, string]>([
    [{ level: 'out' }, 'Sold out'],
    [{ level: 'last', count: 1 }, 'Last one!'],
    [{ level: 'few', count: 2 }, 'Last 2 left'],
    [{ level: 'few', count: 3 }, 'Last 3 left'],
    [{ level: 'some', count: 4 }, 'Last 4 left'],
    [{ level: 'some', count: 5 }, 'Last 5 left'],
  ])('%o reads %p', (urgency, text) => {
    expect(stockBadgeText(urgency, t)).toBe(text);
  });
});

describe('StockBadge', () => {
  test.each<[StockUrgency, boolean]>([
    [{ level: 'last', count: 1 }, true],
    [{ level: 'few', count: 2 }, true],
    [{ level: 'some', count: 4 }, false],
    [{ level: 'out' }, false],
  ])('%o glows: %p', async (urgency, glows) => {
    await renderWithProviders(<StockBadge urgency={urgency} />);
    expect(screen.queryAllByTestId('stock-badge-halo', hidden)).toHaveLength(glows ? 1 : 0);
    // A halo alone does not prove a pulse: holding starts only once the setting has been read as
    // false, which has happened by the time the render is awaited.
    expect(pulseHolders()).toBe(glows ? 1 : 0);
  });

  test('every glowing badge shares one pulse, started by the first and stopped by the last', async () => {
    const loop = jest.spyOn(Animated, 'loop');
    const view = await renderWithProviders(
      <>
        <StockBadge urgency={last} />
        <StockBadge urgency={few} />
      </>,
    );
    expect(pulseHolders()).toBe(2);
    expect(loop).toHaveBeenCalledTimes(1);
    // One badge goes and the other keeps the pulse. A restart here would add a loop, and the last
    // count below would be three, not two.
    await view.rerender(<StockBadge urgency={last} />);
    expect(pulseHolders()).toBe(1);
    await view.unmount();
    expect(pulseHolders()).toBe(0);
    // Handing back the last hold sets the opacity to 1 again. __getValue is missing from the
    // public type, hence the cast.
    expect((pulseOpacity() as unknown as { __getValue(): number }).__getValue()).toBe(1);

    await renderWithProviders(<StockBadge urgency={few} />);
    expect(loop).toHaveBeenCalledTimes(2);
  });

  test('with reduce motion on, the halo is drawn still; turning it off starts the pulse', async () => {
    reduceMotion = true;
    await renderWithProviders(<StockBadge urgency={last} />);
    expect(haloOpacity()).toEqual([1]);
    expect(pulseHolders()).toBe(0);
    // The badge stays mounted here, so this shows that it follows a change of the setting and does
    // not only read it once.
    await act(() => emitReduceMotion(false));
    expect(pulseHolders()).toBe(1);
    await act(() => emitReduceMotion(true));
    expect(pulseHolders()).toBe(0);
  });

  test('the text is the badge’s accessibility text', async () => {
    await renderWithProviders(<StockBadge urgency={few} />, { lang: 'ar' });
    expect(screen.getByLabelText('آخر 3 قطع')).toBeOnTheScreen();
  });
});
