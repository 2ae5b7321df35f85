/*
 * Checks how a title is built from a route name and when the hook writes it to the document. The
 * test supplies Ionic's life cycle context itself, so it can trigger a return to the front by
 * hand.
 */
import { act, render } from '@testing-library/react';
import { DefaultIonLifeCycleContext, IonLifeCycleContext } from '@ionic/react';
import { describe, expect, it } from 'vitest';
import { documentTitleFor, useScreenTitle } from './screen_title';

function Titled({ name }: { name: string | null }) {
  useScreenTitle(name);
  return null;
}

describe('screen titles', () => {
  it.each([
    ['p05-1-leaderboardv2', 'Bảng Xếp Hạng · Kudora'],
    ['p00-2-privacyPolicy', 'Privacy Policy · Kudora'],
    ['__dev-counter', 'Kudora'],
  ])('%s reads "%s"', (name, title) => {
    // A route name without a title, such as '__dev-counter', gives the bare app name with no
    // suffix.
    expect(documentTitleFor(name)).toBe(title);
  });

  it('is set when the screen opens and again when it comes back to the front', () => {
    const page = new DefaultIonLifeCycleContext();
    render(
      <IonLifeCycleContext.Provider value={page}>
        <Titled name="p06-5-MyStar" />
      </IonLifeCycleContext.Provider>,
    );
    expect(document.title).toBe('Lịch Sử Tích Sao · Kudora');
    // Overwritten so that only the enter callback can restore it: the route name has not changed,
    // so the effect does not run again.
    document.title = 'a page pushed above';
    act(() => page.ionViewWillEnter());
    expect(document.title).toBe('Lịch Sử Tích Sao · Kudora');
  });

  it('leaves the title alone without a route (the shell names its tabs)', () => {
    document.title = 'kept';
    render(<Titled name={null} />);
    expect(document.title).toBe('kept');
  });
});
