/*
 * Runs sign-in as three steps in one screen: phone, code, and a profile for new customers. The
 * screen owns the phone, code, address and referral text; the step components only show them and
 * report edits. A sent code opens the code step, and a verified one stores the session, then
 * either leaves the screen or opens the profile step, whose save registers the fields and updates
 * the stored partner. Sending, verifying and saving each run behind their own one-at-a-time guard,
 * and a failed request ends in a toast with the step unchanged.
 */
import { useMutation } from '@tanstack/react-query';
import { router } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, type TextInputInstance } from 'react-native';

import { register, requestOtp, verifyOtp, type RegisterFields } from '@/api/auth';
import { useRefreshAreas } from '@/components/address/address-form';
import { usePullRefresh } from '@/components/catalog/use-pull-refresh';
import {
  goBackOrHome,
  Screen,
  ScreenHeader,
  Surface,
  Picture,
  PullRefreshControl,
} from '@/components/ui';
import { useT } from '@/i18n';
import { EMPTY_ADDRESS, type AddressErrors, type AddressValue } from '@/lib/address-value';
import { normalizeIraqiPhone } from '@/lib/iraqi-phone';
import {
  CODE_FOCUS_DELAY_MS,
  CODE_LENGTH,
  cleanCode,
  nextRoute,
  profileErrors,
  profileStart,
  referralText,
  registerFields,
  RESEND_SECONDS,
  type ProfileErrorKeys,
} from '@/lib/sign-in-rules';
import { setPartner, signIn } from '@/stores/session';
import { toast } from '@/stores/toast';
import { spacing } from '@/theme';

import { CodeStep } from './code-step';
import { PhoneStep } from './phone-step';
import { ProfileStep } from './profile-step';
import { useCountdown } from './use-countdown';
import { useOneAtATime } from './use-one-at-a-time';
import { useReferralCheck } from './use-referral-check';

const LOGO = require('../../../assets/images/splash-icon.png');
const STORE_NAME = 'Velmora';

type Step = 'phone' | 'code' | 'profile';

/** The number as the server wants it, or as typed when it cannot be read. */
const serverPhone = (phone: string) => normalizeIraqiPhone(phone) ?? phone;

/** Leaves sign-in for the screen that asked for it, when it is one that may, else goes back. */
function finish(next: unknown): void {
  const route = nextRoute(next);
  // Replacing takes sign-in out of the history, so going back from the target does not land on it
  // again.
  if (route) router.replace(route);
  else goBackOrHome();
}

export type LoginScreenProps = {
  /** Where to continue once signed in; only a few screens are followed. */
  next?: string | string[];
};

