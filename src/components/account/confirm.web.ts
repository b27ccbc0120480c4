import type { ConfirmOptions } from './confirm';

export type { ConfirmOptions } from './confirm';

/** The browser's own confirmation, since the web build has no system dialog of its own. */
export function confirmDialog(options: ConfirmOptions): Promise<boolean> {
  return Promise.resolve(globalThis.confirm(`${options.title}\n\n${options.message}`));
}
