import { useCallback, useRef, useState } from 'react';

import { validateCoupon } from '@/api/checkout';
import { errorMessage, isApiError } from '@/api/errors';
import type { CouponCheckState } from '@/lib/checkout-rules';

import { serverWording } from './checkout-notices';

const REFUSAL = new Set(['not_found', 'validation', 'conflict']);

/** The discount code field: typing clears the last check; only a check of the text as it stands counts. */
export function useCoupon() {
  const [code, setCodeText] = useState('');
  const [check, setCheck] = useState<CouponCheckState | null>(null);
  const [checking, setChecking] = useState(false);
  const current = useRef('');

  const setCode = useCallback((text: string) => {
    const upper = text.toUpperCase();
    current.current = upper;
    setCodeText(upper);
    setCheck(null);
  }, []);

  const apply = useCallback(async () => {
    const asked = current.current;
    const typed = asked.trim();
    if (!typed) return;
    setChecking(true);
    let next: CouponCheckState;
    try {
      const answer = await validateCoupon(typed);
      next = answer.valid
        ? { code: typed, valid: true, name: answer.name ?? '', hint: answer.hint ?? '' }
        : { code: typed, valid: false, reason: answer.error || null, failed: false };
    } catch (error) {
      // The store refusing the code by its rules is an answer about the code; anything else
      // (no connection, a server fault) only says that it could not be checked.
      next = REFUSAL.has(isApiError(error) ? error.kind : '')
        ? { code: typed, valid: false, reason: serverWording(error), failed: false }
        : { code: typed, valid: false, reason: errorMessage(error), failed: true };
    }
    setChecking(false);
    // An answer about a text the customer has since changed says nothing about the new one.
    if (current.current === asked) setCheck(next);
  }, []);

  return { code, setCode, check, checking, apply };
}
