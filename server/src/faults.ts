/**
 * Fault injection for tests, off unless a SPEC is given.
 *
 *   SPEC  := RULE (";" RULE)*
 *   RULE  := PATH "=" EFFECT ("," EFFECT)*
 *   PATH  := an exact request path, or a prefix ending in "*" ("*" alone matches every path)
 *   EFFECT:= "delay:" MS          wait before handling
 *          | "status:" CODE       answer this HTTP status instead (500, 502 with an HTML page, 429, ...)
 *          | "drop"               run the call, commit, then cut the connection without an answer
 *          | "stall:" MS          read the request, wait, then run it: it commits even when the
 *                                 client has given up waiting in the meantime
 *          | "times:" N           apply the rule to the first N matching requests only
 *          | "answer:" JSON       run the call, commit, then answer this JSON as its result, as a
 *                                 faulty server or proxy might (the JSON may hold no "," or ";")
 *
 * Example: /api/store/checkout/place_order=drop,times:1;/api/store/products=delay:3000,status:502
 */
export interface FaultRule {
  path: string;
  prefix: boolean;
  delayMs: number;
  status: number | null;
  drop: boolean;
  stallMs: number;
  remaining: number | null;
  /** The result to answer instead of the call's own; undefined for the call's own. */
  answer: unknown;
}

export function parseFaults(spec: string): FaultRule[] {
  const rules: FaultRule[] = [];
  for (const part of spec.split(';')) {
    const text = part.trim();
    if (!text) continue;
    const eq = text.indexOf('=');
    if (eq <= 0) throw new Error(`fault rule needs PATH=EFFECT: ${text}`);
    const rawPath = text.slice(0, eq).trim();
    const rule: FaultRule = {
      path: rawPath.endsWith('*') ? rawPath.slice(0, -1) : rawPath,
      prefix: rawPath.endsWith('*'),
      delayMs: 0,
      status: null,
      drop: false,
      stallMs: 0,
      remaining: null,
      answer: undefined,
    };
    for (const effect of text.slice(eq + 1).split(',')) {
      const trimmed = effect.trim();
      const colon = trimmed.indexOf(':');
      const name = colon < 0 ? trimmed : trimmed.slice(0, colon);
      const arg = colon < 0 ? '' : trimmed.slice(colon + 1);
      const n = Number(arg);
      if (name === 'drop' && !arg) rule.drop = true;
      else if (name === 'answer' && arg) rule.answer = parseAnswer(arg, text);
      else if (name === 'delay' && Number.isInteger(n) && n >= 0) rule.delayMs = n;
      else if (name === 'stall' && Number.isInteger(n) && n >= 0) rule.stallMs = n;
      else if (name === 'status' && Number.isInteger(n) && n >= 100 && n <= 599) rule.status = n;
      else if (name === 'times' && Number.isInteger(n) && n > 0) rule.remaining = n;
      else throw new Error(`unknown fault effect "${effect.trim()}" in ${text}`);
    }
    rules.push(rule);
  }
  return rules;
}

function parseAnswer(json: string, rule: string): unknown {
  try {
    return JSON.parse(json);
  } catch {
    throw new Error(`fault answer is not JSON: ${json} in ${rule}`);
  }
}

export class Faults {
  private rules: FaultRule[];
  /** Requests read and held by a stall right now, for tests that act while one is held. */
  held = 0;
  constructor(spec: string = '') {
    this.rules = parseFaults(spec);
  }
  set(spec: string): void {
    this.rules = parseFaults(spec);
  }
  /** Holds a request that has been read for `ms`, counted in `held` meanwhile. */
  async stall(ms: number): Promise<void> {
    this.held += 1;
    try {
      await new Promise((resolve) => setTimeout(resolve, ms));
    } finally {
      this.held -= 1;
    }
  }

  /** The rule for this request, consuming one of its uses. */
  take(path: string): FaultRule | null {
    for (const rule of this.rules) {
      const hit = rule.prefix ? path.startsWith(rule.path) : path === rule.path;
      if (!hit || rule.remaining === 0) continue;
      if (rule.remaining !== null) rule.remaining -= 1;
      return rule;
    }
    return null;
  }
}
