/** What a Range header asks of a resource of `size` bytes. */
export type RangeAnswer =
  { kind: 'full' } | { kind: 'partial'; start: number; end: number } | { kind: 'unsatisfiable' };

/**
 * Reads a single `bytes=` range. Units we do not speak and multi-range requests
 * are answered with the whole file, as HTTP allows; a bytes range we cannot
 * parse or satisfy is refused (416) so that a player notices its mistake.
 */
export function parseByteRange(header: string | undefined, size: number): RangeAnswer {
  if (header === undefined) return { kind: 'full' };
  const trimmed = header.trim();
  const eq = trimmed.indexOf('=');
  if (eq < 0) return { kind: 'unsatisfiable' };
  if (trimmed.slice(0, eq).trim().toLowerCase() !== 'bytes') return { kind: 'full' };
  const rangeText = trimmed.slice(eq + 1).trim();
  if (rangeText.includes(',')) return { kind: 'full' };
  const m = /^(\d*)-(\d*)$/.exec(rangeText);
  if (!m || (m[1] === '' && m[2] === '')) return { kind: 'unsatisfiable' };
  if (m[1] === '') {
    const suffix = Number(m[2]);
    if (suffix === 0 || size === 0) return { kind: 'unsatisfiable' };
    return { kind: 'partial', start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(m[1]);
  const end = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1);
  if (start >= size || (m[2] !== '' && Number(m[2]) < start)) return { kind: 'unsatisfiable' };
  return { kind: 'partial', start, end };
}
