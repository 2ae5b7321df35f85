/*
 * Checks that initFirebase starts the analytics client a single time and turns a failed start into
 * a log line instead of a rejection.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installTestPlatform } from '../../testing/test_platform';
import { initFirebase, resetFirebaseForTesting } from './firebase_config';

describe('initFirebase', () => {
  // The started promise is kept at module level; without this reset the second test would get the
  // first one's result.
  beforeEach(() => resetFirebaseForTesting());

  it('initialises the analytics sink once', async () => {
    const t = installTestPlatform();
    let calls = 0;
    const init = t.analytics.init.bind(t.analytics);
    t.analytics.init = () => {
      calls++;
      return init();
    };
    // The second call comes before the first has settled, so it has to share the pending promise.
    await Promise.all([initFirebase(), initFirebase()]);
    expect(calls).toBe(1);
    expect(t.analytics.initialized).toBe(true);
  });

  it('carries on without analytics when initialisation fails', async () => {
    const t = installTestPlatform();
    t.analytics.initError = new Error('no configuration');
    await expect(initFirebase()).resolves.toBeUndefined();
    expect(t.logs).toEqual(['Analytics could not be initialised: no configuration']);
  });
});
