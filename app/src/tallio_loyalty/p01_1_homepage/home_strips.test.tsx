/*
 * Tests the hook that holds back one home strip's answer while the other is on its way. Hand-made
 * request states go in through renderHook, rerender stands for an answer arriving, and fake timers
 * move the wait along without real delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, renderHook } from '@testing-library/react';
import type { UseQueryResult } from '@tanstack/react-query';
import { ApiCallResponse } from '../../backend/api_requests/api_call_response';
import { STRIP_WAIT_MS, useStripsDrawnTogether, type HomeStripAnswers } from './home_strips';

// A strip request's state as the page sees it: its answer, and whether one is on its way.
const request = (data: ApiCallResponse | undefined, isFetching: boolean) =>
  ({ data, isFetching }) as UseQueryResult<ApiCallResponse>;
/**
 * toEqual compares by content, so answers with equal bodies would let swapped strips pass.
 */
let answers = 0;
// Each answer told apart by its body.
const answer = () => new ApiCallResponse({ answer: ++answers }, {}, 200);
const onItsWay = request(undefined, true);

function drawnOf(initial: HomeStripAnswers) {
  return renderHook((answers: HomeStripAnswers) => useStripsDrawnTogether(answers), { initialProps: initial });
}

// Must come before the hook renders, so that its effect sets the fake timer.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the home strips drawn together', () => {
  it.each([
    ['the gifts wait for the news', 'gifts'],
    ['the news waits for the gifts', 'news'],
  ] as const)('%s: both are drawn with the second answer', (_name, first) => {
    // Made once and reused in the rerender, because the hook recognises a held answer by identity.
    const early = answer();
    const late = answer();
    const other = first === 'gifts' ? 'news' : 'gifts';
    const hook = drawnOf({ [first]: request(early, false), [other]: onItsWay } as unknown as HomeStripAnswers);
    expect(hook.result.current).toEqual({ gifts: undefined, news: undefined });
    // At 149 of the 150 ms the first answer is still held.
    act(() => vi.advanceTimersByTime(STRIP_WAIT_MS - 1));
    expect(hook.result.current).toEqual({ gifts: undefined, news: undefined });
    hook.rerender({ [first]: request(early, false), [other]: request(late, false) } as unknown as HomeStripAnswers);
    expect(hook.result.current[first]).toBe(early);
    expect(hook.result.current[other]).toBe(late);
  });

  it('an answer whose partner takes longer than the wait is drawn alone, and the partner when it comes', () => {
    const gifts = answer();
    const news = answer();
    const hook = drawnOf({ gifts: request(gifts, false), news: onItsWay });
    // At exactly 150 ms the timer releases the gifts; act lets the state change render before the
    // check.
    act(() => vi.advanceTimersByTime(STRIP_WAIT_MS));
    expect(hook.result.current).toEqual({ gifts, news: undefined });
    hook.rerender({ gifts: request(gifts, false), news: request(news, false) });
    expect(hook.result.current).toEqual({ gifts, news });
  });

  it.each([
    ['its partner is not asked for', request(undefined, false)],
    ['its partner shows the previous answer while a new one is on its way', request(answer(), true)],
  ])('an answer is drawn at once when %s', (_name, news) => {
    const gifts = answer();
    // No time is advanced here: the first render must already show the gifts.
    const hook = drawnOf({ gifts: request(gifts, false), news });
    expect(hook.result.current).toEqual({ gifts, news: news.data });
  });
});
