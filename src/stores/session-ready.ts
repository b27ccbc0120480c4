import { useSession } from './session';

/** Whether the stored session has been read, for the start-up gate. */
export function useSessionReady(): boolean {
  return useSession((s) => s.ready);
}
