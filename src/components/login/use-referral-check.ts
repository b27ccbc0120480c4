import { useEffect, useState } from 'react';

import { checkReferralCode } from '@/api/loyalty';
import { REFERRAL_CHECK_DELAY_MS, REFERRAL_MIN_LENGTH, referralCode } from '@/lib/sign-in-rules';

/** What the last check said about a code. */
type Checked = { code: string; inviter: string | null; bad: boolean };

export type ReferralCheck = {
  /** The inviter's name ("—" when the server has none) once the current code proved valid. */
  inviter: string | null;
  /** The current code was checked and is not valid. */
  bad: boolean;
};

const NOTHING: ReferralCheck = { inviter: null, bad: false };

/**
 * Checks the referral text a moment after the customer stops typing. An answer counts only for
 * the text it was asked about: typing again cancels the wait and makes a late answer stale.
 * A failed check says nothing.
 */
export function useReferralCheck(text: string): ReferralCheck {
  const code = referralCode(text);
  const [checked, setChecked] = useState<Checked | null>(null);

  useEffect(() => {
    if (code.length < REFERRAL_MIN_LENGTH) return;
    let current = true;
    const wait = setTimeout(() => {
      checkReferralCode(code).then(
        (answer) => {
          if (!current) return;
          setChecked({
            code,
            inviter: answer.valid ? answer.inviter_name || '—' : null,
            bad: !answer.valid,
          });
        },
        () => {},
      );
    }, REFERRAL_CHECK_DELAY_MS);
    return () => {
      current = false;
      clearTimeout(wait);
    };
  }, [code]);

  if (!checked || checked.code !== code || code.length < REFERRAL_MIN_LENGTH) return NOTHING;
  return { inviter: checked.inviter, bad: checked.bad };
}
