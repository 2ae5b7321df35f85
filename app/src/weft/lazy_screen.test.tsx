/*
 * Follows a screen whose code is fetched on demand through waiting, arrival, preloading and
 * failure. Each test supplies its own loader, so it decides when the code arrives, how often it
 * was asked for and whether the fetch fails. The screens are drawn inside ScreenSuspense, which
 * shows nothing while the code is pending.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { WeftErrorBoundary } from './error_boundary';
import { lazyScreen, ScreenSuspense } from './lazy_screen';

function Greeting({ name }: { name?: string }) {
  return <p>{`Xin chào ${name ?? ''}`}</p>;
}

/**
 * A promise settled from outside. The executor runs at once, so both functions are assigned before
 * they are returned.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

describe('lazyScreen', () => {
  it('draws the screen with its props once its code has arrived', async () => {
    const code = deferred<typeof Greeting>();
    const Screen = lazyScreen(() => code.promise);
    // A render that suspends has to happen inside an awaited act for React to retry it.
    await act(async () => {
      render(
        <ScreenSuspense>
          <Screen name="An" />
        </ScreenSuspense>,
      );
    });
    expect(screen.queryByText('Xin chào An')).toBeNull();
    // Resolving and awaiting inside act lets React retry the suspended render before the text is
    // looked up.
    await act(async () => {
      code.resolve(Greeting);
      await code.promise;
    });
    expect(screen.getByText('Xin chào An')).toBeTruthy();
  });

  it('fetches once however often it is preloaded and drawn, and draws a preloaded screen at once', async () => {
    let loads = 0;
    const Screen = lazyScreen(async () => {
      loads++;
      return Greeting;
    });
    await Screen.preload();
    await Screen.preload();
    render(
      <ScreenSuspense>
        <Screen name="Bình" />
      </ScreenSuspense>,
    );
    // This lookup does not wait: the preloaded promise already carries its status and value, so
    // the first render must not suspend.
    expect(screen.getByText('Xin chào Bình')).toBeTruthy();
    expect(loads).toBe(1);
  });

  it('a failed fetch shows the page error, and the retry fetches again', async () => {
    // Read on each load, so going online helps only if the loader really runs again.
    let online = false;
    const Screen = lazyScreen(async () => {
      if (!online) throw new Error('offline');
      return Greeting;
    });
    await act(async () => {
      render(
        <ScreenSuspense>
          <WeftErrorBoundary pageId="p" asPage={false}>
            <Screen name="Châu" />
          </WeftErrorBoundary>
        </ScreenSuspense>,
      );
    });
    const retry = await screen.findByText('Thử lại');
    online = true;
    // Were the rejected promise kept, the retry would throw the same error again.
    await act(async () => fireEvent.click(retry));
    expect(await screen.findByText('Xin chào Châu')).toBeTruthy();
  });
});
