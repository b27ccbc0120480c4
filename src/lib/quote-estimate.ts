import type { ProductDetail } from '@/api/wire/catalogue';
import type {
  DeliveryMode,
  DeliveryOptions,
  Quote,
  QuoteLine,
  QuoteRequestLine,
} from '@/api/wire/checkout';
import { isApiError } from '@/api/errors';

export type EstimateSources = {
  getProduct: (id: number) => Promise<ProductDetail>;
  getDeliveryOptions: (stateId: number) => Promise<DeliveryOptions>;
};

async function estimateLine(line: QuoteRequestLine, src: EstimateSources): Promise<QuoteLine> {
  const base = {
    variant_id: line.variant_id,
    template_id: line.template_id,
    name: line.name,
    image_url: line.image_url,
    qty: line.qty,
  };
  let product: ProductDetail;
  try {
    product = await src.getProduct(line.template_id);
  } catch (error) {
    if (isApiError(error) && error.kind === 'not_found') {
      return { ...base, available: 0, unit_price: 0, subtotal: 0, status: 'gone' };
    }
    throw error;
  }
  const { variants } = product;
  const variant = variants.find((v) => v.id === line.variant_id) ?? variants[0];
  const available = (variant ?? product).qty_available;
  const unitPrice = (variant ?? product).price;
  // Stock may be fractional; only whole units can be sold.
  const whole = Math.floor(available);
  if (whole <= 0) {
    return { ...base, available, unit_price: unitPrice, subtotal: 0, status: 'out_of_stock' };
  }
  return {
    ...base,
    available,
    unit_price: unitPrice,
    subtotal: unitPrice * Math.min(line.qty, whole),
    status: line.qty > whole ? 'qty_exceeds' : 'ok',
  };
}

/**
 * A quote built on the device from the product details and the delivery options, for a server
 * without the quote endpoint. One product that fails other than "not found" fails it all.
 */
export async function estimateQuote(
  lines: readonly QuoteRequestLine[],
  mode: DeliveryMode,
  stateId: number,
  src: EstimateSources,
): Promise<Quote> {
  const quoted = await Promise.all(lines.map((line) => estimateLine(line, src)));
  const subtotal = quoted.reduce((sum, l) => sum + l.subtotal, 0);

  let deliveryAvailable = true;
  let price = 0;
  let carrierName = '';
  if (mode === 'shipping' && stateId) {
    const options = await src.getDeliveryOptions(stateId);
    deliveryAvailable = options.shipping != null;
    price = options.shipping?.price ?? 0;
    carrierName = options.shipping?.name ?? '';
  }

  const linesOk = quoted.every((l) => l.status === 'ok');
  const deliveryOk = mode === 'pickup' || (deliveryAvailable && Boolean(stateId));
  return {
    currency: 'IQD',
    lines: quoted,
    subtotal,
    shipping: {
      mode,
      available: deliveryAvailable,
      carrier_id: 0,
      carrier_name: carrierName,
      price,
      free: false,
      free_reason: null,
    },
    seller_shipping: [],
    total: subtotal + price,
    free_shipping_threshold: null,
    free_shipping_remaining: 0,
    split_shipments: 1,
    can_checkout: linesOk && deliveryOk,
    issues: [],
    estimated: true,
    // An estimate is the app's own: it prices no code and speaks for no server.
    coupon: null,
    accepts: [],
  };
}
