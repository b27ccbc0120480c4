/**
 * The first name to greet a customer by, or null when the account's name is empty or is only a
 * phone number (digits, maybe grouped by spaces or with a leading plus).
 */
export function greetingName(name: string | null | undefined): string | null {
  const whole = (name ?? '').trim();
  if (!whole || /^\+?\d+$/.test(whole.replace(/\s+/g, ''))) return null;
  return whole.split(/\s/)[0] ?? null;
}
