// Tests only: the checks every account screen's test makes of the screen as drawn.
import type { ComponentType } from 'react';
import { expect } from 'vitest';
import { render, waitFor } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import type { TestPlatform } from './test_platform';

/** The screen logs screen_view, then `after` once its first frame is drawn, and nothing more. */
export async function expectStartEvents(tp: TestPlatform, Screen: ComponentType, route: string, after: string[] = []) {
  const { container } = render(
    <IonApp>
      <Screen />
    </IonApp>,
  );
  expect(container.querySelector(`[id="${route}"]`)).not.toBeNull();
  await waitFor(() => expect(tp.analytics.events.length).toBe(1 + after.length));
  // One more frame: nothing else arrives.
  await new Promise((r) => requestAnimationFrame(() => r(undefined)));
  expect(tp.analytics.events).toEqual([
    { name: 'screen_view', params: { screen_name: route } },
    ...after.map((name) => ({ name, params: {} })),
  ]);
}

/** The keyboard each field of the screen asks for, in order ('' for the text keyboard). */
export function inputModes(Screen: ComponentType): string[] {
  const { container } = render(<Screen />);
  return Array.from(container.querySelectorAll('input')).map((i) => i.getAttribute('inputmode') ?? '');
}

/**
 * The two "Mật khẩu mới" fields are told apart for screen readers, while the label shown stays
 * as it is written.
 */
export function expectRepeatedPasswordTold(Screen: ComponentType) {
  const { getByLabelText, container } = render(<Screen />);
  const first = getByLabelText('Mật khẩu mới', { exact: true });
  const second = getByLabelText('Mật khẩu mới (nhập lại)', { exact: true });
  expect(first).not.toBe(second);
  const label = container.querySelector(`label[for="${second.id}"]`)!;
  expect(label.firstChild?.textContent).toBe('Mật khẩu mới');
  expect(label.querySelector('.weft-sr-only')?.textContent).toBe(' (nhập lại)');
  expect(second.getAttribute('placeholder')).toBe('Nhập lại mật khẩu mới');
}
