/*
 * Runs the seed modules in a fixed order and records each finished one by name in seed_runs, so a
 * later start picks up just the new ones. Bulk products come last and are topped up separately.
 */
import type { Db } from '../db/connection.ts';
import { transaction } from '../db/connection.ts';
import { seedGeography } from './geography.ts';
import { seedCommerce } from './commerce.ts';
import { seedCatalogue, seedBulkProducts } from './catalogue.ts';
import { seedBanners } from './banners.ts';
import { seedDemo } from './demo.ts';
import { seedReels } from './reels.ts';
import { seedEngagement } from './engagement.ts';

export interface SeedOptions {
  /**
   * Target passed to seedBulkProducts; missing or 0 skips that step.
   */
  bulkProducts?: number;
}

/** A seed module fills its tables once; later domains append theirs to SEED_MODULES. */
export interface SeedModule {
  /**
   * The key in seed_runs: renaming a module makes it run again on databases that already have its
   * data.
   */
  name: string;
  run(db: Db): void;
}

/**
 * Order matters: reels look up products by code, and engagement needs the demo customers.
 */
export const SEED_MODULES: SeedModule[] = [
  { name: 'geography', run: seedGeography },
  { name: 'commerce', run: seedCommerce },
  { name: 'catalogue', run: seedCatalogue },
  { name: 'banners', run: seedBanners },
  { name: 'demo', run: seedDemo },
  { name: 'reels', run: seedReels },
  { name: 'engagement', run: seedEngagement },
];

/** Runs the seed modules that have not run on this database yet, then tops up bulk products. */
export function seed(db: Db, options: SeedOptions = {}): string[] {
  db.exec('CREATE TABLE IF NOT EXISTS seed_runs (name TEXT PRIMARY KEY)');
  const done = new Set(
    db
      .prepare('SELECT name FROM seed_runs')
      .all()
      .map((r) => String(r.name)),
  );
  const ran: string[] = [];
  for (const module of SEED_MODULES) {
    if (done.has(module.name)) continue;
    // The data and its seed_runs row share one transaction, so a module that throws is not marked
    // as done.
    transaction(db, () => {
      module.run(db);
      db.prepare('INSERT INTO seed_runs (name) VALUES (?)').run(module.name);
    });
    ran.push(module.name);
  }
  if (options.bulkProducts) {
    const added = transaction(db, () => seedBulkProducts(db, options.bulkProducts ?? 0));
    if (added) ran.push(`bulk:${added}`);
  }
  return ran;
}
