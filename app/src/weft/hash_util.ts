// Small deterministic hashes for value types: equal values must hash equally.

const floatView = new DataView(new ArrayBuffer(8));

export function hashString(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
}

export function hashNumber(n: number): number {
  // 0 and -0 compare equal, so they must share a hash; small integers hash to themselves.
  if (Number.isInteger(n) && Math.abs(n) <= 0x7fffffff) return n | 0;
  floatView.setFloat64(0, n);
  return (floatView.getInt32(0) ^ floatView.getInt32(4)) | 0;
}

export interface Hashable {
  hashCode(): number;
}

function isHashable(value: unknown): value is Hashable {
  return typeof value === 'object' && value !== null && typeof (value as Hashable).hashCode === 'function';
}

const identities = new WeakMap<object, number>();
let nextIdentity = 1;

/** A hash tied to the object itself, not its content. */
export function identityHash(value: object): number {
  let id = identities.get(value);
  if (id === undefined) {
    id = nextIdentity++;
    identities.set(value, id);
  }
  return id;
}

export function hashValue(value: unknown): number {
  if (value === null || value === undefined) return 0;
  if (typeof value === 'string') return hashString(value);
  if (typeof value === 'number') return hashNumber(value);
  if (typeof value === 'boolean') return value ? 1231 : 1237;
  if (Array.isArray(value)) return hashList(value);
  if (isHashable(value)) return value.hashCode();
  if (typeof value === 'object') return identityHash(value);
  return hashString(String(value));
}

/** Order-sensitive hash of a list, matching element-by-element list equality. */
export function hashList(values: readonly unknown[]): number {
  let h = 1;
  for (const v of values) h = (Math.imul(h, 31) + hashValue(v)) | 0;
  return h;
}
