/*
 * Checks the HTML view from two sides: first the string the sanitizer returns, then the rendered
 * component, where clicks pass through its handler to the test platform's URL opener and log. The
 * last group covers the text card, which renders through the same view, and the empty-list
 * message. A new platform is installed before each test, so opened addresses and log lines start
 * empty.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { installTestPlatform, type TestPlatform } from '../testing/test_platform';
import { HtmlView, sanitizeHtml } from './html_view';
import { TextContentWidget } from './text_content_widget';
import { EmptyDataCompWidget } from './empty_data_comp_widget';

let tp: TestPlatform;
beforeEach(() => {
  tp = installTestPlatform();
});

describe('sanitizeHtml', () => {
  // Each row holds a title, the input and a pattern the output must not match. Only absence is
  // checked, so a row passes whether the whole element or just the attribute is dropped.
  it.each([
    ['a script element', '<p>Hi</p><script>window.hacked = 1</script>', /<script/i],
    ['an onerror handler', '<img src="x.png" onerror="window.hacked = 1">', /onerror/i],
    ['a javascript: link', '<a href="javascript:alert(1)">bấm</a>', /javascript:/i],
    ['an inline frame', '<iframe src="https://evil.example"></iframe>', /<iframe/i],
    ['a form', '<form action="https://evil.example"><input name="password"></form>', /<form|<input/i],
  ])('removes %s', (_name, html, forbidden) => {
    expect(sanitizeHtml(html)).not.toMatch(forbidden);
  });

  it('keeps ordinary markup and safe links', () => {
    const clean = sanitizeHtml('<h2>Điều kiện</h2><p>Xem <a href="https://corvane.vn/dieu-khoan">điều khoản</a></p><img src="https://corvane.vn/a.png">');
    expect(clean).toContain('<h2>Điều kiện</h2>');
    expect(clean).toContain('href="https://corvane.vn/dieu-khoan"');
    expect(clean).toContain('src="https://corvane.vn/a.png"');
  });

  it('turns plain text into one paragraph', () => {
    // The text contains no tag, so the sanitizer wraps it in a paragraph itself.
    expect(sanitizeHtml('demo text')).toBe('<p>demo text</p>');
  });
});

describe('HtmlView', () => {
  it('runs no script of the content when rendered', () => {
    // The handler would set this property to 1 and the script would set it to 2, so one check
    // covers both and a failure shows which one ran.
    const w = window as unknown as { hacked?: number };
    render(<HtmlView html={'<img src="x" onerror="window.hacked=1"><script>window.hacked=2</script><p>ok</p>'} />);
    expect(w.hacked).toBeUndefined();
    expect(screen.getByText('ok')).toBeTruthy();
  });

  it('opens a tapped link with the platform opener and leaves the page where it is', async () => {
    render(<HtmlView html={'<p>Xem <a href="https://corvane.vn/tin"><b>tin tức</b></a></p>'} />);
    // The event is built by hand so that defaultPrevented can be read afterwards. It must bubble
    // to reach React's listener and be cancelable for preventDefault to count. It is dispatched on
    // the bold text inside the link, which also exercises the search for the enclosing anchor.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    screen.getByText('tin tức').dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
    // launchURL works asynchronously, so the opened address is waited for.
    await waitFor(() => expect(tp.urlOpener.opened).toEqual(['https://corvane.vn/tin']));
  });

  it('opens nothing for a link of a refused scheme and tells only the debug log', async () => {
    // A scheme DOMPurify lets through but the opener refuses.
    render(<HtmlView html={'<a href="ftp://corvane.vn/file">tệp</a>'} />);
    fireEvent.click(screen.getByText('tệp'));
    // The line is logged once the launch has been rejected. Waiting for it first means the attempt
    // is over when the opener is checked for having stayed empty.
    await waitFor(() => expect(tp.logs.some((l) => l.startsWith('Could not launch ftp://corvane.vn/file'))).toBe(true));
    expect(tp.urlOpener.opened).toEqual([]);
  });

  it('hands link taps to onLinkTap when given', () => {
    const onLinkTap = vi.fn();
    // With a callback given, the click handler returns before it gets to launchURL, so the
    // platform opener must stay unused.
    render(<HtmlView html={'<a href="mailto:nhansu@corvane.vn">mail</a>'} onLinkTap={onLinkTap} />);
    fireEvent.click(screen.getByText('mail'));
    expect(onLinkTap).toHaveBeenCalledWith('mailto:nhansu@corvane.vn');
    expect(tp.urlOpener.opened).toEqual([]);
  });
});

describe('shared components', () => {
  it('TextContentWidget shows the heading and plain content as a paragraph', () => {
    const { container } = render(<TextContentWidget content="demo text" />);
    expect(screen.getByText('Điều Kiện Sử Dụng zIviz')).toBeTruthy();
    expect(container.querySelector('p')?.textContent).toBe('demo text');
  });

  it.each([
    [undefined, 'empty text'],
    ['', 'empty text'],
    ['Chưa có dữ liệu.', 'Chưa có dữ liệu.'],
  ])('EmptyDataCompWidget with %j shows "%s"', (emptyText, shown) => {
    // Undefined and the empty string take the same fallback.
    render(<EmptyDataCompWidget emptyText={emptyText} />);
    expect(screen.getByText(shown)).toBeTruthy();
  });
});
