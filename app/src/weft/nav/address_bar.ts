// The browser's address of the page on show, for pages whose address holds a single-use secret.

/**
 * Replaces the current history entry's address by the same path without its query, so the secret no
 * longer sits in the address bar or the history; the page keeps what it has read, and the router's
 * own state is left as it was.
 */
export function dropQueryFromAddress(): void {
  if (typeof window === 'undefined' || window.location.search === '') return;
  const { pathname, hash } = window.location;
  window.history.replaceState(window.history.state, '', pathname + hash);
}
