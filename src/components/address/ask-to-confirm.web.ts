import type { ConfirmRequest } from './ask-to-confirm';

export type { ConfirmRequest } from './ask-to-confirm';

// The browser has no dialog with named buttons; its own confirm box is the system's one here.
export function askToConfirm({ title, message }: ConfirmRequest): Promise<boolean> {
  return Promise.resolve(globalThis.confirm(message ? `${title}\n\n${message}` : title));
}
