// Analytics events: names and values trimmed to what Firebase accepts, secrets never sent.
import { getPlatform, hasPlatform, type AnalyticsParams } from '../../platform/platform';

const MAX_NAME = 40;
const MAX_VALUE = 100;
// Keys that could carry credentials; such parameters are dropped whatever their value.
const SECRET_KEY = /token|password|passwd|secret|authori[sz]ation|bearer/i;

/** Records one event without waiting for delivery. Failures are swallowed: analytics never stop an action. */
export function logFirebaseEvent(eventName: string, parameters?: Record<string, unknown> | null): void {
  try {
    if (!hasPlatform()) return;
    getPlatform().analytics.logEvent(cutName(eventName), cleanParameters(parameters));
  } catch {
    // Not reported to the user.
  }
}

/** The event every screen logs when it starts. */
export function logScreenView(routeName: string): void {
  logFirebaseEvent('screen_view', { screen_name: routeName });
}

/** Event name as it is formed: at most 40 characters. */
export function cutName(name: string): string {
  return takeChars(name, MAX_NAME);
}

export function cleanParameters(parameters?: Record<string, unknown> | null): AnalyticsParams {
  const out: AnalyticsParams = {};
  for (const [key, value] of Object.entries(parameters ?? {})) {
    if (!key || value === null || value === undefined) continue;
    if (SECRET_KEY.test(key)) continue;
    out[key] = typeof value === 'number' ? value : takeChars(textForm(value), MAX_VALUE);
  }
  return out;
}

/** The text form of a value: lists as "[a, b]", records as JSON. */
export function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) return `[${value.map((v) => (v === null || v === undefined ? 'null' : textForm(v))).join(', ')}]`;
  if (value instanceof Date) return value.toISOString();
  // Records and value types print their own text form; plain objects have none and go as JSON.
  if (value !== null && typeof value === 'object' && value.toString !== Object.prototype.toString) {
    return String(value);
  }
  if (value !== null && typeof value === 'object') {
    try {
      return JSON.stringify(value) ?? String(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}

// Counts characters, not UTF-16 units, so a cut never splits an emoji or a Vietnamese letter pair.
function takeChars(text: string, max: number): string {
  if (text.length <= max) return text;
  return Array.from(text).slice(0, max).join('');
}
