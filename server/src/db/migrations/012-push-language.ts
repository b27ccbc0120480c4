import type { Migration } from '../migrate.ts';

/**
 * The language each device asked in when it registered, so that its pushes read in it. Devices
 * registered before the store knew languages get Arabic, as they always did.
 */
export const pushLanguage: Migration = {
  id: '012-push-language',
  up(db) {
    db.exec(`ALTER TABLE push_tokens ADD COLUMN lang TEXT NOT NULL DEFAULT 'ar'`);
  },
};
