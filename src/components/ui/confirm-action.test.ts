/*
 * Checks that confirmAction turns each way of leaving the system dialog into true or false, and
 * that it passes the right buttons and options. No dialog opens: a spy replaces Alert.alert and
 * answers at once through the callbacks it was given.
 */
import { Alert, type AlertButton, type AlertOptions } from 'react-native';

import { confirmAction } from './confirm-action';

const REQUEST = { title: 'Sign out', message: 'Sure?', cancelLabel: 'Cancel', confirmLabel: 'Go' };

/** Answers the next dialog the way a person would: a button by its text, or a tap outside. */
function answerWith(choice: 'Cancel' | 'Go' | 'dismiss') {
  // The spy is returned so that a test can also inspect the arguments of the call.
  return jest
    .spyOn(Alert, 'alert')
    .mockImplementation((_title, _message, buttons?: AlertButton[], options?: AlertOptions) => {
      if (choice === 'dismiss') options?.onDismiss?.();
      else buttons?.find((b) => b.text === choice)?.onPress?.();
    });
}

// Puts the real Alert.alert back, so an answer does not carry over into the next test.
afterEach(() => jest.restoreAllMocks());

describe('confirmAction', () => {
  test.each([
    ['Go', true],
    ['Cancel', false],
    ['dismiss', false],
  ] as const)('answering %p resolves %p', async (choice, confirmed) => {
    answerWith(choice);
    await expect(confirmAction(REQUEST)).resolves.toBe(confirmed);
  });

  // Undefined stands for a caller that leaves the flag out, which the default turns into false.
  test.each([
    [true, 'destructive'],
    [undefined, 'default'],
  ] as const)('destructive %p draws the confirming button %p', async (destructive, style) => {
    const alert = answerWith('Go');
    await confirmAction({ ...REQUEST, destructive });
    expect(alert).toHaveBeenCalledWith(
      'Sign out',
      'Sure?',
      [
        expect.objectContaining({ text: 'Cancel', style: 'cancel' }),
        expect.objectContaining({ text: 'Go', style }),
      ],
      expect.objectContaining({ cancelable: true }),
    );
  });
});
