// The browser's next idle moment, for work that must not land between a page's frames.

/**
 * Runs `work` at the next idle moment; with `timeoutMs`, at the latest after that long (a page that
 * never idles still gets the work done). Where there is no idle callback, after the current task.
 * The function returned cancels it.
 */
export function onIdle(work: (deadline?: IdleDeadline) => void, timeoutMs?: number): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(work, timeoutMs === undefined ? undefined : { timeout: timeoutMs });
    return () => cancelIdleCallback(id);
  }
  const timer = setTimeout(() => work(), 0);
  return () => clearTimeout(timer);
}

/** Resolves at the next idle moment, as `onIdle` runs its work. */
export function whenIdle(timeoutMs?: number): Promise<void> {
  return new Promise((resolve) => onIdle(() => resolve(), timeoutMs));
}
