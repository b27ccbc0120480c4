/*
 * Turns an order into a tracking record with no outside data but the current language.
 * `deriveTracking` settles three facts first, cash or not, delivery or pickup, and how far the
 * state has got, then builds the steps and the record from them. `paymentStep` adds the one step
 * that follows the payment review instead of the order state.
 */
import type { Order, Tracking, TrackingStep } from '@/api/wire/orders';
import { tr } from '@/i18n';

function paymentStep(order: Order): TrackingStep {
  const review = order.payment_review_state;
  const approved = review === 'approved';
  const rejected = review === 'rejected';
  let hint = '';
  if (review === 'pending') {
    hint = order.payment_proof_uploaded ? tr('ui.trackProofInReview') : tr('ui.trackProofNeeded');
  }
  return {
    key: 'payment',
    label: approved
      ? tr('ui.trackPaymentApproved')
      : rejected
        ? tr('ui.trackPaymentRejected')
        : tr('ui.trackPaymentPending'),
    done: approved,
    error: rejected,
    hint,
  };
}

/**
 * A tracking record built from the order alone, for a server without the tracking call. Labels are
 * in the current language at the time of deriving.
 */
export function deriveTracking(order: Order): Tracking {
  const data = order.payment_method_data;
  // Missing payment data counts as cash, so such an order gets no payment step even if
  // `payment_method` names something else.
  const cod = !data || data.is_cod === true;
  const delivery = order.lines.some((l) => l.is_delivery);
  const confirmed = order.state === 'sale' || order.state === 'done';
  const finished = order.state === 'done';

  const steps: TrackingStep[] = [
    { key: 'placed', label: tr('ui.trackPlaced'), done: true, at: order.date },
  ];
  // Must run between the two other pushes, as the array order is the order of the steps.
  if (!cod) steps.push(paymentStep(order));
  steps.push(
    { key: 'confirmed', label: tr('ui.trackConfirmed'), done: confirmed },
    {
      key: 'shipped',
      label: delivery ? tr('ui.trackShipped') : tr('ui.trackReadyForPickup'),
      done: finished,
    },
    {
      key: 'delivered',
      label: delivery ? tr('ui.trackDelivered') : tr('ui.trackPickedUp'),
      done: finished,
    },
  );

  return {
    order_id: order.id,
    name: order.name,
    state: order.state,
    cancelled: order.state === 'cancel',
    delivery_mode: delivery ? 'shipping' : 'pickup',
    payment: {
      method: data?.name || order.payment_method || tr('ui.cashOnDelivery'),
      is_cod: cod,
      review_state: order.payment_review_state,
      requires_proof: data?.requires_proof ?? false,
      proof_uploaded: order.payment_proof_uploaded,
      note: '',
    },
    steps,
    shipment: null,
    derived: true,
  };
}
