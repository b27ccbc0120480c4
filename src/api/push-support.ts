import { isRunningInExpoGo } from 'expo';

/** Push works in the app's own build; Expo Go cannot receive the store's notifications. */
export function pushSupported(): boolean {
  return !isRunningInExpoGo();
}
