/*
 * Checks the tag chosen for a department, then mounts RankingArea by itself with a recording
 * server behind it. Each of those cases sets the reply before mounting, waits for the rows or the
 * empty text, and then reads the DOM: row texts, portrait addresses, or the absence of a list.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import { jsonReply, RecordingServer } from '../../testing/recording_server';
import { installScreenPlatform, mountPage } from '../../testing/screen_test_kit';
import { RankingArea, rankingTagId } from './leaderboard_parts';

const server = new RecordingServer();

beforeAll(() => server.start());
afterAll(() => server.stop());
beforeEach(async () => {
  // One server runs for the whole file, so its state is cleared here to keep the requests of one
  // test out of the next.
  server.clear();
  await installScreenPlatform(server.url);
});

describe('rankingTagId', () => {
  it.each([
    [3, 3],
    [0, 0],
    [null, 20],
  ])('department %o asks with tag %i', (department, tag) => {
    // Department 0 keeps tag 0, because the fallback to 20 uses ?? and so applies to null but not
    // to zero.
    expect(rankingTagId(department)).toBe(tag);
  });
});

describe('RankingArea', () => {
  it('asks for its tag and numbers the entries in the order received, every value as text', async () => {
    server.reply = () =>
      jsonReply(200, {
        collection: [
          { avatar: '', name: 'An', star: 9, position: 'TP', membership: 'Hạng Bạc' },
          { avatar: '', name: 'Bình', position: 'CV', membership: 'Thành Viên' },
        ],
      });
    mountPage(<RankingArea appearance={1} tagId={7} build={0} />);
    await waitFor(() => expect(screen.getByTestId('ranking').children).toHaveLength(2));
    const [first, second] = Array.from(screen.getByTestId('ranking').children) as HTMLElement[];
    // textContent joins rank, name, star, position and membership with nothing between them: 1,
    // An, 9, TP, Hạng Bạc.
    expect(first.textContent).toBe('1An9TPHạng Bạc');
    // A missing star reads null.
    expect(second.textContent).toBe('2BìnhnullCVThành Viên');
    // The star beside the count reads as a picture named "sao", drawn with the star's outline.
    const star = within(first).getByRole('img', { name: 'sao' });
    // The outline is cut out of the ionicons icon text by a pattern, with "" as the fallback. A
    // value starting with M and a digit shows that the pattern still matches the icon.
    expect(star.querySelector('path')?.getAttribute('d')).toMatch(/^M\d/);
    // The end anchor makes tag_id the last parameter and its value exactly 7, so 70 would not
    // match.
    expect(server.only().url).toMatch(/\/leaderboards\?.*tag_id=7$/);
    expect(server.only().headers.authorization).toBe('Bearer tok-1');
  });

  it('asks for the first rows\' portraits in the commit that draws them, in the order of the rows', async () => {
    server.reply = () =>
      jsonReply(200, {
        collection: [
          { avatar: '/media/avatars/1.svg', name: 'An', star: 9, position: 'TP', membership: 'Hạng Bạc' },
          { avatar: '', name: 'Bình', star: 3, position: 'CV', membership: 'Thành Viên' },
          { avatar: '/media/avatars/3.svg', name: 'Chi', star: 1, position: 'CV', membership: 'Thành Viên' },
        ],
      });
    mountPage(<RankingArea appearance={1} tagId={7} build={0} />);
    // RankingPortrait sets src from a layout effect and not in its JSX. A portrait that had put
    // off its request would have no src attribute yet, and the array below would hold null for it.
    await waitFor(() => expect(screen.getByTestId('ranking').children).toHaveLength(3));
    // Read at once, in the commit that drew the rows: no frame waited for.
    const sources = Array.from(screen.getByTestId('ranking').querySelectorAll('img')).map((img) => img.getAttribute('src'));
    // Bình has an empty avatar and gets the placeholder address, so there is still one source per
    // row and the order can be compared directly.
    expect(sources).toEqual([
      expect.stringMatching(/\/media\/avatars\/1\.svg$/),
      expect.stringMatching(/avatar-placeholder\.svg$/),
      expect.stringMatching(/\/media\/avatars\/3\.svg$/),
    ]);
  });

  it.each([
    ['an empty ranking', jsonReply(200, { collection: [] })],
    ['a reply without the list', jsonReply(200, {})],
    ['a failed request', jsonReply(500, { error: 'x' })],
  ])('%s shows the empty state', async (_name, reply) => {
    // The three replies end alike because RankingArea reads a missing or unreadable list as an
    // empty array, and an empty array leads to the empty text.
    server.reply = () => reply;
    mountPage(<RankingArea appearance={1} tagId={4} build={0} />);
    await screen.findByText('Chưa Có dữ liệu');
    // queryByTestId returns null when nothing is found, where getByTestId would throw.
    expect(screen.queryByTestId('ranking')).toBeNull();
  });
});
