// The page bar in a real Ionic router (in memory): its heading, and its back control, which logs
// the screen's event before it goes back (or to its fixed route).
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { IonContent, IonHeader, IonPage, IonRouterOutlet, useIonRouter } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { Route } from 'react-router-dom';
import { installTestPlatform, type TestPlatform } from '../../testing/test_platform';
import { installRouteTable } from '../../weft/nav/route_table';
import { routeObserver } from '../../weft/nav/weft_nav';
import { routeTable } from '../../routes';
import { PageBar, type PageBarProps } from './page_bar';

/**
 * The page underneath. It pushes the bar's page, so that going back has somewhere to land.
 */
function Below() {
  const router = useIonRouter();
  return (
    <IonPage id="below">
      <IonContent>
        <button onClick={() => router.push('/bar', 'forward', 'push')}>open</button>
      </IonContent>
    </IonPage>
  );
}

/**
 * Gives the bar under test its own page between the two places a back can land: the page below,
 * and the login route for a bar with a fixed `to`.
 */
function App({ bar }: { bar: PageBarProps }) {
  return (
    <IonReactMemoryRouter
      initialEntries={['/below']}
      future={{ v7_startTransition: true, v7_relativeSplatPath: true }}
    >
      <IonRouterOutlet>
        <Route path="/below" element={<Below />} />
        <Route
          path="/bar"
          element={
            <IonPage id="bar">
              <IonHeader>
                <PageBar {...bar} />
              </IonHeader>
            </IonPage>
          }
        />
        <Route path="/p001WelcomeLogin" element={<IonPage id="login" />} />
      </IonRouterOutlet>
    </IonReactMemoryRouter>
  );
}

/**
 * Being in the document is not enough: Ionic keeps a covered page there and marks it with
 * ion-page-hidden. A page that is gone counts as not visible.
 */
const visible = (id: string) => {
  const el = document.getElementById(id);
  return el !== null && !el.classList.contains('ion-page-hidden');
};

describe('page bar', () => {
  let tp: TestPlatform;
  let loggedWhenLeaving: string[][];
  let stop: () => void;

  beforeEach(() => {
    tp = installTestPlatform();
    installRouteTable(routeTable);
    loggedWhenLeaving = [];
    // Each navigation other than a push records the event names logged by that moment, which turns
    // the order "event first, then leave" into something a test can compare. The push that opens
    // the bar is left out.
    stop = routeObserver.subscribe((e) => {
      if (e.kind !== 'push') loggedWhenLeaving.push(tp.analytics.names());
    });
  });
  // A listener left subscribed would write into the same loggedWhenLeaving during the next test
  // and double its entries.
  afterEach(() => stop());

  async function openBar(bar: PageBarProps) {
    render(<App bar={bar} />);
    fireEvent.click(await screen.findByText('open'));
    await waitFor(() => expect(visible('bar')).toBe(true));
  }

  // Each row gives the look, its props, the back control's label and the page it must land on. The
  // ordering look labels its control in English, the others in Vietnamese; only the account row
  // leaves for a fixed route instead of popping.
  it.each<[string, PageBarProps, string, string]>([
    [
      'ordering',
      { look: 'ordering', title: 'My Address', back: { event: 'IconButton_navigate_back' } },
      'Back',
      'below',
    ],
    [
      'profile',
      { look: 'profile', title: 'Update Profile', back: { event: 'Icon_navigate_back' } },
      'Quay lại',
      'below',
    ],
    [
      'toolbar',
      { look: 'toolbar', title: 'Lịch Sử Tích Sao', back: { event: 'IconButton_navigate_back' } },
      'Quay lại',
      'below',
    ],
    [
      'account, to the login',
      {
        look: 'account',
        title: 'Thiết lập lại mật khẩu',
        back: { event: 'IconButton_navigate_to', to: 'p00-1-Welcome-Login' },
      },
      'Quay lại',
      'login',
    ],
  ])('%s: the heading, and back logs its event before it goes', async (_n, bar, label, landing) => {
    await openBar(bar);
    const page = document.getElementById('bar')!;
    expect(page.querySelector('h1')?.textContent).toBe(bar.title);
    fireEvent.click(page.querySelector(`[aria-label="${label}"]`)!);
    await waitFor(() => expect(visible(landing)).toBe(true));
    const event = (bar.back as { event: string }).event;
    // One inner list means one departure, and one name in it means the event was logged once and
    // before it. Navigating first would give [[]].
    expect(loggedWhenLeaving).toEqual([[event]]);
  });

  it.each<[string, PageBarProps]>([
    ['account', { look: 'account', title: 'Complete Profile' }],
    ['toolbar', { look: 'toolbar', title: 'Tặng Sao ' }],
  ])('%s without a back: the heading and no back control', async (_n, bar) => {
    await openBar(bar);
    const page = document.getElementById('bar')!;
    // Compared exactly, so the trailing space in "Tặng Sao " has to reach the heading.
    expect(page.querySelector('h1')?.textContent).toBe(bar.title);
    expect(page.querySelector('button, ion-back-button')).toBeNull();
  });
});
