// The weft wrappers of Ionic's elements: what they write on the element and how taps come back.
import { useState } from 'react';
import { act, fireEvent, render, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { add, star } from 'ionicons/icons';
import { IonIcon } from './ion_icon';
import { IonTabBar, IonTabButton } from './ion_tab_bar';
import { IonButton } from './ion_button';

describe('IonIcon', () => {
  it('gives the element its glyph as property and attribute, and follows a change', async () => {
    // The state sits outside the icon, so one click re-renders the same IonIcon with another
    // glyph.
    function Toggle() {
      const [on, setOn] = useState(false);
      return (
        <button onClick={() => setOn(true)}>
          <IonIcon icon={on ? star : add} aria-hidden="true" className="x-icon" style={{ fontSize: 24 }} />
        </button>
      );
    }
    const { container } = render(<Toggle />);
    // The element is looked up once and read again after the click, so the later checks also need
    // the wrapper to update it in place; a remounted icon would leave this one with the old glyph.
    const icon = container.querySelector('ion-icon') as HTMLElement & { icon?: string };
    expect(icon.getAttribute('icon')).toBe(add);
    expect(icon.icon).toBe(add);
    expect(icon.getAttribute('aria-hidden')).toBe('true');
    // React adds px to a bare number given as a length, so 24 reads back as 24px.
    expect(icon.style.fontSize).toBe('24px');
    expect(icon.classList.contains('x-icon')).toBe(true);
    fireEvent.click(container.querySelector('button')!);
    // fireEvent runs inside act, so the new render and its layout effects are done here and no
    // wait is needed.
    expect(icon.getAttribute('icon')).toBe(star);
    expect(icon.icon).toBe(star);
    // The element draws the glyph in its own shadow root.
    await waitFor(() => expect(icon.shadowRoot?.querySelector('svg')).not.toBeNull());
  });
});

describe('IonTabBar and IonTabButton', () => {
  // Plays the shell's part: it passes the selection down and changes it only when onSelect comes
  // back. The tab selected at the start is not recorded as chosen.
  function Bar() {
    const [current, setCurrent] = useState('a');
    const [chosen, setChosen] = useState<string[]>([]);
    const select = (tab: string) => {
      setChosen((c) => [...c, tab]);
      setCurrent(tab);
    };
    return (
      <>
        <IonTabBar className="nav-bar" aria-label="Tabs" style={{ '--background': '#E9F4FB' }}>
          {['a', 'b'].map((t) => (
            <IonTabButton key={t} tab={t} href="#" selected={t === current} onSelect={select}>
              {t.toUpperCase()}
            </IonTabButton>
          ))}
        </IonTabBar>
        <output>{chosen.join(',')}</output>
      </>
    );
  }
  // Finds a button by its tab attribute, which useMirroredAttributes keeps on the element.
  const button = (tab: string) =>
    document.querySelector(`ion-tab-button[tab="${tab}"]`) as HTMLIonTabButtonElement;
  // The choices so far in order, or an empty text for none. One press reported twice would read
  // b,b.
  const chosen = () => document.querySelector('output')!.textContent;

  it('writes the tab, its address and the selection on the elements', () => {
    render(<Bar />);
    const bar = document.querySelector('ion-tab-bar')!;
    expect(bar.classList.contains('nav-bar')).toBe(true);
    expect(bar.getAttribute('aria-label')).toBe('Tabs');
    expect(bar.style.getPropertyValue('--background')).toBe('#E9F4FB');
    expect(button('a').getAttribute('href')).toBe('#');
    expect([button('a').selected, button('b').selected]).toEqual([true, false]);
  });

  it.each([
    ['a click', (el: Element) => fireEvent.click(el)],
    ['Enter', (el: Element) => fireEvent.keyUp(el, { key: 'Enter' })],
    ['Space', (el: Element) => fireEvent.keyUp(el, { key: ' ' })],
  ])('chooses the tab on %s, through the element’s own event', async (_, press) => {
    render(<Bar />);
    await waitFor(() => expect(button('b').shadowRoot?.querySelector('a')).not.toBeNull());
    // The press comes back as the element's ionTabButtonClick event; act flushes both state
    // updates before the checks read them.
    act(() => {
      press(button('b'));
    });
    expect(chosen()).toBe('b');
    expect([button('a').selected, button('b').selected]).toEqual([false, true]);
  });

  it('ignores other keys', async () => {
    render(<Bar />);
    await waitFor(() => expect(button('b').shadowRoot?.querySelector('a')).not.toBeNull());
    act(() => {
      // When focus moves by keyboard, the keyup of Tab lands on the newly focused button, so
      // reacting to it would switch tabs while the user is only passing through.
      fireEvent.keyUp(button('b'), { key: 'Tab' });
    });
    expect(chosen()).toBe('');
  });
});

describe('IonButton', () => {
  // (The test setup loads all of Ionic React, which defines the element already; the fetch on
  // first show is what the start-path size budget sees.)
  it('shows its text, takes taps and is drawn by the button element', async () => {
    const tap = vi.fn();
    const { getByText } = render(
      <IonButton fill="outline" onClick={tap}>
        Thử lại
      </IonButton>,
    );
    // The tap comes before the wait below, so the handler must work whether or not the inner
    // button is drawn yet.
    fireEvent.click(getByText('Thử lại'));
    expect(tap).toHaveBeenCalledTimes(1);
    const el = document.querySelector('ion-button')!;
    // waitFor runs the callback again until neither check throws.
    await waitFor(() => {
      expect(el.getAttribute('fill')).toBe('outline');
      expect(el.shadowRoot?.querySelector('button')).not.toBeNull();
    });
  });
});
