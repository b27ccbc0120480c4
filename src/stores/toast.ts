import { create } from 'zustand';

import { errorMessage } from '@/api/errors';

export type ToastTone = 'success' | 'error' | 'info';

type ToastState = {
  /** Raised for every toast, so that the same text shown twice counts as a new toast. */
  id: number;
  message: string | null;
  tone: ToastTone;
  show: (message: string, tone?: ToastTone) => void;
  /** Clears the toast; given an id, only while that toast is still the one shown. */
  hide: (id?: number) => void;
};

/** The one short message on screen after an action; kept in memory only. */
export const useToast = create<ToastState>()((set, get) => ({
  id: 0,
  message: null,
  tone: 'info',
  show: (message, tone = 'info') => set((s) => ({ id: s.id + 1, message, tone })),
  hide: (id) => {
    if (id !== undefined && id !== get().id) return;
    set({ message: null });
  },
}));

/**
 * How many sheets are open. A sheet is a window of its own above the root, so while one is open
 * it draws the toasts itself and the root's host stands aside.
 */
export const useToastLayers = create<{ open: number }>()(() => ({ open: 0 }));

export function enterToastLayer(): () => void {
  useToastLayers.setState((s) => ({ open: s.open + 1 }));
  return () => useToastLayers.setState((s) => ({ open: Math.max(0, s.open - 1) }));
}

export const toast = {
  success: (message: string) => useToast.getState().show(message, 'success'),
  /** A text is shown as it is; a failure is shown with the data layer's message for it. */
  error: (failure: unknown) =>
    useToast
      .getState()
      .show(typeof failure === 'string' ? failure : errorMessage(failure), 'error'),
  info: (message: string) => useToast.getState().show(message, 'info'),
};
