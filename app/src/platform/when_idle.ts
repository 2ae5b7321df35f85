// The browser's next idle moment, for work that must not land between a page's frames.

/**
 * Resolves at the next idle moment; with `timeoutMs`, at the latest after that long (a page that
 * never idles still gets the work done). Where there is no idle callback, after the current task.
 */
export function whenIdle(timeoutMs?: number): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function')
      requestIdleCallback(() => resolve(), timeoutMs === undefined ? undefined : { timeout: timeoutMs });
    else setTimeout(resolve, 0);
  });
}
