/*
 * Checks which props `PullRefreshControl` hands to React Native's `RefreshControl`. Each test
 * renders it through the app's providers and then reads the props of the mock mounted last, so
 * `mounted()` has to be called after rendering. The expected colours come from the dark palette.
 */
import { RefreshControl, Text, type RefreshControlProps } from 'react-native';

import { palettes } from '@/theme';
import { renderWithProviders } from '@/test-utils/render-with-providers';

import { PullRefreshControl } from './pull-refresh-control';

// React Native's jest mock draws nothing, but keeps the last one mounted.
const mounted = () =>
  (RefreshControl as unknown as { latestRef: { props: RefreshControlProps } }).latestRef.props;

describe('PullRefreshControl', () => {
  // An undefined backdrop takes the component's default, 'bgRaised'.
  test.each([
    [undefined, palettes.dark.bgRaised],
    ['surface', palettes.dark.surface],
  ] as const)('with backdrop %p it spins gold on %p', async (backdrop, background) => {
    await renderWithProviders(<PullRefreshControl refreshing={false} backdrop={backdrop} />);
    expect(mounted()).toMatchObject({
      tintColor: palettes.dark.gold,
      colors: [palettes.dark.gold],
      progressBackgroundColor: background,
    });
  });

  test('passes on what a scroll view clones into it: its style and the list as children', async () => {
    const onRefresh = jest.fn();
    const list = <Text>the list</Text>;
    await renderWithProviders(
      <PullRefreshControl refreshing onRefresh={onRefresh} style={{ flex: 1 }}>
        {list}
      </PullRefreshControl>,
    );
    expect(mounted()).toMatchObject({ refreshing: true, onRefresh, style: { flex: 1 } });
    // `toBe` compares identity: the very element passed in has to arrive, since on Android the
    // list is drawn as the control's child.
    expect(mounted().children).toBe(list);
  });
});
