import { AsyncLocalStorage } from 'node:async_hooks';

import type { Lang } from './lang.ts';

const current = new AsyncLocalStorage<Lang>();

/** Runs `fn` for a request in `lang`: what it builds deep down can take that language's side. */
export const inLanguage = <T>(lang: Lang, fn: () => T): T => current.run(lang, fn);

/** The language of the request being answered; Arabic outside one (operator commands, timers). */
export const requestLanguage = (): Lang => current.getStore() ?? 'ar';
