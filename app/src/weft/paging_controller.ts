// The paging controller of infinitely scrolling lists: the items loaded so far, the key of the
// next page, and one page request at a time. Screens subscribe to redraw on each change.

export type PagingStatus = 'idle' | 'loading' | 'failed' | 'done';

export interface PagingState<K, T> {
  readonly items: readonly T[];
  /** Key of the next page to ask for; none once a page came back empty. */
  readonly nextPageKey: K | undefined;
  readonly status: PagingStatus;
}

export class PagingController<K, T> {
  private state: PagingState<K, T>;
  private readonly listeners = new Set<() => void>();
  private handler?: (key: K) => Promise<void> | void;
  private disposed = false;
  private restartPending = false;

  constructor(readonly firstPageKey: K) {
    this.state = { items: [], nextPageKey: firstPageKey, status: 'idle' };
  }

  get value(): PagingState<K, T> {
    return this.state;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  addPageRequestListener(handler: (key: K) => Promise<void> | void): void {
    this.handler = handler;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): PagingState<K, T> => this.state;

  /** Asks for the next page unless one is on its way, the last one failed or the list is complete. */
  requestNextPage(): void {
    if (this.disposed || this.state.status !== 'idle' || this.state.nextPageKey === undefined) return;
    this.load(this.state.nextPageKey);
  }

  /** After a failed page: asks for the same page again. */
  retryLastFailedRequest(): void {
    if (this.disposed || this.state.status !== 'failed' || this.state.nextPageKey === undefined) return;
    this.load(this.state.nextPageKey);
  }

  /** Adds a page; an absent next key marks it as the last page. */
  appendPage(items: readonly T[], nextPageKey: K | undefined): void {
    if (this.disposed) return;
    if (this.restartPending) return this.restart();
    this.set({
      items: [...this.state.items, ...items],
      nextPageKey,
      status: nextPageKey === undefined ? 'done' : 'idle',
    });
  }

  /** The page for the current key could not be read; the key stays for a retry. */
  markFailed(): void {
    if (this.disposed) return;
    if (this.restartPending) return this.restart();
    this.set({ ...this.state, status: 'failed' });
  }

  /**
   * Starts the list again from its first page. A page on its way is dropped when it arrives, and
   * the list starts again then.
   */
  refresh(): void {
    if (this.disposed) return;
    if (this.state.status === 'loading') this.restartPending = true;
    else this.restart();
  }

  private restart(): void {
    this.restartPending = false;
    this.set({ items: [], nextPageKey: this.firstPageKey, status: 'idle' });
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }

  private load(key: K): void {
    this.set({ ...this.state, status: 'loading' });
    const handler = this.handler;
    if (!handler) return;
    Promise.resolve()
      .then(() => handler(key))
      .catch(() => this.markFailed());
  }

  private set(next: PagingState<K, T>): void {
    this.state = next;
    for (const l of [...this.listeners]) l();
  }
}
