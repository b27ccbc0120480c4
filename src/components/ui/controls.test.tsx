/*
 * Checks the small shared controls by rendering each with the app's providers and looking it up as
 * a user or a screen reader would, by role, label or text. Looks are checked on the flattened
 * style against the theme's palettes, so a changed palette value does not break a test but a wrong
 * colour role does. Tests that name no theme expect the dark palette. The controls take their
 * values from props, so a press is judged by what the callback received, not by a changed display.
 */
import { fireEvent, screen, userEvent } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import { StyleSheet } from 'react-native';

import { palettes } from '@/theme';
import { renderWithProviders } from '@/test-utils/render-with-providers';

import { Badge } from './badge';
import { Button } from './button';
import { Chip } from './chip';
import { QuantityStepper } from './quantity-stepper';
import { SectionHeader } from './section-header';
import { Surface } from './surface';
import { TextField } from './text-field';
import { ThemeCard } from './theme-card';

// Stands in for the native haptics and returns a resolved promise, as the real call is
// asynchronous and a caller may chain on it.
jest.mock('expo-haptics', () => ({ selectionAsync: jest.fn(() => Promise.resolve()) }));

/**
 * Merges nested style arrays into one object in which later entries win, as they do on screen. The
 * empty object lets a test read a property of an unstyled element as undefined instead of
 * throwing.
 */
const flat = (element: { props: { style?: unknown } }) =>
  StyleSheet.flatten(element.props.style as never) ?? {};

