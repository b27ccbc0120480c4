import type { TranslationKey } from '@/i18n/catalogue';

export const SUBJECT_MAX = 120;
export const MESSAGE_MAX = 4000;
export const SUBJECT_MIN = 3;
export const MESSAGE_MIN = 5;

/** A new ticket can be sent once its trimmed subject and message are long enough. */
export function canSendTicket(subject: string, message: string): boolean {
  return subject.trim().length >= SUBJECT_MIN && message.trim().length >= MESSAGE_MIN;
}

/** A field's error once something has been typed into it and it is still too short. */
export function tooShort(text: string, min: number): boolean {
  const trimmed = text.trim();
  return text.length > 0 && trimmed.length < min;
}

/** A reply can be sent when it holds anything but blanks. */
export function canSendReply(reply: string): boolean {
  return reply.trim().length > 0;
}

const STATE_KEYS: Readonly<Record<string, TranslationKey>> = {
  new: 'support.stateNew',
  open: 'support.stateOpen',
  waiting_customer: 'support.stateWaiting',
  resolved: 'support.stateResolved',
  closed: 'support.stateClosed',
};

/** A ticket state's label; a state the app does not know is shown as sent. */
export function stateLabel(state: string, t: (key: TranslationKey) => string): string {
  const key = Object.prototype.hasOwnProperty.call(STATE_KEYS, state) ? STATE_KEYS[state] : null;
  return key ? t(key) : state;
}

/** The non-empty parts joined by " · ". */
export function joinDot(parts: readonly (string | null | undefined)[]): string {
  return parts.filter((p): p is string => typeof p === 'string' && p !== '').join(' · ');
}
