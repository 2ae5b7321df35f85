import { useContext, useEffect, useRef } from 'react';
import { logScreenView } from '../backend/firebase_analytics/analytics';
import { adoptScreenView, ScreenHandoverContext } from './screen_handover';

/**
 * Logs "screen_view" once per screen instance, when it starts (also under StrictMode's re-run);
 * a screen drawn again when the router takes over was logged by its first drawing.
 */
export function useScreenView(routeName: string): void {
  const handover = useContext(ScreenHandoverContext);
  const logged = useRef(false);
  useEffect(() => {
    if (logged.current) return;
    logged.current = true;
    if (adoptScreenView(routeName)) return;
    logScreenView(routeName);
    handover?.views.add(routeName);
  }, [routeName, handover]);
}
