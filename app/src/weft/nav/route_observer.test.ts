/*
 * Drives the app's navigation over a fake Ionic router and compares two logs: the events
 * subscribers hear and the calls the router receives. The observer is shared by the whole process,
 * so the test removes its listeners itself.
 */
import { describe, expect, it } from 'vitest';
import type { UseIonRouterResult } from '@ionic/react';
import { navFromIonRouter, routeObserver, type RouteEvent } from './weft_nav';

/**
 * Here depth counts the pages below the current one: a forward push adds one, another direction
 * clears it, and going back takes one off.
 */
function routerWithHistory(depth: number) {
  const calls: string[] = [];
  const router = {
    push: (location: string, direction: string) => {
      calls.push(`${direction} ${location}`);
      if (direction === 'forward') depth++;
      else depth = 0;
    },
    goBack: () => {
      calls.push('back');
      depth--;
    },
    canGoBack: () => depth > 0,
  } as unknown as UseIonRouterResult;
  return { router, calls };
}

describe('routeObserver', () => {
  it('hears pushes, pops and new roots in order, and a failing listener stops nothing', () => {
    const events: RouteEvent[] = [];
    // Subscribed first, so it throws before the recording listener gets its turn on each event.
    const offBroken = routeObserver.subscribe(() => {
      throw new Error('listener fault');
    });
    const off = routeObserver.subscribe((e) => events.push(e));
    const { router, calls } = routerWithHistory(0);
    const nav = navFromIonRouter(router);
    nav.pushNamed('p06-5-MyStar');
    nav.safePop();
    nav.safePop(); // nothing below: a new root at "/"
    nav.goNamed('p00-1-Welcome-Login');
    off();
    offBroken();
    // Pushed after unsubscribing: the router logs a fifth call while the events stay at four.
    nav.pushNamed('p06-5-MyStar');
    expect(events).toEqual([
      { kind: 'push', location: '/p065MyStar' },
      { kind: 'pop', location: null },
      { kind: 'root', location: '/' },
      { kind: 'root', location: '/p001WelcomeLogin' },
    ]);
    expect(calls).toEqual(['forward /p065MyStar', 'back', 'root /', 'root /p001WelcomeLogin', 'forward /p065MyStar']);
  });
});
