// One query cache for the whole app. Requests resolve to ApiCallResponse values and never throw,
// so retrying would only repeat a failure the screen already shows. It lives as long as the page,
// so it follows the browser's focus from the start (a provider would do this on mount).
import { notifyManager, QueryClient } from '@tanstack/react-query';

export const queryClient = new QueryClient({
  defaultOptions: {
    // Offline the request still goes out, to be answered from the offline copy; the return of the
    // network refreshes only what shows that copy (page_request.ts), not every query.
    queries: { retry: false, refetchOnWindowFocus: false, refetchOnReconnect: false, networkMode: 'always' },
    mutations: { retry: false },
  },
});
queryClient.mount();
// An answer is drawn in the task that read it: a timer would wait behind the frames the browser
// draws meanwhile (tens of milliseconds on a slow phone).
notifyManager.setScheduler(queueMicrotask);
