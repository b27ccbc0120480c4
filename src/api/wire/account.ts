/*
 * Describes the answers about the customer's own account as valibot schemas, and derives most of
 * the TypeScript types from them, so a check and its type change together. The schemas are built
 * from the shared helpers of the shape module, and small records are nested in larger ones, such
 * as the partner in the sign-in answer. Fields declared with a bare number, string or boolean must
 * be present and of that kind, so these decide whether a record fits at all.
 */
import {
  boolean,
  finite,
  integer,
  minLength,
  minValue,
  nullish,
  number,
  pipe,
  string,
  unknown,
} from 'valibot';

import {
  amount,
  listAnswer,
  flag,
  list,
  maybe,
  nothingOr,
  openRecord,
  optionalList,
  orNull,
  record,
  text,
  type Shape,
} from './shape';

// The customer's own records: profile, loyalty, wallet, support, inbox and addresses.

// A profile is kept on the device with the session, so one that does not fit is refused as a
// whole rather than mended: missing texts are empty and missing ids 0, but a field of the wrong
// kind means the profile is not one.
const profileText = nullish(string(), '');
/**
 * Null counts as missing here: a state_id of null becomes 0, while "12" as text is refused.
 * Infinity is refused too.
 */
const profileRef = nullish(pipe(number(), finite()), 0);

/**
 * The id has no default, unlike the place ids below it: 0, 7.5 or a missing id makes the profile
 * unfit. Fields beyond these are kept.
 */
export const PartnerSchema = openRecord({
  id: pipe(number(), integer(), minValue(1)),
  name: string(),
  mobile: profileText,
  phone: profileText,
  email: profileText,
  street: profileText,
  city: profileText,
  state_id: profileRef,
  state_name: profileText,
  prime_iq_governorate_id: profileRef,
  prime_iq_district_id: profileRef,
});
export type Partner = Shape<typeof PartnerSchema>;

export const PartnerAnswerSchema = record({ partner: PartnerSchema });

/**
 * An empty token does not fit, so a session cannot begin with one.
 */
export const OtpVerifyResultSchema = record({
  token: pipe(string(), minLength(1)),
  partner: PartnerSchema,
  is_new: flag,
});
export type OtpVerifyResult = Shape<typeof OtpVerifyResultSchema>;

/**
 * An answer without valid does not fit, rather than passing for a code that was refused.
 */
export const ReferralCheckResultSchema = record({ valid: boolean(), inviter_name: text });
export type ReferralCheckResult = Shape<typeof ReferralCheckResultSchema>;

export const LoyaltyTierSchema = record({
  code: string(),
  label: text,
  discount_pct: amount,
  free_shipping_threshold: amount,
});
export type LoyaltyTier = Shape<typeof LoyaltyTierSchema>;

export const LoyaltyBadgeSchema = record({
  code: string(),
  icon: text,
  name: string(),
  description: text,
  owned: flag,
});
export type LoyaltyBadge = Shape<typeof LoyaltyBadgeSchema>;

export const LoyaltyStatusSchema = record({
  tier: LoyaltyTierSchema,
  points: number(),
  lifetime_points: amount,
  lifetime_spent: amount,
  lifetime_orders: amount,
  referrals_count: amount,
  referral_code: text,
  iqd_per_point_redeem: amount,
  // Only its length is read: every entry counts, whatever it holds.
  badges: optionalList(unknown()),
  badge_catalog: optionalList(LoyaltyBadgeSchema),
});
export type LoyaltyStatus = Shape<typeof LoyaltyStatusSchema>;

/**
 * The delta has no lower bound, so negative changes fit as well as positive ones.
 */
export const PointTransactionSchema = record({
  id: number(),
  reason: text,
  note: text,
  order_name: text,
  date: text,
  delta: number(),
});
export type PointTransaction = Shape<typeof PointTransactionSchema>;

export const PointTransactionListSchema = listAnswer(PointTransactionSchema);

export const CheckinResultSchema = record({ already: flag, points: amount, streak: amount });
export type CheckinResult = Shape<typeof CheckinResultSchema>;

export const WalletMovementSchema = record({
  date: text,
  kind_label: text,
  order: text,
  note: text,
  delta: number(),
});
export type WalletMovement = Shape<typeof WalletMovementSchema>;

export const WalletStatusSchema = record({
  balance: amount,
  lifetime_credited: amount,
  lifetime_spent: amount,
  recent_tx: optionalList(WalletMovementSchema),
});
export type WalletStatus = Shape<typeof WalletStatusSchema>;

/**
 * The plain string at the end widens the whole type to string. The compiler will not report an
 * unlisted or misspelt state, so code that branches on it needs a default case.
 */
export type TicketState = 'new' | 'open' | 'waiting_customer' | 'resolved' | 'closed' | string;

export const TicketSummarySchema = record({
  id: number(),
  name: text,
  subject: text,
  state: text,
  last_message_at: text,
});
export type TicketSummary = Shape<typeof TicketSummarySchema>;

export const TicketListSchema = listAnswer(TicketSummarySchema);

export const TicketMessageSchema = record({
  id: number(),
  direction: text,
  at: text,
  body: text,
  attachment_url: text,
});
export type TicketMessage = Shape<typeof TicketMessageSchema>;

/**
 * The ticket and its id are required.
 */
export const TicketDetailSchema = record({
  ticket: record({
    id: number(),
    name: text,
    subject: text,
    state: text,
    body: text,
    order_name: text,
    created_at: text,
  }),
  messages: optionalList(TicketMessageSchema),
});
export type TicketDetail = Shape<typeof TicketDetailSchema>;

export const OpenedTicketSchema = record({ id: number() });

export const AppNotificationSchema = record({
  id: number(),
  title: text,
  body: text,
  url: text,
  created_at: text,
});
export type AppNotification = Shape<typeof AppNotificationSchema>;

/**
 * An answer of null fits as well and stands for having no notifications.
 */
export const NotificationAnswerSchema = nothingOr({
  records: optionalList(AppNotificationSchema),
  total: amount,
});

/**
 * Written by hand because the offset is not part of the answer: whoever builds the page adds the
 * one it asked for.
 */
export type NotificationPage = { records: AppNotification[]; total: number; offset: number };

/**
 * A refusal fits this schema as well as a success, so a caller must read ok before treating the
 * account as deleted.
 */
export const DeleteAccountResultSchema = record({
  ok: boolean(),
  reason: maybe(string()),
  orders: maybe(list(string())),
  message: maybe(string()),
});
export type DeleteAccountResult = Shape<typeof DeleteAccountResultSchema>;

/**
 * A state_id that is not a number reads as none here, whereas in the profile it would refuse the
 * whole record.
 */
export const AddressSchema = record({
  id: number(),
  name: text,
  is_main: flag,
  state_name: text,
  city: text,
  street: text,
  mobile: text,
  phone: text,
  state_id: maybe(number()),
  prime_iq_governorate_id: orNull(number()),
  prime_iq_district_id: orNull(number()),
});
export type Address = Shape<typeof AddressSchema>;

export const AddressAnswerSchema = nothingOr({
  main: maybe(AddressSchema),
  records: optionalList(AddressSchema),
});
/**
 * Here a customer without a main address has null, so screens have one form of absence to handle.
 */
export type AddressList = { main: Address | null; records: Address[] };
