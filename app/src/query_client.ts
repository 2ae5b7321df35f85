// One query cache for the whole app. Requests resolve to ApiCallResponse values and never throw,
// so retrying would only repeat a failure the screen already shows. It lives as long as the page,
// so it follows the browser's focus and network from the start (a provider would do this on mount).
import { QueryClient } from '@tanstack/react-query';

export const queryClient = new QueryClient({
  defaultOptions: {
    queries: { retry: false, refetchOnWindowFocus: false },
    mutations: { retry: false },
  },
});
queryClient.mount();
