import type { ConfirmRequest } from './confirm-action';

export type { ConfirmRequest } from './confirm-action';

// The browser has no dialog with named buttons; its own confirm box is the system's one here.
export function confirmAction({ title, message }: ConfirmRequest): Promise<boolean> {
  return Promise.resolve(globalThis.confirm(message ? `${title}\n\n${message}` : title));
}
