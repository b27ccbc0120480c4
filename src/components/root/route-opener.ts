import { router } from 'expo-router';
import { useEffect } from 'react';

type Open = (route: string) => void;

let opener: Open | null = null;
let waiting: string | null = null;

/**
 * Opens a route on top of the current screen once the route stack exists: at a cold start, after
 * the start-up gate has opened. Until then only the latest route waits.
 */
export function openWhenReady(route: string): void {
  if (opener) opener(route);
  else waiting = route;
}

/** Installs how routes are opened (null: not ready); a route that was waiting opens now. */
export function setRouteOpener(open: Open | null): void {
  opener = open;
  if (open && waiting !== null) {
    const route = waiting;
    waiting = null;
    open(route);
  }
}

const RETRY_MS = 100;
const RETRIES = 20;

function pushSoon(route: string, attempt = 0): void {
  // After the current work; the router refuses to navigate until the stack has mounted, so a
  // refusal is tried again for a short while, then given up (the app stays where it is).
  setTimeout(
    () => {
      try {
        router.push(route);
      } catch {
        if (attempt < RETRIES) pushSoon(route, attempt + 1);
      }
    },
    attempt === 0 ? 0 : RETRY_MS,
  );
}

/** Called by the root frame with the gate: the route stack exists once it is open. */
export function useRouteOpener(gateOpen: boolean): void {
  useEffect(() => {
    if (!gateOpen) return;
    setRouteOpener((route) => pushSoon(route));
    return () => setRouteOpener(null);
  }, [gateOpen]);
}
