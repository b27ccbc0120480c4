import { nav } from './nav';

export const NAMESPACES = { nav } as const;

export const TRANSLATIONS = { ...nav } as const;

export type TranslationKey = keyof typeof TRANSLATIONS;
