// The back button in a real Ionic router (in memory): to the page below when there is one,
// otherwise to its fallback address.
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { IonContent, IonPage, IonRouterOutlet, useIonRouter } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { Route } from 'react-router-dom';
import { describe, expect, it, vi } from 'vitest';
import { IonBackButton } from './ion_back_button';

function Page({ id, children }: { id: string; children?: React.ReactNode }) {
  return (
    <IonPage id={id}>
      <IonContent>{children}</IonContent>
    </IonPage>
  );
}

/**
 * Pushing adds a history entry, which gives the second page a page below it to return to.
 */
function First() {
  const router = useIonRouter();
  return (
    <Page id="first">
      <button onClick={() => router.push('/second', 'forward', 'push')}>open</button>
    </Page>
  );
}

function Second() {
  return (
    <Page id="second">
      <IonBackButton defaultHref="/fallback" text="" aria-label="Quay lại" />
    </Page>
  );
}

/**
 * The start address is the only history entry, so starting at "/second" leaves nothing below that
 * page.
 */
function App({ start }: { start: string }) {
  return (
    <IonReactMemoryRouter
      initialEntries={[start]}
      future={{ v7_startTransition: true, v7_relativeSplatPath: true }}
    >
      <IonRouterOutlet>
        <Route path="/first" element={<First />} />
        <Route path="/second" element={<Second />} />
        <Route path="/fallback" element={<Page id="fallback" />} />
      </IonRouterOutlet>
    </IonReactMemoryRouter>
  );
}

/**
 * Ionic can keep a page in the document and only mark it hidden, so being present is not enough:
 * the element must exist and lack the hidden class.
 */
const visible = (id: string) => {
  const el = document.getElementById(id);
  return el !== null && !el.classList.contains('ion-page-hidden');
};

describe('IonBackButton', () => {
  it('goes back to the page below', async () => {
    render(<App start="/first" />);
    fireEvent.click(await screen.findByText('open'));
    // Page changes finish asynchronously, so each step waits for its page before the next tap.
    await waitFor(() => expect(visible('second')).toBe(true));
    const back = document.querySelector('#second ion-back-button')!;
    expect(back.getAttribute('default-href')).toBe('/fallback');
    fireEvent.click(back);
    await waitFor(() => expect(visible('first')).toBe(true));
    // The fallback page was never mounted, which shows that the tap went back to the first page
    // and did not use the default address.
    expect(document.getElementById('fallback')).toBeNull();
  });

  it('goes to its fallback address when no page lies below', async () => {
    render(<App start="/second" />);
    await waitFor(() => expect(visible('second')).toBe(true));
    // With no earlier entry, the same tap leads to the default address.
    fireEvent.click(document.querySelector('#second ion-back-button')!);
    await waitFor(() => expect(visible('fallback')).toBe(true));
  });

  // The button stops the click from propagating once it handles it, so a React click handler on an
  // enclosing element must not run.
  it('keeps the tap from the handlers around it', async () => {
    const outer = vi.fn();
    render(
      <div onClick={outer}>
        <App start="/second" />
      </div>,
    );
    await waitFor(() => expect(visible('second')).toBe(true));
    fireEvent.click(document.querySelector('#second ion-back-button')!);
    // Waiting for the fallback first proves that the tap was handled, so the silent outer handler
    // cannot be explained by a click that did nothing.
    await waitFor(() => expect(visible('fallback')).toBe(true));
    expect(outer).not.toHaveBeenCalled();
  });
});
