// Content requests of a page: sent when the page appears (and again each time it comes back to
// the front), never from render. The previous answer stays on screen while a new one is on its way.
import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { useIonViewWillLeave } from '@ionic/react';
import { keepPreviousData, QueryClientContext, useQuery, type UseQueryResult } from '@tanstack/react-query';
import { queryClient } from '../../query_client';
import {
  MIN_TIME_LEFT_MS,
  screenDeadline,
  withAbortSignal,
  withTimeLeft,
  type ApiCallResponse,
} from '../../backend/api_requests/api_manager';
import { markShowingOfflineCopy } from '../../offline_copy';
import { onceBackOnline, requestWithOfflineCopy } from '../../offline_copy_request';
import { reportActionError } from '../../weft/dialogs';
import { usePageEnter } from '../../weft/nav/page_opening';

/** Counts the appearances of the page this component sits in: 0 until it first appears. */
export function usePageAppearance(): number {
  // A page being opened appears from its mount (weft/nav/page_opening.ts), not once its
  // transition starts: its content is asked for while the page is built.
  const [entered, setEntered] = useState(0);
  const counted = usePageEnter(() => setEntered((n) => n + 1));
  return entered + (counted ? 1 : 0);
}

/**
 * The appearance to hand to `usePageRequest` for content asked for once per screen: the request
 * goes out when the page first appears and not again when it comes back to the front.
 */
export function firstAppearance(appearance: number): number {
  return Math.min(appearance, 1);
}

let instanceSeq = 0;

/**
 * One request of the page's content. A new `appearance` or a change in `key` sends it anew;
 * each screen instance has its own cache entry, so a fresh instance starts with the loading state.
 * Answers also go into the offline copy (offline_copy.ts): with no network the page gets the
 * last one, and the app shows the offline copy line while the page is in front.
 * The request is aborted when its page goes away before the answer (it then ends as a failure).
 */
export function usePageRequest(
  name: string,
  appearance: number,
  key: readonly unknown[],
  request: () => Promise<ApiCallResponse>,
  enabled = true,
  /**
   * For a request chained after another: the end of the page's time (see `useAppearanceDeadline`).
   * The first send of an appearance gets only what is left of it, and is not sent with under a
   * second left (it then ends as a failure); a later send gets a fresh timeout.
   */
  deadline?: number,
): UseQueryResult<ApiCallResponse> {
  const [instance] = useState(() => ++instanceSeq);
  const timedAppearance = useRef(0);
  // The app's one cache unless a test hands its own in; no provider sits at the root, so the
  // query library travels with the screens that ask for content, not with the login screen.
  const client = useContext(QueryClientContext) ?? queryClient;
  const result = useQuery(
    {
      queryKey: ['page', instance, name, appearance, ...key],
      queryFn: ({ signal }) => {
        const send = () => withAbortSignal(signal, request);
        if (deadline !== undefined && timedAppearance.current !== appearance) {
          timedAppearance.current = appearance;
          // Not sent with under a second left: the failure state, not the offline copy.
          if (deadline - Date.now() < MIN_TIME_LEFT_MS) return withTimeLeft(deadline, send);
          return requestWithOfflineCopy(name, () => withTimeLeft(deadline, send));
        }
        return requestWithOfflineCopy(name, send);
      },
      enabled: enabled && appearance > 0,
      placeholderData: keepPreviousData,
      retry: false,
      refetchOnWindowFocus: false,
      gcTime: 60_000,
    },
    client,
  );
  useOfflineCopyMark(result.data?.offlineCopyAt);
  // Back online, an answer from the copy is asked for once more. A chained request is not: its
  // key holds the answer it follows, whose new answer sends it again.
  const refetch = result.refetch;
  useRefreshWhenBack(deadline === undefined ? result.data : undefined, () => void refetch());
  return result;
}

/**
 * The end of the page's time: the request timeout counted from the page's latest appearance.
 * No spinner of the page outlasts it by much, however many requests wait on one another.
 */
