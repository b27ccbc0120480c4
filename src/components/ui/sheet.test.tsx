/*
 * Renders `Sheet` through the app's providers and checks its layout direction, its ways of closing
 * and what it leaves out. Direction is read from the style of the root view, found by its test ID,
 * while closing is counted through a mocked `onClose`. That mock never changes `visible`, so the
 * sheet stays open and can be closed several ways in one test.
 */
import { act, fireEvent, screen, userEvent } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { usePrefs } from '@/stores/prefs';
import { renderWithProviders } from '@/test-utils/render-with-providers';

import { Sheet } from './sheet';

/**
 * The root's style is an array, so it is flattened before `direction` is read; calling this again
 * after a language change gives the new value.
 */
const direction = () => StyleSheet.flatten(screen.getByTestId('sheet').props.style).direction;

describe('Sheet', () => {
  test.each([
    ['en', 'ltr'],
    ['ar', 'rtl'],
    ['ckb', 'rtl'],
  ] as const)('in %s it lays itself out %s', async (lang, dir) => {
    await renderWithProviders(<Sheet visible onClose={() => {}} title="Filters" testID="sheet" />, {
      lang,
    });
    expect(direction()).toBe(dir);
  });

  test('opened in English after the interface was Arabic, it lays out left to right', async () => {
    await renderWithProviders(<Sheet visible onClose={() => {}} testID="sheet" />, { lang: 'ar' });
    expect(direction()).toBe('rtl');
    // `act` lets the render caused by the store change finish before the direction is read again.
    await act(() => usePrefs.getState().setLang('en'));
    expect(direction()).toBe('ltr');
  });

  test('the close button, the backdrop and the system back action all close it', async () => {
    const onClose = jest.fn();
    await renderWithProviders(
      <Sheet visible onClose={onClose} title="Filters" footer={<Text>Apply</Text>}>
        <Text>Body</Text>
      </Sheet>,
    );
    expect(screen.getByRole('heading', { name: 'Filters' })).toBeOnTheScreen();
    expect(screen.getByText('Body')).toBeOnTheScreen();
    expect(screen.getByText('Apply')).toBeOnTheScreen();
    // Both buttons are named 'Close' and come in tree order: the backdrop is drawn before the
    // panel, so it is first.
    const [backdrop, closeButton] = screen.getAllByRole('button', { name: 'Close' });
    const user = userEvent.setup();
    await user.press(closeButton!);
    await user.press(backdrop!);
    // The modal has no role or label to search by, so it is found by its `onRequestClose` prop,
    // which the system back action calls.
    const [modal] = screen.container.queryAll((node) => node.props.onRequestClose !== undefined);
    await fireEvent(modal!, 'requestClose');
    expect(onClose).toHaveBeenCalledTimes(3);
  });

  test('without a title there is no empty heading for screen readers to announce', async () => {
    await renderWithProviders(<Sheet visible onClose={() => {}} />);
    expect(screen.queryByRole('heading')).not.toBeOnTheScreen();
    // The backdrop and the close button both remain; the header row is drawn with or without a
    // title.
    expect(screen.getAllByRole('button', { name: 'Close' })).toHaveLength(2);
  });

  test('a closed sheet draws nothing', async () => {
    await renderWithProviders(
      <Sheet visible={false} onClose={() => {}}>
        <Text>Body</Text>
      </Sheet>,
    );
    expect(screen.queryByText('Body')).not.toBeOnTheScreen();
  });
});
