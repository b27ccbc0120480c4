import { Alert } from 'react-native';

export type ConfirmOptions = {
  title: string;
  message: string;
  cancel: string;
  confirm: string;
  /** Draws the confirming button as destructive. */
  destructive?: boolean;
};

/** The system's confirmation dialog; true when the person confirms. */
export function confirmDialog(options: ConfirmOptions): Promise<boolean> {
  return new Promise((resolve) => {
    Alert.alert(
      options.title,
      options.message,
      [
        { text: options.cancel, style: 'cancel', onPress: () => resolve(false) },
        {
          text: options.confirm,
          style: options.destructive ? 'destructive' : 'default',
          onPress: () => resolve(true),
        },
      ],
      { cancelable: true, onDismiss: () => resolve(false) },
    );
  });
}
