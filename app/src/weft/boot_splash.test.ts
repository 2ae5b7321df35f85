/*
 * Checks that the splash leaves only when nobody holds it and a screen has been drawn, whichever
 * happens last. The module keeps its flags and waiters between tests, so each test first resets
 * them and builds a page with a splash and a root.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  afterFirstScreen,
  bootSplashShowing,
  holdBootSplash,
  releaseBootSplash,
  resetBootSplashForTesting,
  screenDrawn,
} from './boot_splash';

function pageWithSplash() {
  document.body.innerHTML =
    '<div id="splash"><img src="assets/images/zivorizad-logo-new.png" alt="Corvane"></div><div id="root"></div>';
}

describe('the start-up splash', () => {
  beforeEach(() => {
    resetBootSplashForTesting();
    pageWithSplash();
  });
  afterEach(() => {
    document.body.innerHTML = '';
  });

  it('stays while held even when a screen is drawn, and goes when released', async () => {
    let up = false;
    void afterFirstScreen().then(() => (up = true));
    holdBootSplash();
    expect(document.getElementById('root')!.hasAttribute('inert')).toBe(true);
    screenDrawn();
    // Gives a promise resolved too early the turn it needs to set `up`, so the check below means
    // something.
    await Promise.resolve();
    expect(bootSplashShowing()).toBe(true);
    expect(up).toBe(false);
    releaseBootSplash();
    // The release removes the splash synchronously, but the `then` callback that sets `up` runs a
    // microtask later.
    await Promise.resolve();
    expect(bootSplashShowing()).toBe(false);
    expect(document.getElementById('root')!.hasAttribute('inert')).toBe(false);
    expect(up).toBe(true);
  });

  it('released before any screen is drawn, it waits for the first one', () => {
    holdBootSplash();
    releaseBootSplash();
    expect(bootSplashShowing()).toBe(true);
    screenDrawn();
    expect(bootSplashShowing()).toBe(false);
  });

  it('keeps the page splash element, and puts one up with the same picture when the page has none', () => {
    const painted = document.getElementById('splash');
    holdBootSplash();
    // Compares identity: an equal but rebuilt element would fail.
    expect(document.getElementById('splash')).toBe(painted);
    document.body.innerHTML = '<div id="root"></div>';
    holdBootSplash();
    expect(document.querySelector('#splash img')!.getAttribute('src')).toBe(
      'assets/images/zivorizad-logo-new.png',
    );
  });
});
