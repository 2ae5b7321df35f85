// Test-only pages, present only in the end-to-end build (VITE_E2E_HOOKS=1). In every other
// build the condition is a constant and the pages are left out of the bundle.
import { lazy } from 'react';
import { Route } from 'react-router-dom';
import { ScreenSuspense } from './weft/lazy_screen';

const e2eHooks = import.meta.env.VITE_E2E_HOOKS === '1';

const DevPages = e2eHooks ? lazy(() => import('./dev_pages')) : null;

export function devRoutes() {
  if (!e2eHooks || !DevPages) return [];
  return ['audio', 'crash', 'counter', 'dialogs'].map((page) => (
    <Route
      key={`__dev-${page}`}
      path={`/__dev-${page}`}
      element={
        <ScreenSuspense>
          <DevPages page={page} />
        </ScreenSuspense>
      }
    />
  ));
}
