// Code fetched on first use (a plugin, a chunk, an element): fetched once and shared by every
// caller; a failed fetch is forgotten, so the next caller tries again.

export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | null = null;
  return () => {
    if (pending) return pending;
    const p = load();
    pending = p;
    p.catch(() => {
      if (pending === p) pending = null;
    });
    return p;
  };
}