export function useAppearanceDeadline(): number {
  const [mountedAt] = useState(() => Date.now());
  const [appearedAt, setAppearedAt] = useState(0);
  const counted = usePageEnter(() => setAppearedAt(Date.now()));
  return screenDeadline(appearedAt !== 0 ? appearedAt : counted ? mountedAt : 0);
}

/**
 * Content that comes in parts, asked for as the user scrolls (the pages of a list): the returned
 * function sends one part as `usePageRequest` sends the page's content, with the offline copy, and
 * aborts it when the page goes away. While a part shown came from the offline copy, the app shows
 * the offline copy line.
 */
export function usePagedRequest(
  name: string,
  /** Back online while parts from the copy are shown: the list starts again from its first part. */
  onReturn?: () => void,
): (request: () => Promise<ApiCallResponse>) => Promise<ApiCallResponse> {
  const abort = useRef<AbortController | undefined>(undefined);
  useEffect(() => {
    const controller = new AbortController();
    abort.current = controller;
    return () => controller.abort();
  }, []);
  const [oldestCopy, setOldestCopy] = useState<number | undefined>(undefined);
  useOfflineCopyMark(oldestCopy);
  useRefreshWhenBack(onReturn ? oldestCopy : undefined, () => {
    setOldestCopy(undefined);
    onReturn?.();
  });
  return useCallback(
    async (request) => {
      const response = await requestWithOfflineCopy(name, () =>
        withAbortSignal(abort.current?.signal, request),
      );
      const at = response.offlineCopyAt;
      if (at !== undefined) setOldestCopy((before) => Math.min(before ?? at, at));
      return response;
    },
    [name],
  );
}

/**
 * Runs `onAnswer` once for each answer the request gets (an answer from the offline copy
 * included), after it is drawn: what a screen does with its content besides showing it, such as
 * a failure dialog or the app state. The answer still on screen while a new one is on its way
 * is not handed over again. What escapes `onAnswer` is reported like an action's error.
 */
export function useOnPageAnswer(
  result: UseQueryResult<ApiCallResponse>,
  onAnswer: (response: ApiCallResponse) => Promise<void> | void,
): void {
  const handled = useRef<ApiCallResponse | undefined>(undefined);
  const latest = useRef(onAnswer);
  useEffect(() => {
    latest.current = onAnswer;
  });
  const answer = result.data;
  useEffect(() => {
    if (answer === undefined || answer === handled.current) return;
    handled.current = answer;
    Promise.resolve()
      .then(() => latest.current(answer))
      .catch(reportActionError);
  }, [answer]);
}

/**
 * While the page this sits in is in front and shows an answer from the offline copy (one with
 * `offlineCopyAt`), the app shows the offline copy line.
 */
export function useOfflineCopyMark(copyAt: number | undefined): void {
  const inFront = usePageInFront();
  useEffect(
    () => (inFront && copyAt !== undefined ? markShowingOfflineCopy(copyAt) : undefined),
    [inFront, copyAt],
  );
}

function usePageInFront(): boolean {
  const [inFront, setInFront] = useState<boolean | null>(null);
  const counted = usePageEnter(() => setInFront(true));
  useIonViewWillLeave(() => setInFront(false));
  return inFront ?? counted;
}

/**
 * While the page is in front and `shown` came from the offline copy (an answer with
 * `offlineCopyAt`, or the time of the oldest part shown), `refresh` runs once when the network
 * comes back; a new answer from the copy waits for the next return.
 */
function useRefreshWhenBack(shown: ApiCallResponse | number | undefined, refresh: () => void): void {
  const inFront = usePageInFront();
  const latest = useRef(refresh);
  useEffect(() => {
    latest.current = refresh;
  });
  const fromCopy = typeof shown === 'number' || shown?.offlineCopyAt !== undefined;
  useEffect(
    () => (inFront && fromCopy ? onceBackOnline(() => latest.current()) : undefined),
    [inFront, fromCopy, shown],
  );
}
