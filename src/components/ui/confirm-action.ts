import { Alert } from 'react-native';

export type ConfirmRequest = {
  title: string;
  /** May be empty: the dialog then says only its title. */
  message: string;
  cancelLabel: string;
  confirmLabel: string;
  /** Draws the confirming button as destructive. */
  destructive?: boolean;
};

/** The system's dialog with a cancel and a confirming button; true when confirmed. */
export function confirmAction({
  title,
  message,
  cancelLabel,
  confirmLabel,
  destructive = false,
}: ConfirmRequest): Promise<boolean> {
  return new Promise((resolve) => {
    Alert.alert(
      title,
      message,
      [
        { text: cancelLabel, style: 'cancel', onPress: () => resolve(false) },
        {
          text: confirmLabel,
          style: destructive ? 'destructive' : 'default',
          onPress: () => resolve(true),
        },
      ],
      { cancelable: true, onDismiss: () => resolve(false) },
    );
  });
}
