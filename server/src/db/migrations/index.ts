import type { Migration } from '../migrate.ts';
import { core } from './001-core.ts';

/** Every migration of the store, in order. New domains append theirs here. */
export const migrations: Migration[] = [core];