describe('Button', () => {
  test('a loading button shows only a spinner, ignores presses and reports busy', async () => {
    const onPress = jest.fn();
    await renderWithProviders(<Button title="Place order" loading onPress={onPress} testID="b" />);
    // Found by its name although the title is not drawn while loading, so the name must come from
    // a label and not from the visible text.
    const button = screen.getByRole('button', { name: 'Place order' });
    expect(button).toBeBusy();
    expect(button).toBeDisabled();
    // Queries skip elements hidden from accessibility unless told otherwise, so this one asks for
    // them too.
    expect(screen.getByTestId('b-spinner', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(screen.queryByText('Place order')).not.toBeOnTheScreen();
    await userEvent.setup().press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(flat(button).opacity).toBe(0.5);
  });

  // The second row is the control case: without it, a button that ignored each press would pass
  // the first.
  test.each([
    [{ disabled: true }, false],
    [{}, true],
  ])('with %p a press counts: %p', async (props, called) => {
    const onPress = jest.fn();
    await renderWithProviders(<Button title="Save" onPress={onPress} {...props} />);
    await userEvent.setup().press(screen.getByRole('button', { name: 'Save' }));
    expect(onPress).toHaveBeenCalledTimes(called ? 1 : 0);
  });

  // `as const` keeps the variant names as literal types, which the `variant` prop needs; plain
  // strings would not type-check.
  test.each([
    ['secondary', palettes.dark.goldSoft, palettes.dark.gold],
    ['danger', palettes.dark.dangerSoft, palettes.dark.danger],
  ] as const)('%s is drawn in its own colours', async (variant, fill, content) => {
    await renderWithProviders(<Button title="Go" variant={variant} />);
    expect(flat(screen.getByRole('button')).backgroundColor).toBe(fill);
    expect(flat(screen.getByText('Go')).color).toBe(content);
  });

  test('full buttons stretch; others take their content’s width', async () => {
    await renderWithProviders(
      <>
        <Button title="Wide" full />
        <Button title="Narrow" />
      </>,
    );
    // Stretch fills the cross axis of the parent, while flex-start keeps a button at its content's
    // width even where the parent stretches its children.
    expect(flat(screen.getByRole('button', { name: 'Wide' })).alignSelf).toBe('stretch');
    expect(flat(screen.getByRole('button', { name: 'Narrow' })).alignSelf).toBe('flex-start');
  });
});

describe('QuantityStepper', () => {
  // Two rows start outside the range: 0 with min 1 can go up but not down, and 6 with max 5 can go
  // down but not up. A check for equality with the bound would fail both. With no max, 999 can
  // still go up, and with min and max both 1 neither button works.
  test.each([
    // value, min, max, disabled → decrease enabled, increase enabled
    [1, 1, undefined, false, false, true],
    [0, 1, undefined, false, false, true],
    [2, 1, undefined, false, true, true],
    [999, 1, undefined, false, true, true],
    [5, 1, 5, false, true, false],
    [6, 1, 5, false, true, false],
    [3, 1, 5, true, false, false],
    [1, 1, 1, false, false, false],
  ])(
    'value %p, min %p, max %p, disabled %p: decrease %p, increase %p',
    async (value, min, max, disabled, canDecrease, canIncrease) => {
      await renderWithProviders(
        <QuantityStepper
          value={value}
          min={min}
          max={max}
          disabled={disabled}
          onChange={() => {}}
        />,
      );
      // The two buttons are looked up as hidden elements, since a screen reader is offered the
      // stepper as one adjustable control.
      const minus = screen.getByLabelText('Decrease quantity', { includeHiddenElements: true });
      const plus = screen.getByLabelText('Increase quantity', { includeHiddenElements: true });
      if (canDecrease) expect(minus).toBeEnabled();
      else expect(minus).toBeDisabled();
      if (canIncrease) expect(plus).toBeEnabled();
      else expect(plus).toBeDisabled();
      // An enabled button has no opacity set at all, hence undefined and not 1.
      expect(flat(minus).opacity).toBe(canDecrease ? undefined : 0.3);
    },
  );

  test('presses ask for one more or one less, with a selection haptic', async () => {
    const onChange = jest.fn();
    await renderWithProviders(<QuantityStepper value={3} max={4} onChange={onChange} />);
    const user = userEvent.setup();
    await user.press(screen.getByLabelText('Increase quantity', { includeHiddenElements: true }));
    await user.press(screen.getByLabelText('Decrease quantity', { includeHiddenElements: true }));
    // The value prop stays 3 because this onChange stores nothing, so the second press asks for 3
    // - 1 = 2, not for 4 - 1 = 3. The increase to 4 also shows that the maximum itself can be
    // reached.
    expect(onChange.mock.calls).toEqual([[4], [2]]);
    expect(Haptics.selectionAsync).toHaveBeenCalledTimes(2);
  });

  test('a press on a disabled end asks for nothing', async () => {
    const onChange = jest.fn();
    // No min is passed, so this also fixes the default lower bound at 1.
    await renderWithProviders(<QuantityStepper value={1} onChange={onChange} />);
    await fireEvent.press(
      screen.getByLabelText('Decrease quantity', { includeHiddenElements: true }),
    );
    expect(onChange).not.toHaveBeenCalled();
  });

  test('in Arabic the decrease control is still on the left', async () => {
    await renderWithProviders(<QuantityStepper value={2} onChange={() => {}} testID="s" />, {
      lang: 'ar',
    });
    // The row is forced left to right even in Arabic, so the order of the buttons in the tree is
    // their order on screen from the left.
    expect(flat(screen.getByTestId('s')).direction).toBe('ltr');
    const buttons = screen.getAllByLabelText(/^(إنقاص|زيادة) الكمية$/, {
      includeHiddenElements: true,
    });
    // The label may sit under either prop name, so both are tried. The expected order is decrease,
    // then increase.
    expect(buttons.map((b) => b.props['aria-label'] ?? b.props.accessibilityLabel)).toEqual([
      'إنقاص الكمية',
      'زيادة الكمية',
    ]);
  });

  test('screen readers see an adjustable control with its value and bounds', async () => {
    const onChange = jest.fn();
    await renderWithProviders(<QuantityStepper value={2} max={9} onChange={onChange} testID="s" />);
    const stepper = screen.getByTestId('s');
    // The min of 1 is the default, reported to assistive technology though the caller gave just a
    // max.
    expect(stepper).toHaveAccessibilityValue({ min: 1, max: 9, now: 2 });
    // A screen reader adjusts the value through this action rather than by pressing a button; from
    // 2 it must ask for 3.
    await fireEvent(stepper, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    expect(onChange).toHaveBeenCalledWith(3);
  });
});

describe('TextField', () => {
  test('the error wins over the hint, and colours the outline', async () => {
    await renderWithProviders(
      <TextField label="Phone" hint="We send a code" error="Enter a valid number" testID="f" />,
    );
    expect(screen.getByText('Enter a valid number')).toBeOnTheScreen();
    expect(screen.queryByText('We send a code')).not.toBeOnTheScreen();
    // The outline is drawn on the box around the input, so the test steps up to the parent.
    const box = screen.getByTestId('f').parent!;
    expect(flat(box).borderColor).toBe(palettes.dark.danger);
  });

  test('the hint shows without an error', async () => {
    await renderWithProviders(<TextField label="Phone" hint="We send a code" />);
    expect(screen.getByText('We send a code')).toBeOnTheScreen();
  });

  // The `ltr` flag governs the typed text alone; the label keeps following the app's language.
  test('a phone field in Arabic is typed left to right while its label stays right-aligned', async () => {
    await renderWithProviders(<TextField label="الهاتف" ltr testID="f" value="0770" />, {
      lang: 'ar',
    });
    const input = flat(screen.getByTestId('f'));
    expect(input).toMatchObject({ textAlign: 'left', writingDirection: 'ltr', direction: 'ltr' });
    expect(flat(screen.getByText('الهاتف')).textAlign).toBe('right');
  });

  // The counterpart of the test above: the same `ltr` field turns right to left while it is empty,
  // because what shows then is an Arabic placeholder and not a number.
  test('an empty phone field in Arabic reads its placeholder right to left', async () => {
    await renderWithProviders(
      <TextField label="الهاتف" ltr testID="f" value="" placeholder="مثال: S01234" />,
      { lang: 'ar' },
    );
    expect(flat(screen.getByTestId('f'))).toMatchObject({
      textAlign: 'right',
      writingDirection: 'rtl',
    });
  });

  // Without the `ltr` flag, both alignment and writing direction follow the language.
  test.each([
    ['ar', 'right', 'rtl'],
    ['en', 'left', 'ltr'],
  ] as const)('a plain field in %s aligns %s and writes %s', async (lang, align, dir) => {
    await renderWithProviders(<TextField testID="f" />, { lang });
    expect(flat(screen.getByTestId('f'))).toMatchObject({
      textAlign: align,
      writingDirection: dir,
    });
  });

  // The field uses focus and blur for its own outline, so it must pass both events on; a caller's
  // handler that replaced the field's own would leave the outline unchanged.
  test('focus turns the outline gold and still reaches the caller', async () => {
    const onFocus = jest.fn();
    const onBlur = jest.fn();
    await renderWithProviders(<TextField testID="f" onFocus={onFocus} onBlur={onBlur} />);
    const input = screen.getByTestId('f');
    await fireEvent(input, 'focus', {});
    expect(flat(input.parent!).borderColor).toBe(palettes.dark.gold);
    await fireEvent(input, 'blur', {});
    expect(flat(input.parent!).borderColor).toBe(palettes.dark.border);
    expect(onFocus).toHaveBeenCalledTimes(1);
    expect(onBlur).toHaveBeenCalledTimes(1);
  });
});

describe('Chip', () => {
  // Crossed changes the fill and disabled changes the opacity, and the two combine: a chip that is
  // both fades to 0.75 rather than 0.4. Undefined means that no opacity is set.
  test.each([
    [{ selected: true }, palettes.dark.goldSoft, palettes.dark.gold, undefined],
    [{}, palettes.dark.surface, palettes.dark.border, undefined],
    [{ crossed: true }, palettes.dark.surfaceAlt, palettes.dark.border, undefined],
    [{ disabled: true }, palettes.dark.surface, palettes.dark.border, 0.4],
    [{ disabled: true, crossed: true }, palettes.dark.surfaceAlt, palettes.dark.border, 0.75],
  ])('%p is drawn on %p with a %p outline, opacity %p', async (props, bg, outline, opacity) => {
    await renderWithProviders(<Chip label="Red" onPress={() => {}} {...props} />);
    const chip = flat(screen.getByRole('button', { name: 'Red' }));
    expect(chip).toMatchObject({ backgroundColor: bg, borderColor: outline });
    expect(chip.opacity).toBe(opacity);
  });

  test('a disabled chip ignores presses and says so; a selected one says it is selected', async () => {
    const onPress = jest.fn();
    await renderWithProviders(
      <>
        <Chip label="A" disabled onPress={onPress} />
        <Chip label="B" selected onPress={onPress} />
      </>,
    );
    await userEvent.setup().press(screen.getByRole('button', { name: 'A' }));
    // Both chips share this handler, but the test presses just the disabled one, so any call would
    // be its doing.
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'A' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'B' })).toBeSelected();
  });
});

