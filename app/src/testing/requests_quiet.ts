// Tests only: "nothing more was sent" read from the app's own requests instead of a pause. The
// setup file counts every fetch the app starts and every one still unanswered.
import { act } from '@testing-library/react';

let started = 0;
let unanswered = 0;

/** Wraps fetch once per test file so that requests can be counted; tests may spy on top of it. */
export function countRequests(): void {
  const inner = globalThis.fetch;
  globalThis.fetch = (input, init) => {
    started++;
    unanswered++;
    return inner(input, init).finally(() => unanswered--);
  };
}

const turn = () => new Promise<void>((r) => setTimeout(r, 0));

/**
 * Resolves once the app has no request unanswered and a few turns of queued work (effects, promise
 * chains, the query client's batched notifications) have passed without it starting another.
 * What would have been sent by then has been sent.
 */
export async function requestsQuiet(): Promise<void> {
  for (let idle = 0; idle < 3; ) {
    const before = started;
    await act(turn);
    idle = started === before && unanswered === 0 ? idle + 1 : 0;
  }
}
