import * as SplashScreen from 'expo-splash-screen';
import { useFonts } from 'expo-font';
import { useEffect, useState } from 'react';

import { usePrefs } from '@/stores/prefs';
import { useSession } from '@/stores/session';

import { APP_FONTS } from './fonts';
import { useKeptQueries } from './keep-queries';

export type GateConditions = {
  fontsDone: boolean;
  prefsHydrated: boolean;
  sessionReady: boolean;
  /** The kept cache has been read, so a start without a network draws what was seen before. */
  queriesRestored: boolean;
};

/** Fonts count once they have loaded or failed: texts then fall back to the platform's face. */
export function isGateOpen(c: GateConditions): boolean {
  return c.fontsDone && c.prefsHydrated && c.sessionReady && c.queriesRestored;
}

/** Opens once every start-up condition holds, hides the splash then, and never closes again. */
export function useStartGate(): boolean {
  const [fontsLoaded, fontError] = useFonts(APP_FONTS);
  const prefsHydrated = usePrefs((s) => s.hydrated);
  const sessionReady = useSession((s) => s.ready);
  const queriesRestored = useKeptQueries((s) => s.restored);
  const ready = isGateOpen({
    fontsDone: fontsLoaded || fontError != null,
    prefsHydrated,
    sessionReady,
    queriesRestored,
  });
  // Latched: later changes of the conditions only redraw, they never bring the splash back.
  const [open, setOpen] = useState(false);
  if (ready && !open) setOpen(true);

  useEffect(() => {
    if (open) SplashScreen.hideAsync().catch(() => {});
  }, [open]);

  return open || ready;
}

/** Called at program load, before anything is drawn. */
export function holdSplash(): void {
  SplashScreen.preventAutoHideAsync().catch(() => {});
}
