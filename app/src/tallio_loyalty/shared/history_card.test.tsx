/*
 * Renders one HistoryCard per case and compares the texts of its lines, from top to bottom, with
 * the expected list. The cases cover full, empty and missing values, and the id line switched off.
 */
import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { HistoryCard, type HistoryEntry } from './history_card';

const labels = { id: 'ID: ', amount: 'Số: ', time: 'Thời gian: ' };

describe('HistoryCard', () => {
  it.each<[string, HistoryEntry, boolean, string[]]>([
    [
      'every value, the id line asked for',
      { id: 5, amount: 300, event: 'Thưởng', log: 'Quà sinh nhật', createdAt: '01/02/2026 10:00' },
      true,
      ['ID: 5', 'Số: 300', 'Sự Kiện: Thưởng', 'Quà sinh nhật', 'Thời gian: 01/02/2026 10:00'],
    ],
    [
      'an empty event reads as the KPI event, no log and no time as nothing',
      { id: 6, amount: 2, event: '' },
      true,
      ['ID: 6', 'Số: 2', 'Sự Kiện: KPI CNBH - B', '', 'Thời gian: '],
    ],
    ['an entry with nothing: zeros', {}, true, ['ID: 0', 'Số: 0', 'Sự Kiện: KPI CNBH - B', '', 'Thời gian: ']],
    ['without the id line', { id: 5, amount: 1, event: 'E' }, false, ['Số: 1', 'Sự Kiện: E', '', 'Thời gian: ']],
  ])('%s', (_name, entry, showId, lines) => {
    const { container } = render(<HistoryCard entry={entry} labels={labels} showId={showId} />);
    // The lines are the card's direct children, so an empty log still counts as "", while an id
    // line that is switched off is missing from the array altogether.
    expect(Array.from(container.firstElementChild!.children).map((c) => c.textContent)).toEqual(lines);
  });
});
