import { account } from './account';
import { catalog } from './catalog';
import { common } from './common';
import { loyalty } from './loyalty';
import { mesh3d } from './mesh3d';
import { nav } from './nav';
import { notifications } from './notifications';
import { onboarding } from './onboarding';
import { orders } from './orders';
import { reels } from './reels';
import { settings } from './settings';
import { shop } from './shop';
import { support } from './support';
import type { Table } from './types';
import { ui } from './ui';

export const NAMESPACES = {
  account,
  catalog,
  common,
  loyalty,
  mesh3d,
  nav,
  notifications,
  onboarding,
  orders,
  reels,
  settings,
  shop,
  support,
  ui,
} as const satisfies Readonly<Record<string, Table>>;

// Spread rather than a loop over NAMESPACES, so the type keeps every key as a literal and a
// misspelt key fails the type check. Every key starts with its own namespace, so nothing is lost.
export const TRANSLATIONS = {
  ...account,
  ...catalog,
  ...common,
  ...loyalty,
  ...mesh3d,
  ...nav,
  ...notifications,
  ...onboarding,
  ...orders,
  ...reels,
  ...settings,
  ...shop,
  ...support,
  ...ui,
} as const satisfies Table;

export type TranslationKey = keyof typeof TRANSLATIONS;
