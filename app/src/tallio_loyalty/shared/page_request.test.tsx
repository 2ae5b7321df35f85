/*
 * Runs the page request hooks against a local recording server, with pages mounted by the screen
 * test kit. The tests drive a page's life by hand (mount, appear, redraw, unmount) and compare the
 * requests that reached the server with what the page shows, hands on or logs. A reply of 'hang'
 * keeps a request open, so that a page can go away before its answer. The server is shared by all
 * tests and cleared before each one.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import { ApiCallType, ApiManager } from '../../backend/api_requests/api_manager';
import { RecordingServer } from '../../testing/recording_server';
import { installScreenPlatform, mountPage } from '../../testing/screen_test_kit';
import type { TestPlatform } from '../../testing/test_platform';
import type { ApiCallResponse } from '../../backend/api_requests/api_manager';
import {
  firstAppearance,
  useOnPageAnswer,
  usePageAppearance,
  usePagedRequest,
  usePageRequest,
} from './page_request';
import { PageOpeningContext } from '../../weft/nav/page_opening';
import { requestsQuiet } from '../../testing/requests_quiet';

const server = new RecordingServer();
let tp: TestPlatform;
beforeAll(() => server.start());
afterAll(() => server.stop());
beforeEach(async () => {
  server.clear();
  tp = await installScreenPlatform(server.url);
});

/**
 * The address is read when the call is made, not when this is defined: the server starts only in
 * beforeAll.
 */
const probeCall = () => ApiManager.makeApiCall('Probe', `${server.url}/content`, ApiCallType.GET, {}, {});

function Probe() {
  const appearance = usePageAppearance();
  const r = usePageRequest('probe', appearance, [], probeCall);
  return <p>{r.data ? `status ${r.data.statusCode}` : 'loading'}</p>;
}

describe('page requests', () => {
  it('are sent when the page appears and shown when answered', async () => {
    server.reply = () => ({ body: '{}' });
    const page = mountPage(<Probe />);
    // Mounting alone sends nothing here; the request waits for appear().
    expect(server.requests).toHaveLength(0);
    page.appear();
    await waitFor(() => expect(screen.getByText('status 200')).toBeTruthy());
    expect(server.only().url).toBe('/content');
    expect(tp.logs.filter((l) => l.startsWith('API call'))).toEqual([]);
  });

  // The expected numbers are the requests sent in total after the mount, the first enter and the
  // second enter. With [1, 1, 2] the mount already asked, so the first enter adds nothing and only
  // the return to the page asks again.
  it.each([
    ['a page opened over another asks at its mount; its first enter is that appearance', true, [1, 1, 2]],
    ['the first page asks when it first enters', false, [0, 1, 2]],
  ])('%s', async (_n, overAnother, expected) => {
    server.reply = () => ({ body: '{}' });
    const page = mountPage(
      <PageOpeningContext.Provider value={{ opening: overAnother }}>
        <Probe />
      </PageOpeningContext.Provider>,
    );
    // Lets the requests settle before counting; a count taken at once could miss one still on its
    // way.
    await requestsQuiet();
    const sent = [server.requests.length];
    // Ionic's enter as the push's transition starts, then again once a page above is popped.
    for (let i = 0; i < 2; i++) {
      page.appear();
      await requestsQuiet();
      sent.push(server.requests.length);
    }
    expect(sent).toEqual(expected);
    await waitFor(() => expect(screen.getByText('status 200')).toBeTruthy());
  });

  it('are aborted when the page goes away before the answer', async () => {
    server.reply = () => 'hang';
    const page = mountPage(<Probe />);
    page.appear();
    // The request must have reached the server before the unmount, or there would be nothing under
    // way to abort.
    await waitFor(() => expect(server.requests).toHaveLength(1));
    page.unmount();
    await waitFor(() => expect(tp.logs).toContain('API call "Probe" failed: aborted'));
  });
});

describe('what a page does with its answers', () => {
  /** Asks once per appearance or once per screen, beside a request of every appearance; hands each answer to `answers`. */
  function Answered({ once, answers }: { once: boolean; answers: ApiCallResponse[] }) {
    const appearance = usePageAppearance();
    // firstAppearance is what makes the request once per screen: a later appearance does not send
    // it again. The '/every' request beside it still goes out each time, which shows that the
    // appearance took place.
    const r = usePageRequest('answered', once ? firstAppearance(appearance) : appearance, [], probeCall);
    usePageRequest('every', appearance, [], () =>
      ApiManager.makeApiCall('Every', `${server.url}/every`, ApiCallType.GET, {}, {}),
    );
    useOnPageAnswer(r, (response) => {
      answers.push(response);
    });
    return null;
  }
  const sent = (url: string) => server.requests.filter((r) => r.url === url);

  it.each([
    ['once per appearance', false, 2],
    ['once per screen', true, 1],
  ])('asked %s, each answer is handled once; redraws hand over nothing', async (_n, once, expected) => {
    server.reply = () => ({ body: '{}' });
    const answers: ApiCallResponse[] = [];
    const page = mountPage(<Answered once={once} answers={answers} />);
    page.appear();
    await waitFor(() => expect(answers).toHaveLength(1));
    // A redraw with the same answer must not hand it over again; a repeat would show in the final
    // count.
    page.rerenderPage(<Answered once={once} answers={answers} />);
    page.appear();
    // The request of every appearance went out again, in the same commit as a second one of ours.
    await waitFor(() => expect(sent('/every')).toHaveLength(2));
    await waitFor(() => expect(answers).toHaveLength(expected));
    expect(sent('/content')).toHaveLength(expected);
    // Counts distinct responses, so one answer handed over twice cannot pass for two.
    expect(new Set(answers).size).toBe(expected);
  });
});

describe('paged requests', () => {
  // Passes the page's send function out to the test, which then asks when it likes; no appearance
  // is involved.
  function Paged({ ask }: { ask: (send: () => Promise<unknown>) => void }) {
    const send = usePagedRequest('paged');
    ask(() => send(probeCall));
    return null;
  }

  it('are aborted when the page goes away before the answer', async () => {
    server.reply = () => 'hang';
    let send: (() => Promise<unknown>) | undefined;
    const page = mountPage(<Paged ask={(s) => (send = s)} />);
    const answer = send!();
    await waitFor(() => expect(server.requests).toHaveLength(1));
    page.unmount();
    // The aborted call still resolves, with status -1, so a caller awaiting it is neither left
    // hanging nor thrown at.
    expect(((await answer) as ApiCallResponse).statusCode).toBe(-1);
    expect(tp.logs).toContain('API call "Probe" failed: aborted');
  });
});
