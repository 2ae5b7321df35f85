import { useEffect, useRef } from 'react';
import { logScreenView } from '../backend/firebase_analytics/analytics';

/** Logs "screen_view" once per screen instance, when it starts (also under StrictMode's re-run). */
export function useScreenView(routeName: string): void {
  const logged = useRef(false);
  useEffect(() => {
    if (logged.current) return;
    logged.current = true;
    logScreenView(routeName);
  }, [routeName]);
}
