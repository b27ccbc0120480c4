import { useEffect, useRef } from 'react';
import { BackHandler } from 'react-native';

/** While mounted, the system back action runs `onBack` instead of its default. */
export function useBackAction(onBack: () => void): void {
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      latest.current();
      return true;
    });
    return () => subscription.remove();
  }, []);
}
