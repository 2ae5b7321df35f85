// Backend HTML (news, gift terms): sanitized before it is rendered; link taps leave the app
// through launchURL, which refuses unsafe schemes.
import { useMemo, type CSSProperties, type MouseEvent } from 'react';
import DOMPurify from 'dompurify';
import { getPlatform, hasPlatform } from '../platform/platform';
import { launchURL } from '../weft/launch_url';
import './html_view.css';

/** Sanitized markup: no scripts, no event handlers, no javascript:/data: links, no frames or forms. */
export function sanitizeHtml(html: string): string {
  const clean = DOMPurify.sanitize(html, {
    FORBID_TAGS: ['style', 'iframe', 'form', 'input', 'button', 'textarea', 'select', 'object', 'embed'],
  });
  // Plain text without markup reads as one paragraph.
  if (!/<[a-z!/]/i.test(clean) && clean.trim() !== '') return `<p>${clean}</p>`;
  return clean;
}

export interface HtmlViewProps {
  html: string;
  /** Called instead of launchURL when given (tests, screens with their own handling). */
  onLinkTap?: (url: string) => void;
  className?: string;
  style?: CSSProperties;
}

export function HtmlView({ html, onLinkTap, className, style }: HtmlViewProps) {
  const clean = useMemo(() => sanitizeHtml(html), [html]);

  const onClick = (e: MouseEvent<HTMLDivElement>) => {
    const anchor = (e.target as Element).closest?.('a[href]');
    if (!anchor || !e.currentTarget.contains(anchor)) return;
    e.preventDefault();
    const href = anchor.getAttribute('href') ?? '';
    if (href.startsWith('#') || href === '') return;
    const url = new URL(href, window.location.href).href;
    if (onLinkTap) return onLinkTap(url);
    // A link that cannot be opened is not reported to the user.
    launchURL(url).catch((err: unknown) => {
      if (hasPlatform()) getPlatform().debugLog(String(err instanceof Error ? err.message : err));
    });
  };

  return <div className={`weft-html ${className ?? ''}`.trim()} style={style} onClick={onClick} dangerouslySetInnerHTML={{ __html: clean }} />;
}
