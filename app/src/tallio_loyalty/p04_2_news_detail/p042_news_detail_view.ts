// How an article reply reads on the news detail page, failures included.
import { APITallioGroup } from '../../backend/api_requests/api_calls';
import type { ApiCallResponse } from '../../backend/api_requests/api_manager';
import { safely } from '../../weft/json_util';

export const newsTitleFallback = 'This it the Title';
export const newsContentFallback = 'This is the news content';

export interface NewsArticle {
  /** The picture's address; empty when the article has none (or the request failed). */
  image: string;
  title: string;
  /** The body as (unsanitized) HTML, or null when the fallback text is shown instead. */
  html: string | null;
}

const text = (read: () => string | undefined) => safely(read) ?? '';

export function newsArticleOf(reply: ApiCallResponse | undefined): NewsArticle {
  const body = reply?.jsonBody;
  const call = APITallioGroup.getBlogDetailCall;
  const title = text(() => call.newsTitle(body));
  const html = text(() => call.newsContentVI(body));
  return {
    image: text(() => call.newsImage(body)),
    title: title === '' ? newsTitleFallback : title,
    html: html === '' ? null : html,
  };
}

/** A failed request shows the placeholders, whatever its body holds. */
export function newsArticleOfReply(reply: ApiCallResponse): NewsArticle {
  return newsArticleOf(reply.succeeded ? reply : undefined);
}
