/*
 * Checks the news detail page at two levels. The first group feeds reply bodies straight to the
 * function that turns them into picture, title and HTML, covering absent, null and wrongly typed
 * members. The second mounts the page against a recording server and makes it appear, then looks
 * at the requests sent, the placeholders shown for failed replies and what is left of the
 * article's HTML. Its server answers with one sample article unless a test puts another reply in
 * place.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { RecordingServer } from '../../testing/recording_server';
import type { TestPlatform } from '../../testing/test_platform';
import { installScreenPlatform, mountPage } from '../../testing/screen_test_kit';
import { P042NewsDetailWidget } from './p042_news_detail_widget';
import { newsArticleOf } from './p042_news_detail_view';
import { ApiCallResponse } from '../../backend/api_requests/api_call_response';
import { requestsQuiet } from '../../testing/requests_quiet';

describe('newsArticleOf', () => {
  // Each row gives a name, a body and the expected article. A missing title becomes the
  // placeholder title, a missing picture an empty string, and a missing or empty body null, which
  // tells the page to show its own text.
  it.each([
    [
      'a whole article',
      {
        image: 'http://x/1.svg',
        title_translations: { vi: 'Tin' },
        content_translations: { vi: '<p>Nội dung</p>' },
      },
      { image: 'http://x/1.svg', title: 'Tin', html: '<p>Nội dung</p>' },
    ],
    [
      'no "vi" title and an empty body',
      { image: 'http://x/1.svg', title_translations: {}, content_translations: { vi: '' } },
      { image: 'http://x/1.svg', title: 'This it the Title', html: null },
    ],
    ['no picture member', { title_translations: { vi: 'Tin' } }, { image: '', title: 'Tin', html: null }],
    [
      'a null picture',
      { image: null, title_translations: { vi: 'Tin' } },
      { image: '', title: 'Tin', html: null },
    ],
    [
      'members of the wrong type',
      { image: 3, title_translations: { vi: 4 } },
      { image: '', title: 'This it the Title', html: null },
    ],
    [
      'a failure body',
      { message: 'Không tìm thấy bài viết.' },
      { image: '', title: 'This it the Title', html: null },
    ],
    ['no body at all', undefined, { image: '', title: 'This it the Title', html: null }],
  ])('%s', (_n, body, shown) => {
    // The status is 200 in every row, the failure body included, so the body alone decides the
    // result; judging the status is left to newsArticleOfReply.
    expect(newsArticleOf(new ApiCallResponse(body, {}, 200))).toEqual(shown);
  });
});

describe('news detail page', () => {
  const server = new RecordingServer();
  let tp: TestPlatform;
  // An empty picture address leads to the no-picture drawing. The body mixes an ordinary link with
  // a javascript: link, an inline handler and a script, for the last test to look for.
  const article = {
    id: 4,
    image: '',
    title_translations: { vi: 'Tin nội bộ' },
    content_translations: {
      vi:
        '<p>Đọc <a href="https://corvane.vn/tin">tại đây</a> hoặc <a href="javascript:alert(1)">đây</a>.</p>' +
        '<img src="x" onerror="alert(2)"><script>alert(3)</script>',
    },
  };
  beforeAll(() => server.start());
  afterAll(() => server.stop());
  beforeEach(async () => {
    server.clear();
    // Set again for each test, because the status test replaces it.
    server.reply = () => ({ headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(article) });
    tp = await installScreenPlatform(server.url);
  });

  it('asks for the article once per appearance, never from a redraw', async () => {
    const page = mountPage(<P042NewsDetailWidget blogID={4} />);
    // The loading indicator stands in for the page until the reply is there, even before the page
    // has appeared.
    expect(screen.getByRole('progressbar', { name: 'Đang tải' })).toBeTruthy();
    page.appear();
    expect(await screen.findByRole('heading', { level: 1, name: 'Tin nội bộ' })).toBeTruthy();
    // Three redraws, then a pause for stray requests to arrive: the list must still hold the
    // single first one.
    for (let i = 0; i < 3; i++) page.rerenderPage(<P042NewsDetailWidget blogID={4} />);
    await requestsQuiet();
    expect(server.requests.map((r) => r.url)).toEqual(['/api/native/v1/blogs/4']);
    page.appear();
    await waitFor(() => expect(server.requests).toHaveLength(2));
    // Two appearances but one screen view: the view belongs to the mounted page, not to its
    // appearances.
    expect(tp.analytics.names().filter((n) => n === 'screen_view')).toHaveLength(1);
  });

  it.each([
    [200, 'Tin nội bộ', 'tại đây'],
    [404, 'This it the Title', 'This is the news content'],
    [500, 'This it the Title', 'This is the news content'],
  ])('a reply of status %s shows %j', async (status, title, bodyText) => {
    // The failures carry a whole article: a failed request still shows only the placeholders.
    server.reply = () => ({
      status,
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ ...article, image: 'http://127.0.0.1:1/a.svg' }),
    });
    mountPage(<P042NewsDetailWidget blogID={4} />).appear();
    expect(await screen.findByRole('heading', { level: 1, name: title })).toBeTruthy();
    // For status 200 the text looked for is that of the link inside the article, so finding it
    // shows that the HTML body was rendered.
    expect(screen.getByText(bodyText, { exact: true })).toBeTruthy();
    // The alternative text tells the two pictures apart: the article's own carries the title, the
    // drawing says there is no picture.
    const picture = screen.getByRole('img', {
      name: status === 200 ? 'Ảnh bài viết: Tin nội bộ' : 'Bài viết không có ảnh',
    });
    expect(picture.getAttribute('src')).toMatch(status === 200 ? /a\.svg$/ : /no-picture\.svg$/);
  });

  it('renders the body without script or handler; links leave through launchURL, javascript: ones not at all', async () => {
    mountPage(<P042NewsDetailWidget blogID={4} />).appear();
    const link = await screen.findByRole('link', { name: 'tại đây' });
    // The container of the rendered article, so the two checks below cover its body and not the
    // rest of the page.
    const body = link.closest('.weft-html')!;
    expect(body.querySelector('script')).toBeNull();
    expect(body.querySelector('[onerror]')).toBeNull();
    // Found by its name, so the picture inside the article's body cannot be mistaken for the one
    // above the title.
    expect(screen.getByRole('img', { name: 'Bài viết không có ảnh' }).getAttribute('src')).toMatch(
      /no-picture\.svg$/,
    );

    // The javascript: link first: had it opened anything, that would come before the real link's.
    fireEvent.click(screen.getByText('đây'));
    fireEvent.click(link);
    // Compares the whole list of opened addresses, so an extra one from the first click would fail
    // the test too.
    await waitFor(() => expect(tp.urlOpener.opened).toEqual(['https://corvane.vn/tin']));
  });
});
