// Test-only pages, present only in the end-to-end build (VITE_E2E_HOOKS=1). In every other
// build the condition is a constant and the pages are left out of the bundle.
import { lazy, Suspense } from 'react';
import { Route } from 'react-router-dom';

const e2eHooks = import.meta.env.VITE_E2E_HOOKS === '1';

const DevPages = e2eHooks ? lazy(() => import('./dev_pages')) : null;

export function devRoutes() {
  if (!e2eHooks || !DevPages) return [];
  return ['audio', 'crash', 'counter', 'dialogs'].map((page) => (
    <Route
      key={`__dev-${page}`}
      path={`/__dev-${page}`}
      element={
        <Suspense fallback={null}>
          <DevPages page={page} />
        </Suspense>
      }
    />
  ));
}