/** Sign-in with a code sent to the customer's WhatsApp, and the new customer's profile. */
export function LoginScreen({ next }: LoginScreenProps) {
  const { t } = useT();
  // The profile's pickers say "pull to refresh" when the governorates could not be loaded.
  const pull = usePullRefresh(useRefreshAreas());
  const [step, setStep] = useState<Step>('phone');
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [address, setAddress] = useState<AddressValue>(EMPTY_ADDRESS);
  // Translation keys rather than texts, so the messages follow a language change. Only a save
  // attempt replaces them, so an error stays visible while its field is edited.
  const [errorKeys, setErrorKeys] = useState<ProfileErrorKeys>({});
  const [referral, setReferral] = useState('');
  const countdown = useCountdown();
  const check = useReferralCheck(referral);

  const codeRef = useRef<TextInputInstance>(null);
  const focusTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // One guard per action: a running verification does not block a resend. The first send and the
  // resend share `sending`, because both call sendCode.
  const sending = useOneAtATime();
  const verifying = useOneAtATime();
  const saving = useOneAtATime();
  // Leaving the screen cancels a pending focus, so the timer does not outlive it.
  useEffect(() => () => clearTimeout(focusTimer.current), []);

  const request = useMutation({ mutationFn: requestOtp });
  const verification = useMutation({
    // The phone goes through the same serverPhone as in sendCode, so both requests name the same
    // number.
    mutationFn: (typed: string) => verifyOtp(serverPhone(phone), typed),
  });
  const registration = useMutation({ mutationFn: (fields: RegisterFields) => register(fields) });

  const sendCode = () =>
    sending(async () => {
      try {
        // Everything below waits for this to succeed; a failed send leaves the step, the typed
        // code and the countdown as they were.
        await request.mutateAsync(serverPhone(phone));
      } catch (failure) {
        toast.error(failure);
        return;
      }
      setStep('code');
      // Matters on a resend, where the step is already 'code' and the field may hold digits of the
      // earlier code.
      setCode('');
      countdown.restart(RESEND_SECONDS);
      clearTimeout(focusTimer.current);
      // The code field is mounted only after the step change has rendered, so focus has to wait;
      // `?.` covers a customer who went back before the timer fired.
      focusTimer.current = setTimeout(() => codeRef.current?.focus(), CODE_FOCUS_DELAY_MS);
    });

  // Takes the code as an argument because typeCode calls it before its own setCode has reached a
  // render; reading `code` here would give the previous text.
  const verify = (typed: string) =>
    verifying(async () => {
      // The confirm button passes whatever is typed so far, so an incomplete code stops here
      // without a request.
      if (typed.length !== CODE_LENGTH) return;
      try {
        const result = await verification.mutateAsync(typed);
        // Comes before the branch, so a new customer is already signed in while filling in the
        // profile.
        await signIn(result.token, result.partner);
        if (result.is_new) {
          setAddress(profileStart(result.partner));
          setStep('profile');
        } else {
          toast.success(t('shop.signedIn'));
          finish(next);
        }
      } catch (failure) {
        // Reached when signIn fails as well as when the code is refused; the empty field lets the
        // next complete entry submit itself.
        setCode('');
        toast.error(failure);
      }
    });

  function typeCode(text: string) {
    const cleaned = cleanCode(text);
    setCode(cleaned);
    // A complete code submits itself, whether typed, pasted or filled in by the keyboard.
    if (cleaned.length === CODE_LENGTH) void verify(cleaned);
  }

  const saveProfile = () =>
    saving(async () => {
      const found = profileErrors(address);
      // Set even when nothing was found, which clears the messages of an earlier attempt.
      setErrorKeys(found);
      // Counts keys, not values, so profileErrors has to leave out the fields that are fine.
      if (Object.keys(found).length > 0) return;
      try {
        // The last argument is true only once the current referral text proved valid; a check
        // still waiting, failed or refused gives false and does not hold up the save.
        const partner = await registration.mutateAsync(
          registerFields(address, referral, check.inviter !== null),
        );
        await setPartner(partner);
      } catch (failure) {
        toast.error(failure);
        return;
      }
      toast.success(t('shop.welcome'));
      finish(next);
    });

  // `&&` keeps a missing key undefined, so t is called only for fields that have an error.
  const errors: AddressErrors = {
    name: errorKeys.name && t(errorKeys.name),
    governorate: errorKeys.governorate && t(errorKeys.governorate),
    street: errorKeys.street && t(errorKeys.street),
  };

  return (
    <Screen>
      <ScreenHeader
        title={t(step === 'profile' ? 'shop.completeProfile' : 'shop.signIn')}
        onBack={step === 'code' ? () => setStep('phone') : undefined}
      />
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.body}
        testID="login-screen"
        refreshControl={
          step === 'profile' ? (
            <PullRefreshControl refreshing={pull.refreshing} onRefresh={pull.refresh} />
          ) : undefined
        }
      >
        <Picture source={LOGO} style={styles.logo} contentFit="contain" label={STORE_NAME} />
        <Surface style={styles.card}>
          {step === 'phone' ? (
            <PhoneStep
              phone={phone}
              onPhone={setPhone}
              sending={request.isPending}
              onSend={sendCode}
            />
          ) : step === 'code' ? (
            <CodeStep
              phone={phone}
              code={code}
              onCode={typeCode}
              verifying={verification.isPending}
              onConfirm={() => verify(code)}
              resendSeconds={countdown.seconds}
              sending={request.isPending}
              onResend={sendCode}
              codeRef={codeRef}
            />
          ) : (
            <ProfileStep
              value={address}
              onChange={setAddress}
              errors={errors}
              referral={referral}
              onReferral={(text) => setReferral(referralText(text))}
              check={check}
              saving={registration.isPending}
              onSave={saveProfile}
            />
          )}
        </Surface>
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: {
    flexGrow: 1,
    width: '100%',
    maxWidth: 520,
    alignSelf: 'center',
    padding: spacing.lg,
    gap: spacing.lg,
  },
  logo: { width: 72, height: 72, alignSelf: 'center' },
  card: { gap: spacing.lg },
});
