import { useContext, useState } from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { DefaultIonLifeCycleContext, IonLifeCycleContext, IonPage, useIonViewWillEnter } from '@ionic/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Each tab screen records its appearances and carries a bit of state of its own.
const entered: string[] = [];
// The appearance each render of a tab screen counts (what its content requests hang on).
const appearances: string[] = [];
// Vitest lifts this call above the file's imports, so the factory loads what it needs itself.
vi.mock('./screens', async () => {
  const { usePageAppearance } = await import('./tallio_loyalty/shared/page_request');
  const { ScreenShownContext } = await import('./weft/screen_shown');
  // Each screenFor call returns a new component type, and React remounts when the type changes; a
  // tab's state therefore lasts only while the shell holds on to the one it got.
  return {
    screenFor: (name: string) =>
      function TabScreen() {
        const [taps, setTaps] = useState(0);
        useIonViewWillEnter(() => {
          entered.push(name);
        });
        // Pushed during render and not in an effect, so a count that changes after the first
        // render leaves both values in the list.
        appearances.push(`${name} ${usePageAppearance()}`);
        const shown = useContext(ScreenShownContext);
        // React writes a boolean data attribute as text, hence the "true" and "false" the tests
        // compare with.
        return (
          <IonPage id={name} data-shown={shown}>
            <button onClick={() => setTaps((t) => t + 1)}>{`${name} taps ${taps}`}</button>
          </IonPage>
        );
      },
    preloadScreen: () => Promise.resolve(),
  };
});

const { NavBarPage } = await import('./nav_bar_page');

let narrow = true;
// The arrays are emptied in place because the mocked screens keep writing to these same objects.
beforeEach(() => {
  entered.length = 0;
  appearances.length = 0;
  narrow = true;
  // matches takes the value narrow has when matchMedia is called, and the listeners do nothing, so
  // a test must set narrow before it renders; a later change would not be noticed.
  vi.stubGlobal('matchMedia', (query: string) => ({
    matches: narrow,
    media: query,
    addEventListener: () => undefined,
    removeEventListener: () => undefined,
  }));
});
afterEach(() => vi.unstubAllGlobals());

/**
 * Rendering alone does not make the page enter. A test that cares about appearances calls
 * ionViewWillEnter on the returned outlet itself.
 */
function renderShell(initialPage?: string) {
  // Stands in for the router outlet, which tells the shell's page when it enters.
  const outlet = new DefaultIonLifeCycleContext();
  const view = render(
    <IonLifeCycleContext.Provider value={outlet}>
      <NavBarPage initialPage={initialPage} />
    </IonLifeCycleContext.Provider>,
  );
  return { outlet, view };
}

/**
 * Only the tabs the tests switch to are listed; tabByLabel fails for another label, as no button
 * matches "undefined".
 */
const labels: Record<string, string> = { Home: 'p01-1-Homepage', BXH: 'p05-1-leaderboardv2', Radio: 'p08-1-radio' };
const tabByLabel = (label: string) => {
  const button = document.querySelector(`ion-tab-button[tab="${labels[label]}"]`)!;
  // Checks the label as well, so a renamed or misplaced tab fails here and not in a later
  // expectation.
  expect(button.textContent).toBe(label);
  return button;
};

