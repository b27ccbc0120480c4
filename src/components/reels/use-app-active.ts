import { useEffect, useState } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

// Before the platform first reports a state it says "unknown": the app is then starting in front.
const inFront = (status: AppStateStatus | string | null | undefined) =>
  status === 'active' || status === 'unknown';

/** Whether the app is in the foreground, following the platform's app-state changes. */
export function useAppActive(): boolean {
  const [active, setActive] = useState(() => inFront(AppState.currentState));
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (status) =>
      setActive(inFront(status)),
    );
    return () => subscription.remove();
  }, []);
  return active;
}
