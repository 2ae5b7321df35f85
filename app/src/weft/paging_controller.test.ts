/*
 * Drives the controller through failing page requests and through refreshes, with handlers whose
 * outcome the test decides. The handler runs in a later microtask, not inside requestNextPage, so
 * the tests wait for a status or for a pending page before they go on.
 */
import { describe, expect, it, vi } from 'vitest';
import { PagingController } from './paging_controller';

/** Resolves once the controller's status is `status` (checked at each change). */
function untilStatus(controller: PagingController<number, string>, status: string): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      if (controller.value.status === status) resolve();
    };
    controller.subscribe(check);
    // The status may already be the wanted one, and then no further change would come to resolve
    // the promise.
    check();
  });
}

describe('paging controller', () => {
  it.each([
    [
      'throws',
      () => {
        throw new Error('page broke');
      },
    ],
    ['rejects', () => Promise.reject(new Error('page broke'))],
  ])('a page request that %s ends as failed, not loading, and a retry asks for the same page', async (_n, broken) => {
    const controller = new PagingController<number, string>(0);
    const asked: number[] = [];
    const handler = vi.fn((key: number) => {
      asked.push(key);
      // Only the first call breaks; the second, again for key 0, appends 'a' and moves the next
      // key to 1.
      return asked.length === 1 ? broken() : controller.appendPage(['a'], key + 1);
    });
    controller.addPageRequestListener(handler);

    controller.requestNextPage();
    expect(controller.value.status).toBe('loading');
    await untilStatus(controller, 'failed');
    expect(controller.value).toEqual({ items: [], nextPageKey: 0, status: 'failed' });
    // Scrolling on asks nothing more; the retry asks for the failed page again.
    controller.requestNextPage();
    expect(asked).toEqual([0]);
    controller.retryLastFailedRequest();
    await untilStatus(controller, 'idle');
    expect(asked).toEqual([0, 0]);
    expect(controller.value.items).toEqual(['a']);
  });
  it.each([
    ['at rest', false],
    ['while a page is on its way (that page is dropped when it comes)', true],
  ])('a refresh %s starts again from the first page', async (_n, midway) => {
    const controller = new PagingController<number, string>(0);
    // Each handler call parks a function here that delivers its page when the test calls it. The
    // page key is added to the item names, so 'kept' for key 0 becomes 'kept0'.
    const pending: ((items: string[]) => void)[] = [];
    controller.addPageRequestListener(
      (key) =>
        new Promise<void>((done) =>
          pending.push((items) => {
            controller.appendPage(items.map((i) => `${i}${key}`), key + 1);
            done();
          }),
        ),
    );
    controller.requestNextPage();
    await vi.waitFor(() => expect(pending).toHaveLength(1));
    pending[0](['kept']);
    controller.requestNextPage();
    await vi.waitFor(() => expect(pending).toHaveLength(2));
    if (!midway) pending[1](['kept']);
    controller.refresh();
    if (midway) {
      // During a load, refresh only notes that a restart is due, so the old items stay until the
      // late page arrives.
      expect(controller.value.items).toEqual(['kept0']);
      // appendPage finds the restart due, drops 'stale1' and resets the list within this call, so
      // the next check needs no waiting.
      pending[1](['stale']);
    }
    expect(controller.value).toEqual({ items: [], nextPageKey: 0, status: 'idle' });
    controller.requestNextPage();
    await vi.waitFor(() => expect(pending).toHaveLength(3));
    pending[2](['fresh']);
    expect(controller.value.items).toEqual(['fresh0']);
  });
});
