// The one reader every list of an answer goes through, at the top of a reply or inside a record:
// past `appSettings.maxListItems` elements the rest is ignored (a phone shows no more, and a huge
// list would block the page while it is read, drawn and stored).
import { appSettings } from '../app_settings';
import { getPlatform, hasPlatform } from '../platform/platform';

// The cut of each list, kept so every read of one answer gives the same array.
const cuts = new WeakMap<readonly unknown[], unknown[]>();

/** A list past the most a phone can show is cut there; the cut is logged once per list. */
export function cappedList<T>(list: T[], path: string): T[] {
  const max = appSettings.maxListItems;
  if (list.length <= max) return list;
  let cut = cuts.get(list) as T[] | undefined;
  if (!cut) {
    cut = list.slice(0, max);
    cuts.set(list, cut);
    const line = `List ${path}: ${list.length} elements in the answer, the first ${max} are kept`;
    if (hasPlatform()) getPlatform().debugLog(line);
    else console.warn(line);
  }
  return cut;
}

// Each value of an answer with its lists cut (the value itself when nothing was cut).
const cappedValues = new WeakMap<object, unknown>();

function isPlainObject(value: object): value is Record<string, unknown> {
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** A value of an answer with every list in it, at any depth, cut as `cappedList` cuts it. */
export function cappedValue(value: unknown, path: string): unknown {
  if (typeof value !== 'object' || value === null) return value;
  const known = cappedValues.get(value);
  if (known !== undefined) return known;
  let out: unknown = value;
  if (Array.isArray(value)) {
    const cut = cappedList(value, path);
    const inner = `${path}[*]`;
    const items = cut.map((e) => cappedValue(e, inner));
    if (cut !== value || items.some((e, i) => e !== cut[i])) out = items;
  } else if (isPlainObject(value)) {
    const members = Object.entries(value);
    const kept = members.map(([key, member]) => cappedValue(member, `${path}.${key}`));
    // Built as data properties: a member named "__proto__" stays a member.
    if (kept.some((member, i) => member !== members[i][1]))
      out = Object.fromEntries(members.map(([key], i) => [key, kept[i]]));
  }
  cappedValues.set(value, out);
  return out;
}