describe('NavBarPage', () => {
  // No name and an unknown name both open the home tab; a known one opens itself.
  it.each([
    [undefined, 'p01-1-Homepage'],
    ['p08-1-radio', 'p08-1-radio'],
    ['p99-unknown', 'p01-1-Homepage'],
  ])('opens on %s as %s', (initialPage, shown) => {
    renderShell(initialPage);
    expect(document.getElementById(shown)).not.toBeNull();
    // The selector looks below the shell's own page, so it counts tab screens alone: just one may
    // be mounted at the start.
    expect(document.querySelectorAll('#NavBarPage .ion-page[id]')).toHaveLength(1);
  });

  it('draws six labelled tabs and marks only the current one selected', () => {
    renderShell('p02-1-GiftList');
    const buttons = [...document.querySelectorAll('ion-tab-button')];
    expect(buttons.map((b) => b.textContent)).toEqual(['Home', 'Quà Tặng', 'BXH', 'Tặng Sao', 'Radio', 'Cá Nhân']);
    // GiftList is the second tab, so only the second flag is true. selected is read as a property
    // of the element, not as an attribute.
    expect(buttons.map((b) => (b as HTMLIonTabButtonElement).selected)).toEqual([false, true, false, false, false, false]);
  });

  it('discards the tab it leaves: hidden at once, removed when idle; coming back starts the screen anew', async () => {
    renderShell();
    // One tap moves the counter from 0 to 1, so finding 0 after the return proves a new instance.
    fireEvent.click(screen.getByText('p01-1-Homepage taps 0'));
    expect(screen.getByText('p01-1-Homepage taps 1')).toBeTruthy();
    // The event is sent by hand in place of a real tap, and bubbles so that listeners above the
    // button hear it too.
    act(() => tabByLabel('BXH').dispatchEvent(new CustomEvent('ionTabButtonClick', { bubbles: true })));
    const left = document.getElementById('p01-1-Homepage');
    // Out of sight and out of reach in the switch's own task, before the new tab's first frame.
    // Told it is no longer shown (its sound stops), while the tab shown is told it is.
    expect([left?.hasAttribute('inert'), left?.style.visibility, left?.dataset.shown]).toEqual([true, 'hidden', 'false']);
    const shown = document.getElementById('p05-1-leaderboardv2');
    expect([shown?.hasAttribute('inert'), shown?.style.visibility, shown?.dataset.shown]).toEqual([false, '', 'true']);
    // Removal waits for idle time, so it has to be polled for.
    await waitFor(() => expect(document.getElementById('p01-1-Homepage')).toBeNull());
    // The tab shown is the same screen, not drawn anew by the removal.
    expect(document.getElementById('p05-1-leaderboardv2')).toBe(shown);
    act(() => tabByLabel('Home').dispatchEvent(new CustomEvent('ionTabButtonClick', { bubbles: true })));
    expect(screen.getByText('p01-1-Homepage taps 0')).toBeTruthy();
  });

  // Home to BXH to Home with no wait between: the first Home page is still mounted when the second
  // switch comes. It must go at once, leaving BXH as the one inert page beside a new Home.
  it('a second switch before the first tab left is removed keeps one tab left, and coming back to it starts anew', async () => {
    renderShell();
    fireEvent.click(screen.getByText('p01-1-Homepage taps 0'));
    act(() => tabByLabel('BXH').dispatchEvent(new CustomEvent('ionTabButtonClick', { bubbles: true })));
    act(() => tabByLabel('Home').dispatchEvent(new CustomEvent('ionTabButtonClick', { bubbles: true })));
    expect([...document.querySelectorAll('#NavBarPage .ion-page[id]')].map((p) => [p.id, p.hasAttribute('inert')])).toEqual([
      ['p05-1-leaderboardv2', true],
      ['p01-1-Homepage', false],
    ]);
    // The first Home stood at 1; 0 shows it was not revived although it had not yet been removed
    // by the idle step.
    expect(screen.getByText('p01-1-Homepage taps 0')).toBeTruthy();
    await waitFor(() => expect(document.querySelectorAll('#NavBarPage .ion-page[id]')).toHaveLength(1));
  });

  it('tells each tab screen when it appears: with the shell, and on every switch', async () => {
    const { outlet } = renderShell();
    // Mounted but not entered: no screen may report an appearance before the shell itself appears.
    expect(entered).toEqual([]);
    act(() => outlet.ionViewWillEnter());
    expect(entered).toEqual(['p01-1-Homepage']);
    // The switch enters the new screen right after its commit, in the tap's own task.
    await act(async () => {
      tabByLabel('Radio').dispatchEvent(new CustomEvent('ionTabButtonClick', { bubbles: true }));
    });
    expect(entered).toEqual(['p01-1-Homepage', 'p08-1-radio']);
    // A page pushed over the shell and popped again: the current tab appears again, the
    // discarded home tab does not.
    act(() => {
      outlet.ionViewWillLeave();
      outlet.ionViewDidLeave();
      outlet.ionViewWillEnter();
    });
    expect(entered).toEqual(['p01-1-Homepage', 'p08-1-radio', 'p08-1-radio']);
  });

  // Content requests hang on this count, so a new tab that first rendered with one number and then
  // moved to another could ask twice.
  it('counts a tab opened on the shown shell as appearing from its first render, once', async () => {
    const { outlet } = renderShell();
    act(() => outlet.ionViewWillEnter());
    await act(async () => {
      tabByLabel('Radio').dispatchEvent(new CustomEvent('ionTabButtonClick', { bubbles: true }));
    });
    const radio = appearances.filter((a) => a.startsWith('p08-1-radio'));
    expect(radio[0]).toBe('p08-1-radio 1');
    // The set folds repeated renders together; a render with any other count would add a second
    // member and fail.
    expect(new Set(radio)).toEqual(new Set(['p08-1-radio 1']));
    // Back from a page pushed over the shell, it appears again.
    act(() => {
      outlet.ionViewWillLeave();
      outlet.ionViewDidLeave();
      outlet.ionViewWillEnter();
    });
    // The return raises the count from 1 to 2, and the last render must have seen it.
    expect(appearances.at(-1)).toBe('p08-1-radio 2');
  });

  it('puts the same six tabs in a rail at the side on wide windows instead of the bottom bar', async () => {
    // Set before renderShell, since the shell asks for the width as it renders.
    narrow = false;
    renderShell('p08-1-radio');
    expect(document.querySelector('ion-tab-bar.nav-bar')).toBeNull();
    const rail = document.querySelector('ion-tab-bar.nav-rail')!;
    const buttons = [...rail.querySelectorAll('ion-tab-button')];
    expect(buttons.map((b) => b.textContent)).toEqual([
      'Home',
      'Quà Tặng',
      'BXH',
      'Tặng Sao',
      'Radio',
      'Cá Nhân',
    ]);
    expect(buttons.map((b) => (b as HTMLIonTabButtonElement).selected)).toEqual([
      false,
      false,
      false,
      false,
      true,
      false,
    ]);
    // The rail comes before the screen, as it sits at its left.
    expect(
      rail.compareDocumentPosition(document.getElementById('p08-1-radio')!) &
        Node.DOCUMENT_POSITION_FOLLOWING,
    ).toBeTruthy();
    // tabByLabel searches the whole document, so the same helper finds the button in the rail;
    // switching must discard the old tab here as well.
    act(() => tabByLabel('Home').dispatchEvent(new CustomEvent('ionTabButtonClick', { bubbles: true })));
    expect(document.getElementById('p01-1-Homepage')).not.toBeNull();
    await waitFor(() => expect(document.getElementById('p08-1-radio')).toBeNull());
  });

  // The title uses the screen's full name, not the tab's label: the tab reads "BXH" while the
  // document reads "Bảng Xếp Hạng". It must be right on opening and follow a switch at once.
  it('gives the document the title of the tab shown', () => {
    renderShell('p05-1-leaderboardv2');
    expect(document.title).toBe('Bảng Xếp Hạng · Kudora');
    act(() => tabByLabel('Radio').dispatchEvent(new CustomEvent('ionTabButtonClick', { bubbles: true })));
    expect(document.title).toBe('Radio · Kudora');
  });
});
