import { useCallback, useRef, useState } from 'react';

import { validateCoupon } from '@/api/checkout';
import { errorMessage } from '@/api/errors';
import { tr } from '@/i18n';
import { couponResultOf, type CouponResult } from '@/lib/checkout-rules';

/** The discount code field: typing clears the last check; only a check of the text as it stands counts. */
export function useCoupon() {
  const [code, setCodeText] = useState('');
  const [result, setResult] = useState<CouponResult>(null);
  const [checking, setChecking] = useState(false);
  const current = useRef('');

  const setCode = useCallback((text: string) => {
    const upper = text.toUpperCase();
    current.current = upper;
    setCodeText(upper);
    setResult(null);
  }, []);

  const apply = useCallback(async () => {
    const asked = current.current;
    const typed = asked.trim();
    if (!typed) return;
    setChecking(true);
    let next: CouponResult;
    try {
      const check = couponResultOf(await validateCoupon(typed), typed);
      next = { ok: check.ok, message: check.message ?? tr('shop.couponInvalid') };
    } catch (error) {
      next = { ok: false, message: errorMessage(error) };
    }
    setChecking(false);
    // An answer about a text the customer has since changed says nothing about the new one.
    if (current.current === asked) setResult(next);
  }, []);

  return { code, setCode, result, checking, apply, valid: result?.ok === true };
}
