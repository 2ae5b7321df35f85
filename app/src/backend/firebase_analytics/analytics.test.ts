/*
 * Sends events through logFirebaseEvent and logScreenView and compares what reaches the test
 * platform's analytics sink. Each test installs its own platform first, because the logger looks
 * the platform up at call time and the recorded events are compared as a whole. The cases cover
 * the cleaning of parameters, the 40-character name limit and a sink that throws.
 */
import { describe, expect, it } from 'vitest';
import { installTestPlatform } from '../../testing/test_platform';
import { DepartmentStruct } from '../schema/structs';
import { LatLng } from '../../weft/lat_lng';
import { logFirebaseEvent, logScreenView } from './analytics';

const long = 'x'.repeat(150);

describe('logFirebaseEvent', () => {
  // Only null and undefined count as absent, so the number 0 is kept. The long list prints as 180
  // characters, 60 digits, 59 two-character separators and 2 brackets, and is cut to 100, losing
  // its closing bracket. Keys are matched by part and in any case, so newPassword and
  // Authorization are dropped too.
  it.each([
    ['no parameters', undefined, {}],
    ['a null parameter map', null, {}],
    ['an absent value', { a: undefined, b: null, c: 'kept' }, { c: 'kept' }],
    ['a 150-character text', { v: long }, { v: 'x'.repeat(100) }],
    ['a 100-character text', { v: 'y'.repeat(100) }, { v: 'y'.repeat(100) }],
    ['a number', { n: 42, f: 1.5, z: 0 }, { n: 42, f: 1.5, z: 0 }],
    ['a boolean', { b: true }, { b: 'true' }],
    ['a list', { l: [1, 'a', true] }, { l: '[1, a, true]' }],
    ['a map', { r: { id: 7 } }, { r: '{"id":7}' }],
    ['a record', { r: new DepartmentStruct({ id: 7, title: 'QA' }) }, { r: 'DepartmentStruct({"id":7,"title":"QA"})' }],
    ['a coordinate pair', { p: new LatLng(10.5, 106.7) }, { p: 'LatLng(lat: 10.5, lng: 106.7)' }],
    ['a long list', { l: Array(60).fill(9) }, { l: `[${Array(60).fill(9).join(', ')}]`.slice(0, 100) }],
    ['an accented text cut by characters', { v: 'ệ'.repeat(120) }, { v: 'ệ'.repeat(100) }],
    [
      'secret-looking keys',
      { token: 'abc', authenticationToken: 'abc', password: 'p', newPassword: 'p', Authorization: 'Bearer x', screen_name: 's' },
      { screen_name: 's' },
    ],
  ])('cleans %s', (_label, params, expected) => {
    const t = installTestPlatform();
    logFirebaseEvent('Button_backend_call', params as Record<string, unknown> | undefined);
    expect(t.analytics.events).toEqual([{ name: 'Button_backend_call', params: expected }]);
  });

  it('sends numbers as numbers', () => {
    const t = installTestPlatform();
    logFirebaseEvent('e', { n: 42 });
    expect(typeof t.analytics.events[0].params.n).toBe('number');
  });

  // The first name has 41 characters and loses its final e; the last has exactly 40 and stays
  // whole.
  it.each([
    ['p02-2-giftWithPointList_update_page_state', 'p02-2-giftWithPointList_update_page_stat'],
    ['vi_close_dialog_drawer_etc', 'vi_close_dialog_drawer_etc'],
    ['a'.repeat(40), 'a'.repeat(40)],
  ])('cuts the name %s to 40 characters', (name, sent) => {
    const t = installTestPlatform();
    logFirebaseEvent(name);
    expect(t.analytics.names()).toEqual([sent]);
  });

  it('logs screen views with the route name', () => {
    const t = installTestPlatform();
    logScreenView('p00-1-Welcome-Login');
    expect(t.analytics.events).toEqual([{ name: 'screen_view', params: { screen_name: 'p00-1-Welcome-Login' } }]);
  });

  it('never throws when the sink fails', () => {
    const t = installTestPlatform();
    // The throw happens inside the logEvent call itself, where the logger's own catch must stop it
    // before it reaches the caller.
    t.analytics.logEvent = () => {
      throw new Error('sink down');
    };
    expect(() => logFirebaseEvent('e', { a: 1 })).not.toThrow();
  });
});
