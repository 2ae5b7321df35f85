// List and map clean-up.

/** The present (not null, not undefined) elements of a list, or entries of a map, in order. */
export function withoutNulls<T>(value: readonly (T | null | undefined)[]): T[];
export function withoutNulls<V>(value: Readonly<Record<string, V | null | undefined>>): Record<string, V>;
export function withoutNulls(value: unknown): unknown {
  if (Array.isArray(value)) return value.filter((v) => v !== null && v !== undefined);
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    if (v !== null && v !== undefined) out[k] = v;
  }
  return out;
}

/** The elements with a separator between each two neighbours; the factory gets the gap's index. */
export function divide<T>(items: readonly T[], separator: (index: number) => T): T[] {
  const out: T[] = [];
  items.forEach((item, i) => {
    if (i > 0) out.push(separator(i - 1));
    out.push(item);
  });
  return out;
}

/**
 * React keys for the elements of a reply's list: an element's "id" where no other element of the
 * list shares it, its position otherwise (a reply may repeat or omit ids).
 */
export function idKeys(items: readonly unknown[]): string[] {
  const ids = items.map((item) => {
    const id = typeof item === 'object' && item !== null ? (item as Record<string, unknown>).id : undefined;
    return typeof id === 'number' || typeof id === 'string' ? `id:${id}` : undefined;
  });
  const count = new Map<string, number>();
  for (const id of ids) if (id !== undefined) count.set(id, (count.get(id) ?? 0) + 1);
  return ids.map((id, i) => (id !== undefined && count.get(id) === 1 ? id : `at:${i}`));
}
