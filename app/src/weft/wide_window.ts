// Whether the window is wide (991 CSS pixels and more): there the pages keep a centred column and
// a few controls move from the window's edge into it.
import { useCallback, useSyncExternalStore } from 'react';

export const wideWindowQuery = '(min-width: 991px)';

// A window that cannot answer media queries (a test's document) counts as a phone's.
const query = (): MediaQueryList | undefined =>
  typeof window.matchMedia === 'function' ? window.matchMedia(wideWindowQuery) : undefined;

export function useWideWindow(): boolean {
  const subscribe = useCallback((onChange: () => void) => {
    const mql = query();
    if (!mql) return () => undefined;
    mql.addEventListener('change', onChange);
    return () => mql.removeEventListener('change', onChange);
  }, []);
  return useSyncExternalStore(subscribe, () => query()?.matches ?? false);
}
