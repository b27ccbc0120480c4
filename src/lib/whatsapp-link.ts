/**
 * WhatsApp's click-to-chat address for a number in international digits, with an optional
 * message; null when the number holds no digits. Anything but digits is dropped, so a number
 * from the server can never change the address's path or query.
 */
export function whatsappLink(number: string | null | undefined, text?: string): string | null {
  const digits = (number ?? '').replace(/\D+/g, '');
  if (!digits) return null;
  return text
    ? `https://wa.me/${digits}?text=${encodeURIComponent(text)}`
    : `https://wa.me/${digits}`;
}
