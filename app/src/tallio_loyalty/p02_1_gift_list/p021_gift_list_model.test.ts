/*
 * Feeds the catalogue model canned replies and checks which page keys it asks for, how many items
 * it holds and where its status ends. No server is involved, since the page call is handed to
 * setGridViewController. Most cases go through `drive`, which plays a whole run; the last one
 * holds a reply back by hand to control when it arrives.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiCallResponse, type ApiPagingParams } from '../../backend/api_requests/api_manager';
import { P021GiftListModel } from './p021_gift_list_model';

/**
 * Ids start again at 0 on each page, so the total of 20 for two pages of ten also shows that
 * repeated ids are kept.
 */
const page = (n: number) => ({
  pagination: { collection: Array.from({ length: n }, (_, i) => ({ id: i })) },
});
const ok = (body: unknown) => new ApiCallResponse(body, {}, 200);

/** Runs the grid's paging until it stops asking, answering the pages from `answers` in order. */
async function drive(answers: ApiCallResponse[]) {
  const model = new P021GiftListModel();
  const keys: ApiPagingParams[] = [];
  // The key is recorded first, so its position picks the answer: the first key gets answers[0].
  // Past the end, an empty page closes the list.
  const controller = model.setGridViewController((key) => {
    keys.push(key);
    return Promise.resolve(answers[keys.length - 1] ?? ok(page(0)));
  });
  // One request more than there are answers, to show that a finished or failed list asks for
  // nothing further.
  for (let i = 0; i < answers.length + 1; i++) {
    controller.requestNextPage();
    await vi.waitFor(() => expect(controller.value.status).not.toBe('loading'));
  }
  return { model, controller, keys };
}

describe('catalogue paging', () => {
  // Only an empty page ends the list. With 10, 3 and 0 the short second page still leads to a
  // request for page 2, and 13 items remain.
  it.each([
    ['an empty first page', [0], [0], 0],
    ['pages of 10, 10 and 0', [10, 10, 0], [0, 1, 2], 20],
    ['a short last page, then an empty one', [10, 3, 0], [0, 1, 2], 13],
  ])('%s: asks for pages %j and holds %i items', async (_n, sizes, asked, total) => {
    const { controller, keys } = await drive(sizes.map((n) => ok(page(n))));
    expect(keys.map((k) => k.nextPageNumber)).toEqual(asked);
    expect(controller.value.items).toHaveLength(total);
    expect(controller.value.status).toBe('done');
    expect(controller.value.nextPageKey).toBeUndefined();
  });

  it('carries the count loaded before and the last response in each key', async () => {
    const answers = [ok(page(10)), ok(page(4)), ok(page(0))];
    const { keys } = await drive(answers);
    expect(keys.map((k) => [k.nextPageNumber, k.numItems, k.lastResponse])).toEqual([
      [0, 0, undefined],
      [1, 10, answers[0]],
      [2, 14, answers[1]],
    ]);
    expect(String(keys[0])).toBe('PagingParams(nextPageNumber: 0, numItems: 0, lastResponse: null,)');
  });

  it.each([
    ['a refused page', new ApiCallResponse({ error: 'x' }, {}, 500)],
    ['no reply at all', ApiCallResponse.failed()],
    ['a reply without a collection', ok({ pagination: {} })],
  ])('%s is not the end of the list: a retry asks for the same page', async (_n, failure) => {
    const { controller, keys } = await drive([ok(page(10)), failure]);
    expect(controller.value.status).toBe('failed');
    expect(controller.value.items).toHaveLength(10);
    // Scrolling on asks nothing more until the retry.
    controller.requestNextPage();
    expect(keys).toHaveLength(2);
    // The retry is the third call, beyond the two answers, so it gets the default empty page. Its
    // key is still page 1, as the failure did not move the key on.
    controller.retryLastFailedRequest();
    await vi.waitFor(() => expect(controller.value.status).not.toBe('loading'));
    expect(keys.map((k) => k.nextPageNumber)).toEqual([0, 1, 1]);
  });

  it('keeps one controller, asks one page at a time and drops a page that arrives after disposal', async () => {
    const model = new P021GiftListModel();
    let release!: (r: ApiCallResponse) => void;
    const calls: number[] = [];
    const pageCall = (key: ApiPagingParams) => {
      calls.push(key.nextPageNumber);
      return new Promise<ApiCallResponse>((r) => (release = r));
    };
    const first = model.setGridViewController(pageCall);
    // Each page load the controller starts, so that the test can wait for it to be over.
    const loads: Promise<void>[] = [];
    // The controller's listener looks the method up on the model at each request, so a wrapper put
    // on the instance now is still the one called.
    const load = model.gridViewGetProductPointsPage.bind(model);
    model.gridViewGetProductPointsPage = (key) => {
      const run = load(key);
      loads.push(run);
      return run;
    };
    // Each render hands its page call again; the controller and its pages stay.
    expect(model.setGridViewController(pageCall)).toBe(first);
    first.requestNextPage();
    // Ignored while the first page is loading, so `calls` holds a single 0.
    first.requestNextPage();
    await vi.waitFor(() => expect(loads).toHaveLength(1));
    expect(calls).toEqual([0]);
    model.dispose();
    release(ok(page(10)));
    // Waits until the late reply has been handled; checked sooner, the empty list would prove
    // nothing.
    await loads[0];
    expect(first.value.items).toHaveLength(0);
    expect(model.gridViewController).toBeUndefined();
  });
});
