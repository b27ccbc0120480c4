/**
 * Whether the stored session has been read, for the start-up gate. No session store exists yet,
 * so there is nothing to wait for; the session store answers this once it is in place.
 */
export function useSessionReady(): boolean {
  return true;
}