describe('SectionHeader', () => {
  // The link needs both its text and its action: a text alone would lead nowhere, and an action
  // alone would have no name.
  test.each([
    [{ action: 'View all', onAction: () => {} }, true],
    [{ action: 'View all' }, false],
    [{ onAction: () => {} }, false],
  ])('%p shows a link: %p', async (props, shown) => {
    await renderWithProviders(<SectionHeader title="New arrivals" {...props} />);
    expect(screen.getByRole('heading', { name: 'New arrivals' })).toBeOnTheScreen();
    expect(screen.queryByRole('link') !== null).toBe(shown);
  });
});

describe('Surface', () => {
  test('with onPress it is one button with its label; without, a plain container', async () => {
    const onPress = jest.fn();
    await renderWithProviders(
      <>
        <Surface onPress={onPress} accessibilityLabel="Order 12" />
        <Surface testID="plain" />
      </>,
    );
    await userEvent.setup().press(screen.getByRole('button', { name: 'Order 12' }));
    expect(onPress).toHaveBeenCalled();
    // A role on a container that cannot be pressed would announce it as a control.
    expect(screen.getByTestId('plain')).not.toHaveProp('role');
  });
});

describe('ThemeCard', () => {
  test('draws its own palette whatever the current theme, as a radio', async () => {
    // The current theme is dark and the card is light, so a card that took its colours from the
    // theme in use would fail here.
    await renderWithProviders(<ThemeCard name="light" label="Light" selected />, { theme: 'dark' });
    const card = screen.getByRole('radio', { name: 'Light' });
    expect(card).toBeChecked();
    expect(flat(card)).toMatchObject({
      backgroundColor: palettes.light.surface,
      borderColor: palettes.light.gold,
    });
    expect(flat(screen.getByText('Light')).color).toBe(palettes.light.text);
  });
});

describe('Badge', () => {
  test('the neutral tone uses the second surface and muted text', async () => {
    await renderWithProviders(<Badge label="Draft" tone="neutral" />);
    expect(flat(screen.getByText('Draft')).color).toBe(palettes.dark.textMuted);
    // The fill belongs to the element around the label, hence the step to the parent.
    expect(flat(screen.getByText('Draft').parent!).backgroundColor).toBe(palettes.dark.surfaceAlt);
  });
});
