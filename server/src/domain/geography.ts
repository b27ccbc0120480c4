/*
 * Looks up state names and refuses, with a 422, area ids that don't exist or don't hang together
 * as state, governorate and district.
 */
import type { Db } from '../db/connection.ts';
import { prep } from '../db/connection.ts';
import { refuse } from '../errors.ts';

/** The name of a state, or '' when there is none. */
export function stateName(db: Db, stateId: unknown): string {
  if (stateId === null || stateId === undefined) return '';
  return String(prep(db, 'SELECT name FROM states WHERE id = ?').get(Number(stateId))?.name ?? '');
}

/** Governorate and district must belong to the state and to each other. */
export function checkAreaIds(
  db: Db,
  stateId: number,
  governorateId: number | undefined,
  districtId: number | undefined,
): void {
  // An id of 0 skips this check, and the state comparison below as well.
  if (stateId && !prep(db, 'SELECT 1 FROM states WHERE id = ?').get(stateId)) {
    throw refuse(422, 'المحافظة غير موجودة');
  }
  if (governorateId) {
    const g = prep(db, 'SELECT state_id FROM governorates WHERE id = ?').get(governorateId);
    // With stateId 0 the governorate only has to exist.
    if (!g || (stateId && Number(g.state_id) !== stateId)) {
      throw refuse(422, 'المحافظة لا تطابق المنطقة المختارة');
    }
  }
  if (districtId) {
    const d = prep(db, 'SELECT governorate_id FROM districts WHERE id = ?').get(districtId);
    // A district sent without a governorate is refused even if it exists, because its parent can't
    // be confirmed.
    if (!d || !governorateId || Number(d.governorate_id) !== governorateId) {
      throw refuse(422, 'المنطقة لا تتبع المحافظة المختارة');
    }
  }
}
