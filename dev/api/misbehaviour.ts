// Faults a test can inject per API path, to see how the app copes with a slow, broken or
// unhappy operator.

export interface MisbehaviourRule {
  delayMs?: number;
  httpStatus?: number;
  body?: 'empty' | 'broken';
  envelopeStatus?: number;
  message?: string;
  /** A well-formed envelope carrying this result instead of the endpoint's (status 1 unless `envelopeStatus`). */
  result?: unknown;
  /** How many requests it applies to; absent means until cleared. */
  times?: number;
}

function isNonNegativeInt(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0;
}

/** Throws with a readable reason; control requests turn that into a 400. */
export function checkRule(input: unknown): MisbehaviourRule {
  if (typeof input !== 'object' || input === null) throw new Error('rule must be an object');
  const { delayMs, httpStatus, body, envelopeStatus, message, result, times } = input as Record<string, unknown>;
  const rule: MisbehaviourRule = {};
  if (delayMs !== undefined) {
    if (!isNonNegativeInt(delayMs)) throw new Error('delayMs must be a whole number of ms');
    rule.delayMs = delayMs;
  }
  if (httpStatus !== undefined) {
    if (!isNonNegativeInt(httpStatus) || httpStatus < 100 || httpStatus > 599) {
      throw new Error('httpStatus must be 100..599');
    }
    rule.httpStatus = httpStatus;
  }
  if (body !== undefined) {
    if (body !== 'empty' && body !== 'broken') throw new Error('body must be "empty" or "broken"');
    rule.body = body;
  }
  if (envelopeStatus !== undefined) {
    if (typeof envelopeStatus !== 'number' || !Number.isInteger(envelopeStatus)) {
      throw new Error('envelopeStatus must be an integer');
    }
    rule.envelopeStatus = envelopeStatus;
  }
  if (message !== undefined) {
    if (typeof message !== 'string') throw new Error('message must be text');
    rule.message = message;
  }
  // null is a result too: an answer whose result is null.
  if ('result' in input) rule.result = result;
  if (times !== undefined) {
    if (!isNonNegativeInt(times) || times === 0) throw new Error('times must be a positive whole number');
    rule.times = times;
  }
  return rule;
}

export class Misbehaviour {
  private readonly rules = new Map<string, { rule: MisbehaviourRule; left: number }>();

  set(path: string, rule: MisbehaviourRule): void {
    const checked = checkRule(rule);
    this.rules.set(path, { rule: checked, left: checked.times ?? Infinity });
  }

  clear(path?: string): void {
    if (path === undefined) this.rules.clear();
    else this.rules.delete(path);
  }

  /** The rule for this request, counting it against `times`. */
  take(path: string): MisbehaviourRule | undefined {
    const entry = this.rules.get(path);
    if (!entry) return undefined;
    entry.left -= 1;
    if (entry.left <= 0) this.rules.delete(path);
    return entry.rule;
  }
}
