/*
 * Checks how list readers limit long answers: a list above appSettings.maxListItems is cut to its
 * first elements and logged, while one within the limit is returned as it is. The sizes derive
 * from the setting, so the tests hold when it changes.
 */
import { describe, expect, it } from 'vitest';
import { appSettings } from '../../app_settings';
import { installTestPlatform } from '../../testing/test_platform';
import { readList, readStructList } from './api_calls_common';

describe('list answers', () => {
  it('keep at most the setting, the same cut on every read, logged once per answer', () => {
    const tp = installTestPlatform();
    const max = appSettings.maxListItems;
    const body = { collection: Array.from({ length: max + 25 }, (_, i) => ({ id: i })) };
    const first = readList(body, '$.collection')!;
    expect(first).toHaveLength(max);
    expect(first[max - 1]).toEqual({ id: max - 1 });
    // toBe asks for the same array, so a repeated read must reuse the first cut.
    expect(readList(body, '$.collection')).toBe(first);
    expect(readStructList(body, '$.collection', (v) => v)).toHaveLength(max);
    // Three reads have happened by now, yet one log line is expected.
    expect(tp.logs.filter((l) => l.includes('$.collection'))).toEqual([
      `List $.collection: ${max + 25} elements in the answer, the first ${max} are kept`,
    ]);
  });

  it('pass a list within the setting through untouched', () => {
    const tp = installTestPlatform();
    // Exactly the maximum length, the largest list that must stay uncut and unlogged.
    const list = Array.from({ length: appSettings.maxListItems }, (_, i) => i);
    expect(readList({ collection: list }, '$.collection')).toBe(list);
    expect(tp.logs).toEqual([]);
  });
});
