import { describe, expect, it, vi } from 'vitest';
import { PagingController } from './paging_controller';

/** Resolves once the controller's status is `status` (checked at each change). */
function untilStatus(controller: PagingController<number, string>, status: string): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      if (controller.value.status === status) resolve();
    };
    controller.subscribe(check);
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
});
