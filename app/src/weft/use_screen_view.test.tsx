/*
 * Mounts a component that does nothing but call the hook, then reads the events recorded by the
 * fake analytics.
 */
import { StrictMode } from 'react';
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { installTestPlatform } from '../testing/test_platform';
import { useScreenView } from './use_screen_view';

function Screen({ name }: { name: string }) {
  useScreenView(name);
  return null;
}

describe('useScreenView', () => {
  it('logs screen_view once per screen instance, redraws and StrictMode included', () => {
    const tp = installTestPlatform();
    const view = render(
      <StrictMode>
        <Screen name="p06-5-MyStar" />
      </StrictMode>,
    );
    // The redraw keeps the same instance, so the hook's ref still says logged; the separate render
    // further down is a new instance and logs its own event.
    view.rerender(
      <StrictMode>
        <Screen name="p06-5-MyStar" />
      </StrictMode>,
    );
    render(<Screen name="p06-6-MyPoints" />);
    expect(tp.analytics.events).toEqual([
      { name: 'screen_view', params: { screen_name: 'p06-5-MyStar' } },
      { name: 'screen_view', params: { screen_name: 'p06-6-MyPoints' } },
    ]);
  });
});
